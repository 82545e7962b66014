import type { Torch } from '../torch';

/**
 * A browser reaches no torch: the light is a white layer over the whole page, shown while the torch is
 * on, so the flashes of an alert still show in the dark. It lets every touch through.
 */
export class WebTorch implements Torch {
  private layer: HTMLDivElement | undefined;

  async enable(): Promise<void> {
    this.light().style.display = 'block';
  }

  async disable(): Promise<void> {
    if (this.layer) this.layer.style.display = 'none';
  }

  private light(): HTMLDivElement {
    if (this.layer?.isConnected) return this.layer;
    const layer = document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.testid = 'torch-light';
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: '#ffffff',
      zIndex: '2147483647',
      pointerEvents: 'none',
      display: 'none',
    });
    document.body.appendChild(layer);
    this.layer = layer;
    return layer;
  }
}
