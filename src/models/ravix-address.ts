import type { SavedAddress } from '../database/models/saved-address';
import { SearchAddress } from '../database/models/search-address';
import { UserManager } from '../managers/user-manager';
import { placeStreetLine, type Place } from '../platform/map-sdk-place';
import { LatLng } from './lat-lng';

/**
 * An address chosen as the start or the arrival of an itinerary: its stored form, the search result it came
 * from, or both. The stored form, when there is one, is what the lines and the position are read from.
 */
export class RavixAddress {
  readonly searchAddress?: SearchAddress;
  readonly place?: Place;

  constructor({ searchAddress, place }: { searchAddress?: SearchAddress; place?: Place } = {}) {
    this.searchAddress = searchAddress;
    this.place = place;
  }

  /** A saved place as a destination, for the signed-in user (-1 without one). */
  static async fromSavedAddress(saved: SavedAddress): Promise<RavixAddress> {
    const user = await UserManager.instance.getCurrentUser();
    return new RavixAddress({ searchAddress: SearchAddress.fromSavedAddress(user?.serverId, saved) });
  }

  /** The main line: the place's title (when it says more than its address) and street, else the stored text. */
  getStreetAddress(): string {
    const place = this.place;
    if (place && place.address.street.length > 0) {
      const streetLine = placeStreetLine(place.address);
      const addressText = place.address.addressText;
      return place.title.length > 0 && place.title !== addressText ? `${place.title} - ${streetLine}` : streetLine;
    }
    const stored = this.searchAddress?.address;
    if (stored != null && stored.length > 0) return stored;
    return this.getCityAddress();
  }

  /** The second line: the city. */
  getCityAddress(): string {
    if (this.searchAddress) return this.searchAddress.city ?? '';
    return this.place?.address.city ?? '';
  }

  getLatLng(): LatLng | undefined {
    if (this.searchAddress) return LatLng.of(this.searchAddress);
    const coordinates = this.place?.geoCoordinates;
    return coordinates ? new LatLng(coordinates.latitude, coordinates.longitude) : undefined;
  }
}
