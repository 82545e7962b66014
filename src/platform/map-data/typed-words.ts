/**
 * How the words a walker types meet the words of a name: the usual French abbreviations of street names,
 * numbers for the Roman numerals that names use, and one slip of the finger in a longer word.
 */

/** The words a typed abbreviation stands for. */
const ABBREVIATIONS: Record<string, readonly string[]> = {
  bd: ['boulevard'],
  bld: ['boulevard'],
  blvd: ['boulevard'],
  bvd: ['boulevard'],
  boul: ['boulevard'],
  av: ['avenue'],
  ave: ['avenue'],
  st: ['saint'],
  ste: ['sainte'],
  pl: ['place'],
  ch: ['chemin'],
  chem: ['chemin'],
  rte: ['route'],
  imp: ['impasse'],
  esc: ['escalier'],
  sq: ['square'],
  prom: ['promenade'],
  gal: ['galerie'],
  rd: ['rond'],
  pt: ['pont', 'point'],
  mgr: ['monseigneur'],
  fbg: ['faubourg'],
};

/** Typed words this long may hold one slip: a letter wrong, missing, doubled or two swapped. */
const SLIP_MIN_LENGTH = 5;

const ROMAN: readonly [number, string][] = [
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function roman(n: number): string {
  let left = n;
  let text = '';
  for (const [value, letters] of ROMAN) {
    while (left >= value) {
      text += letters;
      left -= value;
    }
  }
  return text;
}

/** "Émile-de-Loth" and "emile de loth" are the same words: diacritics, case and punctuation dropped. */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/ß/g, 'ss')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

/** A typed word, with the starts of words it may stand for and the whole words it may be. */
export interface TypedWord {
  readonly text: string;
  /** Itself and what it abbreviates: "bd" starts "boulevard". */
  readonly starts: readonly string[];
  /** Its Roman numeral, which stands whole: "3" is "iii", not the start of "iiie". */
  readonly whole: readonly string[];
}

export function typedWord(text: string): TypedWord {
  const number = /^\d+$/.test(text) ? Number(text) : 0;
  return {
    text,
    starts: [text, ...(ABBREVIATIONS[text] ?? [])],
    whole: number >= 1 && number < 40 ? [roman(number)] : [],
  };
}

/** How a typed word meets a word of a name: 'exact' through one of its forms, 'slip' with one slip. */
export function wordMatch(typed: TypedWord, word: string): 'exact' | 'slip' | undefined {
  if (typed.starts.some((start) => word.startsWith(start)) || typed.whole.includes(word)) return 'exact';
  const text = typed.text;
  if (text.length < SLIP_MIN_LENGTH) return undefined;
  for (let length = text.length - 1; length <= text.length + 1; length++) {
    if (length <= word.length && withinOneSlip(text, word.slice(0, length))) return 'slip';
  }
  return undefined;
}

/** Whether two words differ by at most one letter changed, added, dropped, or two neighbours swapped. */
function withinOneSlip(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    if (i === a.length) return true;
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}
