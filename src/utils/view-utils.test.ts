/*
 * Checks the snackbar queue, its default duration, the error without a messenger and the status
 * bar style. Fake timers let the queue move on without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_TRANSITION_MS, SnackbarMessenger } from '../toolkit/snackbar-messenger';
import { ViewUtils } from './view-utils';

describe('ViewUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('queues snackbars on the context messenger; one without a duration stays 1 second', () => {
    const messenger = new SnackbarMessenger();
    const context = { messenger };
    ViewUtils.instance.showSnackbar(context, 'Un');
    ViewUtils.instance.showSnackbar(context, 'Deux', { durationInMS: 3000 });
    expect(messenger.current?.text).toBe('Un');
    expect(messenger.current?.durationMs).toBe(1000);
    // Leaves time for two transitions and the first snackbar's 1000 ms, after which the second has
    // taken its place.
    vi.advanceTimersByTime(SNACKBAR_TRANSITION_MS * 2 + 1000);
    expect(messenger.current?.text).toBe('Deux');
    expect(messenger.current?.durationMs).toBe(3000);
  });

  it('fails without a messenger above the context', () => {
    // The error is thrown at the call itself, not through a promise, so the call is wrapped in a
    // function.
    expect(() => ViewUtils.instance.showSnackbar({}, 'x')).toThrow();
  });

  it('gives the status bar the colour with light content', () => {
    expect(ViewUtils.instance.statusBarColorDark(0xff1b2a24)).toEqual({
      statusBarColor: 0xff1b2a24,
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
    });
  });
});
