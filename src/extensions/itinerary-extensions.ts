import type { Itinerary } from '../database/models/itinerary';
import { SearchAddress } from '../database/models/search-address';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { ItineraryStatusEnum } from '../enums/itinerary-status-enum';
import { ItineraryTypeEnum } from '../enums/itinerary-type-enum';
import { UserManager } from '../managers/user-manager';
import { RavixAddress } from '../models/ravix-address';
import type { BuildContext } from '../toolkit/build-context';
import { AppContext } from './app-context-extensions';
import { DateTimeExtension } from './date-time-extension';

const MINUTE_MS = 60_000;

/** Texts and lookups of an itinerary for the planning, guidance and home screens. */
export const ItineraryExtensions = {
  /** "1 h 5 min", "25 min"; the seconds are dropped. The itinerary must have a duration. */
  getPrettyDuration(
    itinerary: Itinerary,
    context: BuildContext,
    { showMinutesWithHours = true }: { showMinutesWithHours?: boolean } = {},
  ): string {
    const s = AppContext.strings(context);
    const totalMinutes = Math.trunc((itinerary.duration ?? 0) / MINUTE_MS);
    const hours = Math.trunc(totalMinutes / 60);
    const minutes = totalMinutes - hours * 60;
    const minutesText = `${minutes} ${s.unit_minutes_short}`;
    if (hours === 0) return minutesText;
    const hoursText = `${hours} ${s.unit_hours_short}`;
    return minutes === 0 || !showMinutesWithHours ? hoursText : `${hoursText} ${minutesText}`;
  },

  /** "999 m ", "1.0 km ", "10 km ": each ends with a blank; "" without a length. */
  getPrettyLength(itinerary: Itinerary, context: BuildContext): string {
    const meters = itinerary.lengthInMeters;
    if (meters == null) return '';
    const s = AppContext.strings(context);
    if (meters < 1000) return `${meters} ${s.unit_meters_short} `;
    if (meters < 10000) return `${(meters / 1000).toFixed(1)} ${s.unit_kilometers_short} `;
    return `${Math.trunc(meters / 1000)} ${s.unit_kilometers_short} `;
  },

  /** "14h05": when the route was computed, or created when it has no date. */
  getPrettyStartDate(itinerary: Itinerary): string {
    return DateTimeExtension.formatTo(new Date(itinerary.date ?? itinerary.creationDate), "HH'h'mm");
  },

  /** The destination as an address to plan towards again, for the signed-in user; none without its position. */
  async getArrivalAddress(itinerary: Itinerary): Promise<RavixAddress | undefined> {
    const { destinationLatitude: latitude, destinationLongitude: longitude } = itinerary;
    if (latitude == null || longitude == null) {
      // Which parts are missing, never the walker's destination itself.
      const presence = (value: unknown) => (value == null ? 'absent' : 'present');
      FirebaseUtils.sendLog(
        'Intervention-getArrivalAddress',
        `Couldn't build a destination address from Intervention with serverId ${itinerary.serverId}, ` +
          `destinationAddress is ${presence(itinerary.destinationAddress)}, destinationLatitude is ` +
          `${presence(latitude)}, destinationLongitude is ${presence(longitude)}}`,
      );
      return undefined;
    }
    const user = await UserManager.instance.getCurrentUser();
    const now = Date.now();
    const searchAddress = new SearchAddress({
      userId: user?.serverId,
      latitude,
      longitude,
      address: itinerary.destinationAddress,
      postalCode: itinerary.destinationPostalCode,
      city: itinerary.destinationCity,
      creationDate: now,
      lastModifDate: now,
    });
    return new RavixAddress({ searchAddress });
  },

  getStatus(itinerary: Itinerary): ItineraryStatusEnum | undefined {
    return ItineraryStatusEnum.getItineraryStatusFromString(itinerary.status ?? '');
  },

  /** An unknown mode of travel reads as `OTHER`. */
  getType(itinerary: Itinerary): ItineraryTypeEnum {
    return ItineraryTypeEnum.getItineraryTypeFromString(itinerary.type ?? '');
  },
};
