/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import type { Labels } from './enum-lookup';

/** Days of an opening time; stored rows hold the member's name in upper case ("MONDAY"). */
export enum DayEnum {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

const labels: Labels<DayEnum> = {
  [DayEnum.monday]: 'Lundi',
  [DayEnum.tuesday]: 'Mardi',
  [DayEnum.wednesday]: 'Mercredi',
  [DayEnum.thursday]: 'Jeudi',
  [DayEnum.friday]: 'Vendredi',
  [DayEnum.saturday]: 'Samedi',
  [DayEnum.sunday]: 'Dimanche',
};

export namespace DayEnum {
  /** Monday first, as the opening-hours sheet lists them. */
  export const values: readonly DayEnum[] = [
    DayEnum.monday,
    DayEnum.tuesday,
    DayEnum.wednesday,
    DayEnum.thursday,
    DayEnum.friday,
    DayEnum.saturday,
    DayEnum.sunday,
  ];

  /** Matches the upper-cased member name only: "TUESDAY" is tuesday, "tuesday" falls back to monday. */
  export function getDayFromString(text: string): DayEnum {
    return values.find((day) => day.toUpperCase() === text) ?? DayEnum.monday;
  }

  /** The local weekday of `date`: today unless given, reading the clock at each call. */
  export function getFromDate(date = new Date()): DayEnum {
    // getDay() counts from Sunday = 0; the week here starts on Monday.
    return values[(date.getDay() + 6) % 7] ?? DayEnum.monday;
  }

  export function getPrettyString(day: DayEnum): string {
    return labels[day];
  }
}
