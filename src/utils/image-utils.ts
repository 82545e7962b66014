import { platform } from '../platform/platform';

/** The device path named by a file URI or a plain path (a URI without scheme). */
function pathOf(pathOrUri: string): string {
  const uri = new URL(pathOrUri, 'file:///');
  if (uri.protocol !== 'file:') throw new Error(`Not a file URI: "${pathOrUri}"`);
  return decodeURIComponent(uri.pathname);
}

export const ImageUtils = {
  /** All bytes of the file, or undefined when it is missing or cannot be read. */
  async readFileByte(pathOrUri: string): Promise<Uint8Array | undefined> {
    try {
      return await platform.files.readBytes(pathOf(pathOrUri));
    } catch (e) {
      console.log(`Exception Error while reading audio from path:${String(e)}`);
      return undefined;
    }
  },
};
