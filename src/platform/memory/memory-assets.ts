import type { Assets } from '../assets';

/** Packaged assets that a test puts in `entries`. */
export class MemoryAssets implements Assets {
  readonly entries = new Map<string, Uint8Array>();

  async load(key: string): Promise<Uint8Array> {
    const bytes = this.entries.get(key);
    if (bytes === undefined) throw new Error(`No asset "${key}"`);
    return bytes.slice();
  }
}
