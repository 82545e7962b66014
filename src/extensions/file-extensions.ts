import type { LocalFile } from '../platform/files';
import { platform } from '../platform/platform';

export const FileExtensions = {
  /** The path relative to the documents folder ("/name" for a file directly in it), as records store it. */
  async pathWithoutDirectory(file: LocalFile): Promise<string> {
    return file.path.replaceAll(await platform.files.documentsPath(), '');
  },
};
