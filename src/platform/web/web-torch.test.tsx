/*
 * Checks both ways `WebTorch` gives light: the frame drawn on the page, flashed through
 * `AlertFlashes`, and the torch of a played camera track. The frame, the stubbed globals and the
 * fake clock outlive a test unless the teardown clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertFlashes } from '../../managers/alert-effects';
import { installPlatform } from '../platform';
import { STAND_IN_FRAME_PX, WebTorch } from './web-torch';

// jsdom has neither a camera nor a permission query: the tests play the browser's where they need one.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installPlatform({ torch: new WebTorch() });
});

afterEach(() => {
  // `WebTorch` hides its layer but leaves it in the body, so the next test's query would find the
  // old one.
  document.querySelectorAll('[data-testid="torch-light"]').forEach((layer) => layer.remove());
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The alert's flashes for `ms`, read every 10 ms: how many times the stand-in lit up. */
async function standInFlashes(ms: number): Promise<number> {
  const flashes = new AlertFlashes();
  flashes.start();
  let lit = false;
  let count = 0;
  for (let t = 0; t < ms; t += 10) {
    await vi.advanceTimersByTimeAsync(10);
    const layer = document.querySelector<HTMLElement>('[data-testid="torch-light"]');
    const now = layer?.style.display === 'block';
    // Only a change from dark to lit counts: a frame lit for 100 ms is read about ten times but
    // adds one.
    if (now && !lit) count++;
    lit = now;
  }
  flashes.stop();
  await vi.advanceTimersByTimeAsync(0);
  return count;
}

describe('WebTorch without a camera torch', () => {
  it('flashes the stand-in at most twice a second during an alert', async () => {
    // Starts 500 ms apart, at 0, 500 and so on to 2500, make six in three seconds. The lower bound
    // on the second run shows that the limit does not swallow the flashes.
    expect(await standInFlashes(3000)).toBeLessThanOrEqual(6);
    expect(await standInFlashes(3000)).toBeGreaterThanOrEqual(5);
  });

  it('lights a frame along the edges that lets every touch through, not the middle of the page', async () => {
    await standInFlashes(600);
    const layer = document.querySelector<HTMLElement>('[data-testid="torch-light"]')!;
    expect([layer.style.pointerEvents, layer.style.background, layer.style.borderWidth]).toEqual([
      'none',
      'transparent',
      `${STAND_IN_FRAME_PX}px`,
    ]);
  });
});

describe('WebTorch with a camera torch', () => {
  function camera({ allowed, torch }: { allowed: boolean; torch: boolean }) {
    const applied: unknown[] = [];
    const track = {
      getCapabilities: () => ({ torch }),
      // Records the torch value of each call, so `applied` shows the switches in order.
      applyConstraints: async (c: { advanced: { torch: boolean }[] }) => void applied.push(c.advanced[0]!.torch),
      stop: vi.fn(),
    };
    const getUserMedia = vi.fn(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] }));
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia },
      permissions: { query: async () => ({ state: allowed ? 'granted' : 'prompt' }) },
    });
    return { applied, getUserMedia, track };
  }

  it('switches the real torch where the camera is allowed and has one, and lets the camera go after the alert', async () => {
    const { applied, track } = camera({ allowed: true, torch: true });
    const torch = new WebTorch();
    await torch.enable();
    await torch.disable();
    // Comes before the 2000 ms idle time is over, so the pending release is cancelled and the same
    // track is used again.
    await torch.enable();
    expect(applied).toEqual([true, false, true]);
    expect(document.querySelector('[data-testid="torch-light"]')).toBeNull();
    await torch.disable();
    await vi.advanceTimersByTimeAsync(5000);
    expect(track.stop).toHaveBeenCalled();
  });

  // The last number is how often the camera is opened: 0 because the permission is checked first,
  // 1 because only an opened track can tell whether it has a torch.
  it.each([
    ['a camera not allowed yet: never asks for it', { allowed: false, torch: true }, 0],
    ['a camera without a torch', { allowed: true, torch: false }, 1],
  ])('with %s, uses the stand-in', async (_case, given, opened) => {
    const { applied, getUserMedia } = camera(given);
    const torch = new WebTorch();
    await torch.enable();
    expect([applied, getUserMedia.mock.calls.length]).toEqual([[], opened]);
    expect(document.querySelector<HTMLElement>('[data-testid="torch-light"]')?.style.display).toBe('block');
  });
});
