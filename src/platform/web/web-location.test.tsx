/*
 * Replaces the browser's geolocation with scripted answers and checks what the location class
 * makes of them. A test chooses whether the browser answers, throws, stays silent or has no
 * geolocation, then compares the fix or the named failure. Both single requests and watches are
 * covered, including that no exception reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocation } from './web-location';

// jsdom has no geolocation: each test plays what a browser does.
type Answer = (ok: PositionCallback, fail: PositionErrorCallback) => void;

/**
 * The named codes sit on the error object because the code under test compares `code` with the
 * error's own constants, not with literal numbers.
 */
function positionError(code: number): GeolocationPositionError {
  return {
    code,
    message: 'at 43.7, 7.4',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

/**
 * Installs the scripted browser and returns the list of watch ids that get cleared. A function
 * answers through the callbacks, "throws" fails inside the call itself, and "none" leaves
 * `navigator` without geolocation.
 */
function browser(answer: Answer | 'throws' | 'none'): { cleared: number[] } {
  const cleared: number[] = [];
  const geolocation =
    answer === 'none'
      ? undefined
      : {
          getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
            if (answer === 'throws') throw new DOMException('Only secure origins are allowed', 'SecurityError');
            answer(ok, fail);
          },
          watchPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
            if (answer === 'throws') throw new DOMException('Only secure origins are allowed', 'SecurityError');
            answer(ok, fail);
            // An arbitrary watch id, which must come back in `clearWatch` on cancelling.
            return 7;
          },
          clearWatch: (id: number) => cleared.push(id),
        };
  vi.stubGlobal('navigator', { geolocation });
  return { cleared };
}

/**
 * A complete position in which the browser knows only place and accuracy; a test overrides just
 * the coordinates it is about.
 */
const position = (coords: Partial<GeolocationCoordinates>): GeolocationPosition =>
  ({
    timestamp: 1234,
    coords: {
      latitude: 43.7,
      longitude: 7.4,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...coords,
    },
  }) as GeolocationPosition;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebLocation', () => {
  it('passes accuracy, heading and speed through, and leaves out what the browser does not know', async () => {
    // NaN stands beside null as a way of saying "unknown": both must come out as undefined, never
    // as a number.
    browser((ok) => ok(position({ heading: 90, speed: 1.3, altitude: Number.NaN })));
    expect(await new WebLocation().currentPosition()).toEqual({
      fix: {
        latitude: 43.7,
        longitude: 7.4,
        accuracy: 12,
        altitude: undefined,
        heading: 90,
        speed: 1.3,
        timestamp: 1234,
      },
    });
  });

  // Code 2 has no test of its own in the mapping: whatever is neither a refusal nor a time-out
  // becomes "unavailable".
  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('an error of code %d is the failure %s', async (code, failure) => {
    browser((_, fail) => fail(positionError(code)));
    expect(await new WebLocation().currentPosition()).toEqual({ failure });
  });

  it.each([
    ['a browser that throws (insecure page)', 'throws' as const, 'unavailable'],
    ['a browser without geolocation', 'none' as const, 'unsupported'],
  ])('%s answers a failure, never an exception', async (_, answer, failure) => {
    browser(answer);
    expect(await new WebLocation().currentPosition()).toEqual({ failure });
  });

  it('a browser that never answers (a prompt left open) times out', async () => {
    vi.useFakeTimers();
    browser(() => undefined);
    const answer = new WebLocation().currentPosition();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await answer).toEqual({ failure: 'timeout' });
  });

  it('watching reports fixes and failures, and stops the browser watch when cancelled', async () => {
    // Both callbacks run inside the `watchPosition` call, before it returns, so the fix and the
    // failure are recorded by the time of the cancellation.
    const { cleared } = browser((ok, fail) => {
      ok(position({}));
      fail?.(positionError(3));
    });
    const fixes: unknown[] = [];
    const failures: unknown[] = [];
    const watch = new WebLocation().watchPosition(
      (f) => fixes.push(f.latitude),
      (f) => failures.push(f),
    );
    watch.cancel();
    // A time-out does not end the watch: the id is still there to be cleared afterwards.
    expect([fixes, failures, cleared]).toEqual([[43.7], ['timeout'], [7]]);
  });

  it('watching on a browser that throws reports a failure', async () => {
    vi.useFakeTimers();
    browser('throws');
    const failures: unknown[] = [];
    new WebLocation().watchPosition(
      () => undefined,
      (f) => failures.push(f),
    );
    // The failure is reported from a zero-delay timer, after the caller has received its watch
    // object; advancing the fake clock by 0 ms is enough to run it.
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['unavailable']);
  });
});
