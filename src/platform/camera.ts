/** A picture handed over by the camera or the gallery; it lives outside the app's folders. */
export interface PickedImage {
  /** The file's own name, as the device gave it (not checked: it comes from outside). */
  readonly name: string;
  readBytes(): Promise<Uint8Array>;
}

/** The camera and the gallery; each resolves undefined when the user cancels. */
export interface Camera {
  takePicture(options: { preferredCamera: 'rear' | 'front' }): Promise<PickedImage | undefined>;
  /** `imageQuality` from 0 to 100. */
  pickImage(options: { imageQuality: number }): Promise<PickedImage | undefined>;
  /** One document of the given file extensions ("pdf", "png"...) from the device's files. */
  pickDocument(extensions: readonly string[]): Promise<PickedImage | undefined>;
}
