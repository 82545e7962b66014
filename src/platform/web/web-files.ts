/*
 * Reads, writes and deletes files in the browser's origin-private file system. Each operation
 * splits its path into segments, walks the directories down from one shared root handle and acts
 * on the last segment. Only writing creates what is missing on the way; for the existence check
 * and deletion, an absent file is an ordinary outcome.
 */
import { pathSegments, type Files } from '../files';

/** The documents folder lives in the origin-private file system, beside (not inside) the databases. */
export class WebFiles implements Files {
  /** The file system's root, asked for once: every marker icon and picture read starts there. */
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  async documentsPath(): Promise<string> {
    return '/documents';
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await (await this.fileHandle(path, true)).createWritable();
    try {
      // The slice gives these bytes a buffer of their own: a view on part of a larger buffer would
      // otherwise write all of that buffer.
      await writable.write(bytes.slice().buffer);
    } finally {
      await writable.close();
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (e) {
      // A mismatch means a folder stands where a file was asked for, or a file where a folder was:
      // either way, no such file.
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return false;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const folder = await this.folder(segments.slice(0, -1), false);
      await folder.removeEntry(segments[segments.length - 1]);
    } catch (e) {
      // Deleting what is already gone counts as done.
      if (e instanceof DOMException && e.name === 'NotFoundError') return;
      throw e;
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const folder = await this.folder(segments.slice(0, -1), create);
    return folder.getFileHandle(segments[segments.length - 1], { create });
  }

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // Concurrent first calls share this promise. A refusal clears it, so the next call asks again
    // instead of repeating the old failure.
    this.root ??= navigator.storage.getDirectory().catch((e: unknown) => {
      this.root = undefined;
      throw e;
    });
    let folder = await this.root;
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }
}
