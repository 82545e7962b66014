import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { BuildContext } from '../toolkit/build-context';
import { AppContext } from './app-context-extensions';
import { StringExtension } from './string-extension';

// Locale skeletons that callers pass beside plain patterns, with their French pattern.
const SKELETONS: Readonly<Record<string, string>> = { jm: 'HH:mm' };

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const DateTimeExtension = {
  /** Always in French, whatever the browser's language: the whole interface is French. */
  formatTo(date: Date, pattern: string): string {
    return format(date, SKELETONS[pattern] ?? pattern, { locale: fr });
  },

  /** "Il y a 3 min", "Il y a 1 jour"... A date ahead of the device's clock counts as just now. */
  toDisplayableComparedDateFromNow(date: Date, context: BuildContext): string {
    const s = AppContext.strings(context);
    const elapsed = Math.max(0, Date.now() - date.getTime());
    const days = Math.trunc(elapsed / DAY_MS);
    const hours = Math.trunc(elapsed / HOUR_MS);
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    const [count, unit] =
      days >= 1 ? [days, days === 1 ? s.unit_day : s.unit_days]
      : hours >= 1 ? [hours, s.unit_hours_short]
      : minutes < 1 ? [Math.trunc(elapsed / SECOND_MS), s.unit_seconds]
      : [minutes, s.unit_minutes_short];
    return StringExtension.setParameters(s.unit_time_ago, [String(count), unit]);
  },
};
