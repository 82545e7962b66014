/*
 * Keeps files as a flat map from whole path to bytes, so a write needs no folder made first.
 */
import { pathSegments, type Files } from '../files';

/** Files in a Map keyed by path; tests seed and read `entries` directly. */
export class MemoryFiles implements Files {
  readonly entries = new Map<string, Uint8Array>();

  constructor(private readonly documents = '/documents') {}

  async documentsPath(): Promise<string> {
    return this.documents;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // The result is dropped: the call matters only for an error it may throw before the map is
    // read.
    pathSegments(path);
    const bytes = this.entries.get(path);
    if (bytes === undefined) throw new Error(`No such file: "${path}"`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    // Copied, so later changes to the caller's array do not reach the stored file.
    this.entries.set(path, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    pathSegments(path);
    return this.entries.has(path);
  }

  async delete(path: string): Promise<void> {
    pathSegments(path);
    // A missing path is no error here, unlike in `readBytes`.
    this.entries.delete(path);
  }
}
