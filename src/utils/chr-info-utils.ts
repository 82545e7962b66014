import { DateTimeUtils } from '../common/utils/date-time-utils';
import type { ChrBaseMapObject } from '../database/models/chr/chr-base-map-object';
import type { ChrOpeningTime } from '../database/models/chr/chr-opening-time';
import { ChrStore } from '../database/models/chr/chr-store';
import { DayEnum } from '../enums/day-enum';
import { phoneLink } from '../platform/links';

/** What the safe-place sheet shows and opens, from the place and its week. */
export const ChrInfoUtils = {
  /**
   * Open now: an open slot of today holds the current time, or one of yesterday's runs past midnight
   * into it (Saturday's 18:00-02:00 keeps Sunday's first two hours open, Sunday's own slots do not).
   */
  isOpenNow(openingTimes: ReadonlyMap<DayEnum, readonly ChrOpeningTime[]>, now = new Date()): boolean {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    const openIn = (day: Date, daysAgo: number) =>
      (openingTimes.get(DayEnum.getFromDate(day)) ?? []).some(
        (slot) =>
          !slot.isClosed && DateTimeUtils.instance.isNowInHourInterval(slot.startTime, slot.endTime, now, daysAgo),
      );
    return openIn(now, 0) || openIn(yesterday, 1);
  },

  hasOpeningTimes(openingTimes: ReadonlyMap<DayEnum, readonly ChrOpeningTime[]>): boolean {
    return [...openingTimes.values()].some((slots) => slots.length > 0);
  },

  /** A slot's line in the week table; an open slot without both times reads as a closed one. */
  slotText(slot: ChrOpeningTime): string {
    if (slot.isClosed || !slot.startTime || !slot.endTime) return 'Fermé';
    return `${slot.startTime} - ${slot.endTime}`;
  },

  /** The store's own logo when it has one, else the place's picture. */
  logoPath(place: ChrBaseMapObject): string | undefined {
    if (place instanceof ChrStore && place.logoStoreImageLocalUrl) return place.logoStoreImageLocalUrl;
    return place.imageLocalUrl;
  },

  /** "address postalCode city", only when all three are known. */
  addressLine(place: ChrBaseMapObject): string | undefined {
    const { address, postalCode, city } = place;
    return address && postalCode && city ? `${address} ${postalCode} ${city}` : undefined;
  },

  /** The dialler's address: the number reduced to a leading "+" and digits; none without a digit. */
  phoneLink(phone: string | undefined): string | undefined {
    return phoneLink('tel', phone);
  },

  /** The place's web page, only as an http(s) address: a stored text never opens anything else. */
  websiteLink(website: string | undefined): string | undefined {
    if (!website) return undefined;
    try {
      const url = new URL(website.trim());
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  },
};
