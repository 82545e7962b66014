/*
 * Checks the distance, duration and search-key texts, mostly at the values where their form
 * changes. The unit words come from the real French catalogue, through a context that holds
 * nothing but localizations.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { LocalizationsScope } from '../toolkit/localizations';
import { StringUtils } from './string-utils';

const context = { localizations: new LocalizationsScope('fr', appLocalizationsDelegates) };
const MINUTE = 60_000;

describe('StringUtils.makeDistanceString', () => {
  // The branch is chosen on the metres, before rounding: 9999 is still under 10000, so 9.999
  // becomes "10.0" with its decimal. From 10 km the value is cut, not rounded, so 19999 gives 19.
  it.each([
    [999, '999 m '],
    [1000, '1.0 km '],
    [1050, '1.1 km '],
    [9999, '10.0 km '],
    [10000, '10 km '],
    [19999, '19 km '],
  ])('%i m in the short form is "%s"', (meters, text) => {
    expect(StringUtils.makeDistanceString(context, meters, { useShortString: true })).toBe(text);
  });

  it.each([
    [0, '0 mètres '],
    [1500, '1.5 kilomètres '],
    [25400, '25 kilomètres '],
  ])('%i m in the long form is "%s"', (meters, text) => {
    expect(StringUtils.makeDistanceString(context, meters)).toBe(text);
  });
});

describe('StringUtils.makeDurationString', () => {
  // Seconds are cut off and hours never turn into days: the last row is 1559 whole minutes, so 25
  // h and 59 min.
  it.each([
    [59 * 1000, '0 min'],
    [59 * MINUTE, '59 min'],
    [60 * MINUTE, '1 h'],
    [65 * MINUTE, '1 h 5 min'],
    [25 * 60 * MINUTE + 59 * MINUTE + 59_000, '25 h 59 min'],
  ])('%i ms is "%s"', (duration, text) => {
    expect(StringUtils.makeDurationString(context, duration)).toBe(text);
  });
});

describe('StringUtils.formatToSearchableQuery', () => {
  // Only combining accents are dropped; the comma and the curly apostrophe stay in the key.
  it.each([
    [' Élysée ', true, 'elysee'],
    [' Élysée ', false, ' elysee '],
    ['Çà et là, NOËL à l’hôpital', true, 'ca et la, noel a l’hopital'],
    ['', true, ''],
  ])('"%s" (trim %s) gives "%s"', (text, shouldTrim, key) => {
    expect(StringUtils.formatToSearchableQuery(text, { shouldTrim })).toBe(key);
  });

  it('gives the same key for a decomposed and a composed accent', () => {
    expect(StringUtils.formatToSearchableQuery('Rue de l\u0027E\u0301glise')).toBe(
      StringUtils.formatToSearchableQuery("Rue de l'Église"),
    );
  });
});
