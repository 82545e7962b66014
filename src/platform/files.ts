/**
 * The app's own folders (the documents folder) and the files in them. Paths are absolute and
 * "/"-separated; no other folder of the device is reachable through this layer.
 */
export interface Files {
  /** The documents folder, without a trailing "/". */
  documentsPath(): Promise<string>;
  /** Rejects when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates the file (and its folders) or replaces its content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/**
 * The segments of an absolute path. Empty, "." and ".." segments are refused so that a path can
 * never climb out of the folder it names.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: "${path}"`);
  const segments = path.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) throw new Error(`Invalid path: "${path}"`);
  return segments;
}

/** A file of the app's own folders, known by its path. */
export interface LocalFile {
  readonly path: string;
}
