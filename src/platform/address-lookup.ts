import type { GeoPoint } from './geo-point';
import type { Place } from './map-sdk-place';
import type { Placemark } from './placemark';

/**
 * Address search and reverse geocoding. The embedded implementation reads the map area's gazetteer; a
 * service behind the same interface may replace it for a real deployment.
 */
export interface AddressLookup {
  /**
   * The addresses at a position, best first: the nearest street (with its house number when one is known)
   * and its town. Empty where nothing is known; rejects only when the lookup itself fails.
   */
  reverse(position: GeoPoint): Promise<Placemark[]>;
  /**
   * Suggestions for what the user typed: prefixes of streets, places and addresses, with case and
   * diacritics ignored, the nearest to `near` first.
   */
  search(text: string, near?: GeoPoint, limit?: number): Promise<Place[]>;
}
