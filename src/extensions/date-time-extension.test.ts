/*
 * Checks the French texts for dates, both formatted by pattern and told as elapsed time. The dates
 * are built from local-time parts and formatted in local time, so the expected texts don't depend
 * on the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { LocalizationsScope } from '../toolkit/localizations';
import { DateTimeExtension } from './date-time-extension';

const context = { localizations: new LocalizationsScope('fr', appLocalizationsDelegates) };
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('DateTimeExtension.formatTo', () => {
  const date = new Date(2026, 0, 5, 14, 5, 9);

  it.each([
    ['dd/MM/yyyy', '05/01/2026'],
    ['dd/MM/yyyy HH:mm', '05/01/2026 14:05'],
    ['E dd MMMM yyyy', 'lun. 05 janvier 2026'],
    ["HH'h'mm", '14h05'],
    ['jm', '14:05'],
    ["yyyy-MM-dd'T'HH:mm:ss", '2026-01-05T14:05:09'],
  ])('"%s" gives "%s" in French', (pattern, text) => {
    expect(DateTimeExtension.formatTo(date, pattern)).toBe(text);
  });
});

describe('DateTimeExtension.toDisplayableComparedDateFromNow', () => {
  beforeEach(() => {
    // The function reads `Date.now()` itself, so the clock is frozen at `NOW`; otherwise `ago`
    // would not be the exact elapsed time.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Units truncate: 23 h 59 min stays "23 h", and exactly 24 h is the first "jour". The negative
  // row is a date five minutes ahead, clamped to 0.
  it.each([
    [1 * SECOND, 'Il y a 1 secondes'],
    [59 * SECOND, 'Il y a 59 secondes'],
    [60 * SECOND, 'Il y a 1 min'],
    [59 * MINUTE + 59 * SECOND, 'Il y a 59 min'],
    [23 * HOUR + 59 * MINUTE, 'Il y a 23 h'],
    [24 * HOUR, 'Il y a 1 jour'],
    [48 * HOUR, 'Il y a 2 jours'],
    [-5 * MINUTE, 'Il y a 0 secondes'],
  ])('%i ms ago is "%s"', (ago, text) => {
    expect(DateTimeExtension.toDisplayableComparedDateFromNow(new Date(NOW.getTime() - ago), context)).toBe(text);
  });
});
