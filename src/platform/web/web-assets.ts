/*
 * Fetches an asset by its key and returns its raw bytes, throwing on an unsuccessful HTTP status.
 */
import type { Assets } from '../assets';
import { assetUrl } from './asset-url';

export class WebAssets implements Assets {
  async load(key: string): Promise<Uint8Array> {
    const response = await fetch(assetUrl(key));
    if (!response.ok) throw new Error(`No asset "${key}" (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
