/*
 * Checks the scripted location in its two uses: answers given in turn, and a walk whose position
 * follows from the clock. The walk runs under fake timers, so moving the time moves the device and
 * no test waits for real seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geodesicDistance } from '../map-geometry/geodesy';
import { ScriptedLocation, WALKING_SPEED } from './scripted-location';

/**
 * A to B runs due east and B to C due north, which gives the expected headings of 90 and 0.
 */
const A = { latitude: 43.7394, longitude: 7.4277 };
const B = { latitude: 43.7394, longitude: 7.4302 };
const C = { latitude: 43.7412, longitude: 7.4302 };

// Keeps the fake clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('ScriptedLocation', () => {
  it('answers in turn and keeps the last answer', async () => {
    const device = ScriptedLocation.at(A).answerNext('timeout', B);
    const answers = [await device.currentPosition(), await device.currentPosition(), await device.currentPosition()];
    expect(answers.map((a) => ('fix' in a ? a.fix.longitude : a.failure))).toEqual([
      'timeout',
      B.longitude,
      B.longitude,
    ]);
    expect(device.requests).toBe(3);
    // Without a script the request resolves with a failure and does not reject.
    expect(await new ScriptedLocation().currentPosition()).toEqual({ failure: 'unavailable' });
  });

  it('walks along a line at walking speed, heading along the street, and stays at its end', async () => {
    vi.useFakeTimers({ now: 0 });
    const device = new ScriptedLocation().walkAlong([A, B, C]);
    const firstLeg = geodesicDistance(A, B);
    const seen: Array<{ walked: number; heading?: number; speed?: number }> = [];
    const watch = device.watchPosition((fix) =>
      seen.push({
        walked: geodesicDistance(A, { latitude: fix.latitude!, longitude: fix.longitude! }),
        heading: fix.heading,
        speed: fix.speed,
      }),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    watch.cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    // One fix at the start and one per second up to 10 make 11; the 5 seconds after the cancel add
    // none.
    expect(seen).toHaveLength(11);
    expect(seen[0]).toMatchObject({ walked: 0, speed: WALKING_SPEED });
    expect(seen[10]!.walked).toBeCloseTo(10 * WALKING_SPEED, 1);
    expect(seen[10]!.heading).toBeCloseTo(90, 0);

    // The clock started at 0, so this is the moment the walker is 10 past B.
    vi.setSystemTime(((firstLeg + 10) / WALKING_SPEED) * 1000);
    const onSecondLeg = await device.currentPosition();
    expect('fix' in onSecondLeg && onSecondLeg.fix.heading).toBeCloseTo(0, 0);
    expect('fix' in onSecondLeg && geodesicDistance(B, onSecondLeg.fix as typeof B)).toBeCloseTo(10, 0);

    // An hour is far more than the walk takes, so the device rests at C with speed 0.
    vi.setSystemTime(3_600_000);
    expect(await device.currentPosition()).toMatchObject({ fix: { ...C, speed: 0 } });
  });
});
