import type { AddressLookup } from '../address-lookup';
import type { GeoPoint } from '../geo-point';
import type { Place } from '../map-sdk-place';
import type { Placemark } from '../placemark';

/**
 * The address lookup whose code (the gazetteer's reader and its schema) loads with its first use, not with
 * the page: the first screens never look an address up. A failed load is tried again by the next call.
 */
export class DeferredAddressLookup implements AddressLookup {
  private inner: Promise<AddressLookup> | undefined;

  constructor(private readonly load: () => Promise<AddressLookup>) {}

  private lookup(): Promise<AddressLookup> {
    this.inner ??= this.load().catch((e: unknown) => {
      this.inner = undefined;
      throw e;
    });
    return this.inner;
  }

  async reverse(position: GeoPoint): Promise<Placemark[]> {
    return (await this.lookup()).reverse(position);
  }

  async search(text: string, near?: GeoPoint, limit?: number): Promise<Place[]> {
    return (await this.lookup()).search(text, near, limit);
  }
}
