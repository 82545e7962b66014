import type { Torch } from '../torch';

/** The shortest time between the starts of two flashes of the stand-in: at most two flashes a second. */
export const STAND_IN_FLASH_SPACING_MS = 500;
/** The width of the stand-in's lit frame, under the margins of the screens' controls. */
export const STAND_IN_FRAME_PX = 10;
/** The camera is let go once the torch stayed off this long (the flashes ended). */
const CAMERA_IDLE_MS = 2000;

interface TorchCapabilities {
  torch?: boolean;
}

/**
 * The camera's torch where the browser gives it (a camera track's `torch` constraint, Chrome on Android), and
 * only where the camera is already allowed: an alert never asks for a permission. Elsewhere a stand-in: a
 * white frame along the edges of the page, flashing at most twice a second (well under the three flashes a
 * second that may harm photosensitive people), which covers no control and lets every touch through.
 */
export class WebTorch implements Torch {
  private camera: Promise<MediaStreamTrack | undefined> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private layer: HTMLDivElement | undefined;
  private lastFlash = Number.NEGATIVE_INFINITY;

  async enable(): Promise<void> {
    this.clearIdle();
    const track = await this.cameraTrack();
    if (track) {
      await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
      return;
    }
    const now = performance.now();
    if (now - this.lastFlash < STAND_IN_FLASH_SPACING_MS) return;
    this.lastFlash = now;
    this.light().style.display = 'block';
  }

  async disable(): Promise<void> {
    if (this.layer) this.layer.style.display = 'none';
    const track = this.camera ? await this.camera : undefined;
    if (!track) return;
    await track.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] });
    this.clearIdle();
    this.idleTimer = setTimeout(() => this.releaseCamera(), CAMERA_IDLE_MS);
  }

  /** The back camera's track with a torch, opened once; none without an allowed camera that has one. */
  private cameraTrack(): Promise<MediaStreamTrack | undefined> {
    this.camera ??= openTorchTrack().catch(() => undefined);
    return this.camera;
  }

  private releaseCamera(): void {
    this.idleTimer = undefined;
    const camera = this.camera;
    this.camera = undefined;
    void camera?.then((track) => track?.stop());
  }

  private clearIdle(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private light(): HTMLDivElement {
    if (this.layer?.isConnected) return this.layer;
    const layer = document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.testid = 'torch-light';
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      boxSizing: 'border-box',
      border: `${STAND_IN_FRAME_PX}px solid #ffffff`,
      background: 'transparent',
      zIndex: '2147483647',
      pointerEvents: 'none',
      display: 'none',
    });
    document.body.appendChild(layer);
    this.layer = layer;
    return layer;
  }
}

async function openTorchTrack(): Promise<MediaStreamTrack | undefined> {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media?.getUserMedia || !(await cameraAllowed())) return undefined;
  const stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
  const track = stream.getVideoTracks()[0];
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  if (track && capabilities.torch === true) return track;
  for (const t of stream.getTracks()) t.stop();
  return undefined;
}

/** Whether the camera is allowed already; a browser that cannot say counts as not allowed. */
async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}
