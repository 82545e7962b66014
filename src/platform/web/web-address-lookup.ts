import type { AddressLookup } from '../address-lookup';
import type { Place } from '../map-sdk-place';
import type { Placemark } from '../placemark';

/** Until the map area's gazetteer is packaged, the browser build knows no address. */
export class WebAddressLookup implements AddressLookup {
  async reverse(): Promise<Placemark[]> {
    return [];
  }

  async search(): Promise<Place[]> {
    return [];
  }
}
