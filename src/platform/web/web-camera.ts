import type { Camera, PickedImage } from '../camera';

/**
 * A file input: with `capture` the phone opens its camera, without it the gallery. The browser
 * cannot lower the quality of a picked file, so the gallery's quality option is not used here.
 */
export class WebCamera implements Camera {
  takePicture(options: { preferredCamera: 'rear' | 'front' }): Promise<PickedImage | undefined> {
    return this.choose(options.preferredCamera === 'rear' ? 'environment' : 'user');
  }

  pickImage(): Promise<PickedImage | undefined> {
    return this.choose(undefined);
  }

  private choose(capture: 'environment' | 'user' | undefined): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', capture);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { name: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) } : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}
