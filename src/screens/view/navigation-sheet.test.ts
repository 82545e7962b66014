/*
 * Checks the guidance sheet's sizes for all eight combinations of its three flags, and the place
 * where a released drag comes to rest.
 */
import { describe, expect, it } from 'vitest';
import { nearestSnap } from '../../widgets/controlled-sheet';
import { guidanceSheetSizes, guidanceSnapSizes } from './navigation-sheet';

describe('the guidance sheet', () => {
  it.each([
    // pocket-mode setting, a report, pocket mode on → initial, minimum, snap sizes
    [true, false, false, 0.2, 0.1, [0.2, 0.5]],
    [true, false, true, 0.2, 0.1, [0.2, 0.5]],
    [true, true, false, 0.22, 0.22, [0.22, 0.5]],
    [true, true, true, 0.1, 0.1, [0.22, 0.5]],
    [false, false, false, 0.14, 0.14, [0.5]],
    [false, false, true, 0.14, 0.14, [0.5]],
    [false, true, false, 0.22, 0.22, [0.5]],
    [false, true, true, 0.14, 0.14, [0.5]],
  ])('setting %s, report %s, pocket mode %s: %s, at least %s, snapping to %j', (enabled, report, on, initial, min, snaps) => {
    expect(guidanceSheetSizes(enabled, report, on)).toEqual({ initial, min, snaps, max: 0.98 });
  });

  it.each([
    [0.3, 0.2],
    [0.4, 0.5],
    [0.05, 0.1],
    [0.9, 0.98],
  ])('a drag released at %s settles at %s', (released, settled) => {
    // These flags give the places 0.1, 0.2, 0.5 and 0.98. A release at 0.3 is 0.1 away from 0.2
    // and 0.2 away from 0.5, so it settles at 0.2.
    expect(nearestSnap(released, guidanceSnapSizes(guidanceSheetSizes(true, false, false)))).toBe(settled);
  });
});
