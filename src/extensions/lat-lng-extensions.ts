import { FirebaseUtils } from '../common/utils/firebase-utils';
import type { LatLng } from '../models/lat-lng';
import type { Placemark } from '../platform/placemark';
import { platform } from '../platform/platform';
import { NetworkUtils } from '../common/utils/network-utils';

export const LatLngExtensions = {
  /**
   * The first address that reverse geocoding finds at the position; none without a network, without a
   * result, or when the lookup fails.
   */
  async getPlacemarkAddress(position: LatLng): Promise<Placemark | undefined> {
    try {
      if (!(await NetworkUtils.instance.isNetworkAvailable())) return undefined;
      const placemarks = await platform.addressLookup.reverse(position);
      return placemarks[0];
    } catch (e) {
      // Neither the position nor the lookup's message (which may repeat it) goes to the log.
      FirebaseUtils.sendLog(
        'LatLngExtensions-getPlacemarkAddress',
        `Reverse geocoding failed (${e instanceof Error ? e.name : typeof e})`,
      );
      return undefined;
    }
  },

  /**
   * "Boulevard des Moulins 98000 Monaco": the street, the postal code and the locality, blank-separated;
   * a part the geocoder leaves empty is left out rather than leaving a double blank. "" without a placemark.
   */
  async getAddress(position: LatLng): Promise<string> {
    const placemark = await LatLngExtensions.getPlacemarkAddress(position);
    if (!placemark) return '';
    return [placemark.street, placemark.postalCode, placemark.locality]
      .map((part) => part?.trim() ?? '')
      .filter((part) => part.length > 0)
      .join(' ');
  },
};
