/** Unit words and the relative-date pattern of distances, durations and dates. */
export const unitTexts = {
  unit_meters_short: 'm',
  unit_meters: 'mètres',
  unit_kilometers_short: 'km',
  unit_kilometers: 'kilomètres',
  unit_hours_short: 'h',
  unit_minutes_short: 'min',
  unit_day: 'jour',
  unit_days: 'jours',
  unit_seconds: 'secondes',
  unit_time_ago: 'Il y a %s1 %s2',
};
