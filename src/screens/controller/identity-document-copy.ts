import type { PickedImage } from '../../platform/camera';
import { platform } from '../../platform/platform';

/** The document types the identity screen takes from the device's files. */
export const IDENTITY_FILE_EXTENSIONS: readonly string[] = ['pdf', 'png', 'jpeg', 'jpg'];

/**
 * Copies a picked document into the documents folder under a name of our own and answers its path. The
 * picked name comes from outside: only its extension is read, and only one of the accepted types passes.
 */
export async function copyPickedDocument(picked: PickedImage): Promise<string> {
  const dot = picked.name.lastIndexOf('.');
  const extension = dot >= 0 ? picked.name.slice(dot + 1).toLowerCase() : '';
  if (!IDENTITY_FILE_EXTENSIONS.includes(extension)) {
    throw new Error(`The picked file is of no accepted type: "${picked.name}"`);
  }
  const documents = await platform.files.documentsPath();
  const random = crypto.getRandomValues(new Uint32Array(1))[0]!.toString(16).padStart(8, '0');
  const path = `${documents}/identity_${Date.now()}_${random}.${extension}`;
  await platform.files.writeBytes(path, await picked.readBytes());
  return path;
}
