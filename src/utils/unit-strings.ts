import type { BuildContext } from '../toolkit/build-context';

/** The unit words and the relative-date pattern of the text and date utilities. */
export interface UnitStrings {
  readonly distance_meters_short: string;
  readonly distance_meters: string;
  readonly distance_kilometers_short: string;
  readonly distance_kilometers: string;
  readonly time_hours_short: string;
  readonly time_minutes_short: string;
  readonly time_day: string;
  readonly time_days: string;
  readonly time_seconds: string;
  readonly time_ago: string;
}

const UNIT_STRINGS_FR: UnitStrings = {
  distance_meters_short: 'm',
  distance_meters: 'mètres',
  distance_kilometers_short: 'km',
  distance_kilometers: 'kilomètres',
  time_hours_short: 'h',
  time_minutes_short: 'min',
  time_day: 'jour',
  time_days: 'jours',
  time_seconds: 'secondes',
  time_ago: 'Il y a %s1 %s2',
};

/** The texts of the context's catalogue (French only). */
export function unitStrings(_context: BuildContext): UnitStrings {
  return UNIT_STRINGS_FR;
}
