/*
 * Pins how version texts are ordered and when a stored build calls for a sync from zero, using
 * tables of version pairs.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, needsSyncZero, parseVersion } from './build-version';

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.2.1 because 10 is above 2. A missing part counts
  // as 0, and the "-beta" suffix changes nothing.
  it.each<[string, string, number]>([
    ['1.2.1', '1.2.1', 0],
    ['1.2', '1.2.0', 0],
    ['2.0', '1.2.1', 1],
    ['1.10.0', '1.2.1', 1],
    ['1.2.0', '1.2.1', -1],
    ['1.9.9', '1.10', -1],
    ['1.2.1-beta', '1.2.1', 0],
  ])('%s against %s is %i, part by part', (a, b, expected) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(expected);
  });
});

describe('needsSyncZero', () => {
  // A readable stored version gives true only when it is below both 1.2.1 and the running build:
  // 0.9 under 1.0.0 does, 1.1 over 1.0.0 does not.
  it.each<[string, string, string, boolean]>([
    ['nothing stored', '', '1.3.0', true],
    ['an older build than 1.2.1', '1.2.0', '1.3.0', true],
    ['a text that is no version', 'abc', '1.3.0', true],
    ['1.2.1 itself', '1.2.1', '1.3.0', false],
    ['"2.0", newer though its digits read 20', '2.0', '2.0.1', false],
    ['"1.10.0"', '1.10.0', '1.10.1', false],
    ['the running build, even one below 1.2.1', '1.0.0', '1.0.0', false],
    ['a build newer than the running one', '1.1', '1.0.0', false],
    ['an older build than the running one, itself below 1.2.1', '0.9', '1.0.0', true],
  ])('after %s: %s', (_, stored, running, expected) => {
    expect(needsSyncZero(stored, running)).toBe(expected);
  });
});
