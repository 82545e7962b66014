/*
 * Checks that the wake lock follows both its holders and the visibility of the page. A fake
 * navigator hands out locks and records them in `held`, and `setVisibility` plays the browser: it
 * releases the live locks on hiding, then announces the change. The tests read `active()` for the
 * locks still live and `held.length` for the requests granted so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebWakeLock } from './web-wake-lock';

// jsdom has no wake lock: the tests play the browser's, which drops the lock whenever the page is hidden.
let visibility: DocumentVisibilityState;
let held: Array<{ released: boolean; fire: () => void }>;

beforeEach(() => {
  visibility = 'visible';
  held = [];
  // The getter reads the variable at each access, so a test changes the page's state by assigning
  // `visibility`.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.stubGlobal('navigator', {
    wakeLock: {
      request: async () => {
        const listeners: Array<() => void> = [];
        const lock = {
          released: false,
          fire: () => listeners.forEach((l) => l()),
          release: async () => {
            lock.released = true;
            lock.fire();
          },
          addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
        };
        held.push(lock);
        return lock;
      },
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function setVisibility(next: DocumentVisibilityState): Promise<void> {
  visibility = next;
  // The release listeners run before visibilitychange is dispatched, so the wake lock has already
  // forgotten its lock when the page returns.
  if (next === 'hidden') held.filter((l) => !l.released).forEach((l) => ((l.released = true), l.fire()));
  document.dispatchEvent(new Event('visibilitychange'));
  // The visibility listener starts its request without awaiting it; a zero timeout lets that
  // request finish before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const active = () => held.filter((l) => !l.released).length;

describe('WebWakeLock', () => {
  it('holds the screen lock, takes it again when the page comes back, and lets it go on disable', async () => {
    const wakeLock = new WebWakeLock();
    const guidance = {};
    await wakeLock.enable(guidance);
    expect(active()).toBe(1);
    await setVisibility('hidden');
    expect(active()).toBe(0);
    await setVisibility('visible');
    // One live lock out of two granted: the first died on hiding, the second was requested on
    // return.
    expect([active(), held.length]).toEqual([1, 2]);
    await wakeLock.disable(guidance);
    await setVisibility('hidden');
    await setVisibility('visible');
    expect([active(), wakeLock.enabled]).toEqual([0, false]);
  });

  it('keeps the lock while any holder wants it: pocket mode letting go leaves guidance its lock', async () => {
    const wakeLock = new WebWakeLock();
    const [guidance, pocketMode, alert] = [{}, {}, {}];
    await wakeLock.enable(guidance);
    await wakeLock.enable(pocketMode);
    // A holder that enables twice still counts once: the single disable below is enough to remove
    // it.
    await wakeLock.enable(pocketMode);
    await wakeLock.disable(pocketMode);
    expect([active(), wakeLock.enabled]).toEqual([1, true]);
    await setVisibility('hidden');
    await setVisibility('visible');
    expect(active()).toBe(1);
    await wakeLock.enable(alert);
    await wakeLock.disable(guidance);
    expect(active()).toBe(1);
    await wakeLock.disable(alert);
    expect([active(), wakeLock.enabled]).toEqual([0, false]);
  });

  it('asks nothing of a browser without the wake lock, and still resolves', async () => {
    vi.stubGlobal('navigator', {});
    const wakeLock = new WebWakeLock();
    await expect(wakeLock.enable({})).resolves.toBeUndefined();
    // The holder is recorded although no lock could be requested, so `enabled` tells what is
    // wanted, not what is held.
    expect(wakeLock.enabled).toBe(true);
  });
});
