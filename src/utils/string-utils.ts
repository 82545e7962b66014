import type { BuildContext } from '../toolkit/build-context';
import { AppContext } from '../extensions/app-context-extensions';

export const StringUtils = {
  /** "999 m ", "1.5 km ", "19 km ": one decimal from 1 km, none from 10 km; always a final space. */
  makeDistanceString(context: BuildContext, meters: number, { useShortString = false } = {}): string {
    const s = AppContext.strings(context);
    const meterWord = useShortString ? s.unit_meters_short : s.unit_meters;
    const kilometerWord = useShortString ? s.unit_kilometers_short : s.unit_kilometers;
    if (meters < 1000) return `${meters} ${meterWord} `;
    if (meters < 10000) return `${(meters / 1000).toFixed(1)} ${kilometerWord} `;
    return `${Math.trunc(meters / 1000)} ${kilometerWord} `;
  },

  /** "1 h 5 min", "1 h", "0 min" from a duration in milliseconds. */
  makeDurationString(context: BuildContext, durationMs: number): string {
    const s = AppContext.strings(context);
    const totalMinutes = Math.trunc(durationMs / 60000);
    const hours = Math.trunc(totalMinutes / 60);
    const minutes = totalMinutes % 60;
    if (hours === 0) return `${minutes} ${s.unit_minutes_short}`;
    const hoursText = `${hours} ${s.unit_hours_short}`;
    return minutes === 0 ? hoursText : `${hoursText} ${minutes} ${s.unit_minutes_short}`;
  },

  /** The key that searches compare: trimmed (unless asked not to), without diacritics, lower case. */
  formatToSearchableQuery(text: string, { shouldTrim = true } = {}): string {
    const trimmed = shouldTrim ? text.trim() : text;
    // Decomposing splits "é" into "e" and a combining accent, which is then dropped.
    return trimmed.normalize('NFD').replace(/[\u0300-\u036f]/g, '').normalize('NFC').toLowerCase();
  },
};
