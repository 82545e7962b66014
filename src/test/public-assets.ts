import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GAZETTEER_ASSET } from '../platform/map-data/embedded-map';
import { GazetteerAddressLookup } from '../platform/map-data/gazetteer-address-lookup';

/** A packaged asset as the build serves it, read from public/ (tests run from the repository root). */
export function readPublicAsset(key: string): Uint8Array {
  return new Uint8Array(readFileSync(join(process.cwd(), 'public', key)));
}

/** The address layer over the real gazetteer of the embedded map area. */
export function embeddedAddressLookup(): GazetteerAddressLookup {
  return new GazetteerAddressLookup(async () => readPublicAsset(GAZETTEER_ASSET));
}
