/*
 * Checks the default elastic curve at its ends, where the clamps return exact values, and in
 * between against the formula written out again.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';

describe('Curves.elasticOut (period 0.4)', () => {
  it('starts at 0, is back at 1 half-way and ends exactly at 1', () => {
    expect(Curves.elasticOut(0)).toBe(0);
    // 2^-5 · sin(0.4 · 2π / 0.4) + 1 = 2^-5 · sin(2π) + 1
    expect(Curves.elasticOut(0.5)).toBeCloseTo(1, 12);
    expect(Curves.elasticOut(1)).toBe(1);
  });

  it('follows 2^(−10t) · sin((t − 0.1) · 2π / 0.4) + 1 in between and overshoots 1', () => {
    const f = (t: number): number => Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
    for (const t of [0.05, 0.1, 0.2, 0.3, 0.75, 0.9]) expect(Curves.elasticOut(t)).toBeCloseTo(f(t), 12);
    // 2^-2 · sin(0.1 · 2π / 0.4) + 1 = 0.25 · sin(π/2) + 1 = 1.25.
    expect(Curves.elasticOut(0.2)).toBeCloseTo(1.25, 12);
  });
});
