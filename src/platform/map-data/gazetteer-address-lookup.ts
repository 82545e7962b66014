import type { AddressLookup } from '../address-lookup';
import type { GeoPoint } from '../geo-point';
import type { Place } from '../map-sdk-place';
import type { Placemark } from '../placemark';
import { AddressSearch } from './address-search';
import { readGazetteer, type Gazetteer } from './gazetteer';
import { reverseGeocode } from './reverse-geocoding';

/**
 * Address search and reverse geocoding over the embedded map area's gazetteer, read once, on first use
 * (a failed read is tried again by the next call). Works the same in the browser and in tests: only the
 * way the file's bytes are read differs.
 */
export class GazetteerAddressLookup implements AddressLookup {
  private loaded: Promise<{ gazetteer: Gazetteer; search: AddressSearch }> | undefined;

  constructor(private readonly readBytes: () => Promise<Uint8Array>) {}

  private load(): Promise<{ gazetteer: Gazetteer; search: AddressSearch }> {
    this.loaded ??= this.readBytes()
      .then((bytes) => {
        const gazetteer = readGazetteer(bytes);
        return { gazetteer, search: new AddressSearch(gazetteer) };
      })
      .catch((e: unknown) => {
        this.loaded = undefined;
        throw e;
      });
    return this.loaded;
  }

  async reverse(position: GeoPoint): Promise<Placemark[]> {
    const { gazetteer } = await this.load();
    const placemark = reverseGeocode(gazetteer, position);
    return placemark ? [placemark] : [];
  }

  async search(text: string, near?: GeoPoint, limit = 10): Promise<Place[]> {
    const { search } = await this.load();
    return search.search(text, near, limit);
  }
}
