/*
 * Pins the rounding and the limits of the two picture size calculations, without decoding any
 * image.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, proportionalHeight } from './image-codec';

const MIN = { minWidth: 1920, minHeight: 1080 };

describe('compressedSize', () => {
  // For 4000 × 3000 the ratios are 2.08 and 2.78; dividing by the smaller gives 1920 × 1440. At
  // 4000 × 900 the height ratio is below 1, so nothing shrinks.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [4000, 900, 4000, 900],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(compressedSize(width, height, MIN)).toEqual({ width: w, height: h });
  });
});

describe('proportionalHeight', () => {
  // 1000 × 1 at width 10 computes 0.01, which rounds to 0 and is raised to 1.
  it.each([
    [400, 200, 100, 50],
    [3, 1000, 1, 333],
    [1000, 1, 10, 1],
  ])('%i × %i at width %i is %i high', (width, height, target, expected) => {
    expect(proportionalHeight(width, height, target)).toBe(expected);
  });

  it.each([0, -5, 2.5])('refuses a target width of %s', (target) => {
    expect(() => proportionalHeight(400, 200, target)).toThrow('Invalid target width');
  });
});
