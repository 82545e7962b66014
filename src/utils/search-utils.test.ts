/*
 * Runs the debouncer on fake timers and compares what the shared listener received, in order.
 * Whether a text is searched depends on the gap before the next one: shorter than the delay, the
 * next text replaces it; longer, it is searched on its own if long enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchUtils } from './search-utils';

let searches: [string, string][];
const listener = { onSearch: (text: string, key: string) => void searches.push([text, key]) };

beforeEach(() => {
  vi.useFakeTimers();
  // The listener reads this variable when it is called, so a new array is enough to separate the
  // tests.
  searches = [];
});
afterEach(() => vi.useRealTimers());

/** Types each text `gapMs` after the previous one, then lets every wait end. */
function type(utils: SearchUtils, texts: readonly string[], gapMs: number): void {
  for (const text of texts) {
    utils.manageSearch(listener, text);
    vi.advanceTimersByTime(gapMs);
  }
  vi.runAllTimers();
}

describe('SearchUtils', () => {
  it('searches once for the last text typed within the delay', () => {
    const utils = new SearchUtils('search', 3, 200);
    utils.manageSearch(listener, 'par');
    vi.advanceTimersByTime(100);
    utils.manageSearch(listener, 'pari');
    vi.advanceTimersByTime(100);
    utils.manageSearch(listener, 'paris');
    // "paris" is given at 200 ms, so its timer ends at 400. This stops at 399, after the timers of
    // "par" (200) and "pari" (300) have found their text outdated.
    vi.advanceTimersByTime(199);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches).toEqual([['paris', 'search']]);
  });

  // Four blanks fail even with a minimum of 1, since the trimmed text is empty. "rue" is searched
  // twice because nothing remembers the last text searched.
  it.each([
    ['accents dropped, lower case, trimmed', ['  Élé '], 200, 3, [['ele', 'search']]],
    ['too short once trimmed', ['pa', ' pa  '], 300, 3, []],
    ['only blanks', ['    '], 300, 1, []],
    [
      'each pause searches its own text',
      ['Monaco', 'Monte'],
      250,
      3,
      [
        ['monaco', 'search'],
        ['monte', 'search'],
      ],
    ],
    [
      'typed away and back: searched again',
      ['rue', 'ru', 'rue'],
      300,
      3,
      [
        ['rue', 'search'],
        ['rue', 'search'],
      ],
    ],
    ['the contact search: one letter is enough', ['L'], 150, 1, [['l', 'search']]],
  ])('%s', (_case, texts, gapMs, minLength, expected) => {
    type(new SearchUtils('search', minLength, minLength === 1 ? 100 : 200), texts, gapMs);
    expect(searches).toEqual(expected);
  });
});
