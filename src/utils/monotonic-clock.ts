/**
 * Milliseconds on a clock that only goes forward, from an arbitrary origin: a device clock set back or ahead
 * (by the user, or by the network's time) does not move it. For intervals only, never for dates.
 */
export function monotonicNow(): number {
  return performance.now();
}

/** The whole seconds, truncated, from `at` (a reading of `monotonicNow`) to now. */
export function wholeSecondsSinceMonotonic(at: number): number {
  return Math.trunc((monotonicNow() - at) / 1000);
}
