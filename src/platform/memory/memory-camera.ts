import type { Camera, PickedImage } from '../camera';

/** The next picture the camera or gallery hands over; undefined plays a user who cancels. */
export class MemoryCamera implements Camera {
  nextPicture: PickedImage | undefined;
  /** The next document the file picker hands over; undefined plays a user who cancels. */
  nextDocument: PickedImage | undefined;
  readonly requests: Array<{ source: 'camera' | 'gallery' | 'files'; options: object }> = [];

  async takePicture(options: { preferredCamera: 'rear' | 'front' }): Promise<PickedImage | undefined> {
    this.requests.push({ source: 'camera', options });
    return this.take();
  }

  async pickImage(options: { imageQuality: number }): Promise<PickedImage | undefined> {
    this.requests.push({ source: 'gallery', options });
    return this.take();
  }

  async pickDocument(extensions: readonly string[]): Promise<PickedImage | undefined> {
    this.requests.push({ source: 'files', options: { extensions } });
    const document = this.nextDocument;
    this.nextDocument = undefined;
    return document;
  }

  private take(): PickedImage | undefined {
    const picture = this.nextPicture;
    this.nextPicture = undefined;
    return picture;
  }
}

/** A picked picture made from bytes, as the device would hand it over. */
export function pickedImage(name: string, bytes: Uint8Array): PickedImage {
  return { name, readBytes: async () => bytes.slice() };
}
