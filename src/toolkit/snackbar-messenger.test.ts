/*
 * Drives a messenger on fake timers and reads its current entry, its pending count and the
 * promises from `show` at chosen instants. A snackbar takes one transition, its own duration and a
 * second transition, so the checks stop one millisecond before a boundary and then step over it.
 * Tests that watch promises use the async timer calls, which also let `then` callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_TRANSITION_MS, SnackbarMessenger } from './snackbar-messenger';

describe('SnackbarMessenger', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows queued snackbars one after the other, each for its own duration', () => {
    const m = new SnackbarMessenger();
    void m.show('un', { durationMs: 1000 });
    void m.show('deux', { durationMs: 3000 });
    void m.show('trois', { durationMs: 500 });
    const T = SNACKBAR_TRANSITION_MS;
    const seen = (): string | undefined => m.current?.text;

    // `show` starts the first snackbar synchronously, so it is current before any timer has fired.
    expect(seen()).toBe('un');
    expect(m.pending).toBe(2);
    // With T at 250 this stops at 1249 ms: 'un' turned visible at 250 and starts to go at 1250. It
    // is gone at 1500, when the same callback brings in 'deux'.
    vi.advanceTimersByTime(T + 1000 - 1);
    expect(m.current?.phase).toBe('visible');
    vi.advanceTimersByTime(1);
    expect(m.current?.phase).toBe('exiting');
    vi.advanceTimersByTime(T);
    expect(seen()).toBe('deux');

    vi.advanceTimersByTime(T + 3000 - 1);
    expect(seen()).toBe('deux');
    expect(m.current?.phase).toBe('visible');
    vi.advanceTimersByTime(1 + T);
    expect(seen()).toBe('trois');

    vi.advanceTimersByTime(T + 500 + T);
    expect(seen()).toBeUndefined();
    expect(m.pending).toBe(0);
  });

  it('resolves each request when its snackbar has gone', async () => {
    const m = new SnackbarMessenger();
    let gone = false;
    void m.show('x', { durationMs: 1000 }).then(() => {
      gone = true;
    });
    // 250 + 1000 + 250 = 1500 ms in all, so 1499 ms is the last instant at which the promise is
    // still pending.
    await vi.advanceTimersByTimeAsync(SNACKBAR_TRANSITION_MS * 2 + 999);
    expect(gone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toBe(true);
  });

  it('queues a message asked for again while it is shown or waiting only once', async () => {
    const m = new SnackbarMessenger();
    const gone: string[] = [];
    for (const text of ['vérifier', 'vérifier', 'erreur', 'vérifier', 'erreur']) {
      void m.show(text, { durationMs: 1000 }).then(() => gone.push(text));
    }
    expect(m.current?.text).toBe('vérifier');
    expect(m.pending).toBe(1);
    // Five requests made two snackbars of 1500 ms each, hence 3000 ms. The answers come grouped by
    // snackbar, not in the order of the calls.
    await vi.advanceTimersByTimeAsync(2 * (SNACKBAR_TRANSITION_MS * 2 + 1000));
    expect(m.current).toBeUndefined();
    // Every request is answered when the one snackbar that stood for it has gone.
    expect(gone).toEqual(['vérifier', 'vérifier', 'vérifier', 'erreur', 'erreur']);

    // Once it is going, the same message is a new one.
    void m.show('vérifier', { durationMs: 1000 });
    await vi.advanceTimersByTimeAsync(SNACKBAR_TRANSITION_MS + 1000);
    expect(m.current?.phase).toBe('exiting');
    // An exiting entry is left out of the search for a duplicate, so this request waits as a new
    // snackbar instead of joining the old one.
    void m.show('vérifier', { durationMs: 1000 });
    expect(m.pending).toBe(1);
  });

  it('dispose clears the queue and its timers', () => {
    const m = new SnackbarMessenger();
    void m.show('a');
    void m.show('b');
    // 'a' has its entering timer running at this point; a timer left behind would show in the
    // count below.
    m.dispose();
    expect(m.current).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
