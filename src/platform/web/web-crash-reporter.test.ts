/*
 * Checks that a ring keeps only its newest entries in order, both before it is full and after it
 * wraps, and that the reporter applies its two limits independently.
 */
import { describe, expect, it } from 'vitest';
import { Ring, WebCrashReporter } from './web-crash-reporter';

describe('the browser crash reporter', () => {
  it.each([
    [0, []],
    [2, ['l0', 'l1']],
    [3, ['l0', 'l1', 'l2']],
    [4, ['l1', 'l2', 'l3']],
    [8, ['l5', 'l6', 'l7']],
  ])('a ring of three, after %i lines, holds the last ones in order', (count, expected) => {
    const ring = new Ring<string>(3);
    // With four pushes, l3 overwrites l0 and the start moves to index 1, so reading from there
    // gives l1, l2, l3.
    for (let i = 0; i < count; i++) ring.push(`l${i}`);
    expect(ring.toArray()).toEqual(expected);
  });

  it('keeps the last 500 lines and the last 100 errors of a long session', async () => {
    const reporter = new WebCrashReporter();
    for (let i = 0; i < 1200; i++) {
      await reporter.log(`line ${i}`);
      await reporter.recordError(`e${i}`, 'reason', i % 2 === 0);
    }
    const lines = reporter.recentLines();
    expect(lines).toHaveLength(500);
    expect([lines[0], lines[499]]).toEqual(['line 700', 'line 1199']);
    expect(reporter.recentErrors().map((e) => e.exception)).toEqual(
      Array.from({ length: 100 }, (_, i) => `e${1100 + i}`),
    );
  });
});
