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

  pickDocument(extensions: readonly string[]): Promise<PickedImage | undefined> {
    return this.choose(undefined, extensions.map((e) => `.${e}`).join(','));
  }

  private choose(capture: 'environment' | 'user' | undefined, accept = 'image/*'): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(
          file ? { name: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) } : undefined,
        );
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}
