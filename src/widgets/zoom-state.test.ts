/*
 * Checks the zoom arithmetic on plain numbers, without rendering anything. Most cases share one
 * factory, which gives each its own fresh state because zooming and panning change the object in
 * place. Each case then drives it through calls in order and reads scale and offset after them.
 */
import { describe, expect, it } from 'vitest';
import { ZoomState } from './zoom-state';

/** A 2000×1000 picture in a 400×800 area: fitted at 400×200. */
const state = () => new ZoomState({ width: 400, height: 800 }, { width: 2000, height: 1000 });

describe('ZoomState', () => {
  it('starts fitted inside the area, centred', () => {
    const z = state();
    expect([z.scale, z.offset, z.fitted]).toEqual([1, { x: 0, y: 0 }, { width: 400, height: 200 }]);
  });

  it('zooms in without an upper limit and never under the fitted size', () => {
    const z = state();
    z.zoomBy(50);
    expect(z.scale).toBe(50);
    // 50 × 0.001 gives 0.05, which is raised to the floor of 1.
    z.zoomBy(0.001);
    expect(z.scale).toBe(1);
    expect(z.offset).toEqual({ x: 0, y: 0 });
  });

  it('keeps the point under the fingers in place, and pans only as far as the zoomed picture reaches', () => {
    const z = state();
    z.zoomBy(2, { x: 100, y: 0 });
    // The point 100 px right of the centre stays there: the picture's centre moves 100 px left.
    expect(z.offset).toEqual({ x: -100, y: 0 });
    z.panBy(-1000, 1000);
    // 800×400 in a 400×800 area: 200 px of slack on each side, none vertically.
    expect(z.offset).toEqual({ x: -200, y: 0 });
  });

  it('steps through fitted, covering and the picture’s own size on double taps, then back', () => {
    const z = state();
    // Fitted is 400×200, so covering takes 800 / 200 = 4 and the picture's own width 2000 / 400 =
    // 5.
    expect(z.scaleStates).toEqual([1, 4, 5]);
    const seen = [1, 2, 3, 4].map(() => (z.nextScaleState(), z.scale));
    expect(seen).toEqual([4, 5, 1, 4]);
    // 2.5 matches none of the states, so the next step goes to fitted rather than on to 4.
    z.zoomTo(2.5);
    z.nextScaleState();
    expect([z.scale, z.offset]).toEqual([1, { x: 0, y: 0 }]);
  });

  it('leaves out the states that are no larger than the fitted size', () => {
    // Fitted enlarges this picture four times, so covering is 1 and its own size 0.25; neither
    // exceeds 1.
    const small = new ZoomState({ width: 400, height: 400 }, { width: 100, height: 100 });
    expect(small.scaleStates).toEqual([1]);
    small.nextScaleState();
    expect(small.scale).toBe(1);
  });
});
