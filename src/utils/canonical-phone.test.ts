/*
 * Checks that differently typed forms of a number reduce to one stored form, and that comparison,
 * validation and search agree with it. A text that is no number has to stay out of matches, even
 * against itself.
 */
import { describe, expect, it } from 'vitest';
import { canonicalPhone, isSamePhone, isValidPhone, phoneSearchForms } from './canonical-phone';

describe('phone numbers in one form', () => {
  it.each([
    ['+33 6 12 34 56 78', '+33612345678'],
    ['06 12 34 56 78', '+33612345678'],
    ['06.12.34.56.78', '+33612345678'],
    ['612345678', '+33612345678'],
    ['+44 20 7946 0018', '+442079460018'],
    ['??', undefined],
    ['06 12', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s reads as %s', (text, canonical) => {
    expect(canonicalPhone(text)).toBe(canonical);
  });

  // "??" does not equal "??": both read as undefined, and `isSamePhone` refuses an undefined first
  // side before comparing.
  it.each([
    ['+33 6 12 34 56 78', '0612345678', true],
    ['0612345678', '0612345679', false],
    // A short number is no part of a longer one.
    ['0612', '0612345678', false],
    ['??', '??', false],
    [undefined, undefined, false],
  ])('%s and %s are the same number: %s', (a, b, same) => {
    expect(isSamePhone(a, b)).toBe(same);
  });

  it.each([
    ['06 12 34 56 78', true],
    ['+33 6 12 34 56 78', true],
    ['0612', false],
    ['??', false],
  ])('%s is a valid number to type: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  it('is searched as stored and as its national digits', () => {
    expect(phoneSearchForms('+33612345678')).toEqual(['+33612345678', '0612345678']);
    // A text that does not parse is searched only as it stands, with no national form added.
    expect(phoneSearchForms('??')).toEqual(['??']);
  });
});
