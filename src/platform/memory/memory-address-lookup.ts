import type { AddressLookup } from '../address-lookup';
import type { GeoPoint } from '../geo-point';
import type { Place } from '../map-sdk-place';
import type { Placemark } from '../placemark';

/** An address layer that tests script: what `reverse` and `search` answer, or a failure of the lookup. */
export class MemoryAddressLookup implements AddressLookup {
  placemarks: Placemark[] = [];
  places: Place[] = [];
  failure: Error | undefined;
  /** The positions that were looked up, in order. */
  readonly reversed: GeoPoint[] = [];

  async reverse(position: GeoPoint): Promise<Placemark[]> {
    this.reversed.push(position);
    if (this.failure) throw this.failure;
    return this.placemarks;
  }

  async search(_text: string, _near?: GeoPoint, limit = 10): Promise<Place[]> {
    if (this.failure) throw this.failure;
    return this.places.slice(0, limit);
  }
}
