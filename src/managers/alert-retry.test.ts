/*
 * Runs the retry on fake time and compares the seconds at which its attempts fall, both on its own
 * timers and when the in-memory network reports a return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import { platform } from '../platform/platform';
import { AlertRetry } from './alert-retry';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/** A retry whose attempts fail `failures` times, with the second of each attempt since the start. */
function retryFailing(failures: number) {
  const retry = new AlertRetry();
  const start = Date.now();
  const attempts: number[] = [];
  retry.start(async () => {
    attempts.push((Date.now() - start) / 1000);
    // The attempt is already pushed, so it counts itself: with 7 failures the eighth answers true.
    return attempts.length > failures;
  });
  return { retry, attempts };
}

describe('AlertRetry', () => {
  it('waits 5 s, then twice as long after each failure, never more than a minute, until it succeeds', async () => {
    const { retry, attempts } = retryFailing(7);
    // The async variant lets each awaited attempt settle, without which the next wait would not be
    // armed.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(attempts).toEqual([5, 15, 35, 75, 135, 195, 255, 315]);
    expect(retry.running).toBe(false);
  });

  it('tries at once when the network comes back, and after a failure waits from 10 s again', async () => {
    const { retry, attempts } = retryFailing(10);
    await vi.advanceTimersByTimeAsync(40_000);
    (platform.network as MemoryNetwork).comeBack();
    await vi.advanceTimersByTimeAsync(10_000);
    // The return at 40 s resets the delay to 5 s; that attempt fails, doubling it to 10 s, and
    // re-arming replaces the timer due at 75 s.
    expect(attempts).toEqual([5, 15, 35, 40, 50]);
    retry.stop();
    (platform.network as MemoryNetwork).comeBack();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(attempts).toHaveLength(5);
  });
});
