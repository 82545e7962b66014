/*
 * Checks the pulse's circles and the countdown's sectors as plain data, without drawing them.
 */
import { describe, expect, it } from 'vitest';
import { ALERT_PIE_REMAINING, ALERT_RED, countdownPie, SpritePainter } from './sprite-painter';

describe('SpritePainter', () => {
  // Opacity is 1 - (n + t) / 2, clamped to 0 for wave n. At t = 0.5 this gives 0.75, 0.25, 0 and
  // 0.
  it.each([
    [0, [1, 0.5, 0, 0]],
    [0.5, [1, 0.5, 0, 0].map((o) => Math.max(0, o - 0.25))],
  ])('at t = %s the waves fade out from the innermost (opacities outermost first)', (t, innermostFirst) => {
    const circles = new SpritePainter(t).circles(90);
    expect(circles.map((c) => c.opacity)).toEqual([...innermostFirst].reverse());
    // Each wave further out than the one inside it, the innermost on the button's edge at the start.
    expect(circles.map((c) => c.radius).every((r, i, all) => i === 0 || r < all[i - 1]!)).toBe(true);
  });
});

describe('countdownPie', () => {
  // A part with no time in it is dropped, so both ends of the countdown yield one sector.
  it.each<[number, number[]]>([
    [10_000, [ALERT_PIE_REMAINING]],
    [5000, [ALERT_RED, ALERT_PIE_REMAINING]],
    [0, [ALERT_RED]],
  ])('with %i ms left draws the elapsed part then the part left', (left, colors) => {
    const sectors = countdownPie(left, 10_000, 50);
    expect(sectors.map((s) => s.color)).toEqual(colors);
  });

  it('halfway, the elapsed part runs clockwise from the top to the bottom', () => {
    const [elapsed] = countdownPie(5000, 10_000, 50);
    // Exactly half a turn keeps the large-arc flag at 0; the sweep flag 1 makes it clockwise.
    expect(elapsed!.path).toMatch(/^M50 50 L50 0 A50 50 0 0 1 50 100 Z$/);
  });
});
