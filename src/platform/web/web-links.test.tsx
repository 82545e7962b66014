/*
 * Plays the signs that another application took over, or their absence, and checks the answer; a
 * disallowed scheme must reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HAND_OFF_WAIT_MS, WebLinks } from './web-links';

afterEach(() => vi.useRealTimers());

const hide = () => {
  // The listener reads the state when the event arrives, so the getter is replaced first.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('handing an SMS over to another application', () => {
  it.each([
    ['the page loses the focus to it', () => window.dispatchEvent(new Event('blur')), true],
    ['the page is hidden behind it', hide, true],
    ['nothing is seen to take over', () => undefined, false],
  ])('%s: %s', async (_, happens, taken) => {
    vi.useFakeTimers();
    // The listeners are in place before this call returns, so the event sent next is heard.
    const answer = new WebLinks().handOff('sms:+33612345678?body=Bonjour');
    happens();
    await vi.advanceTimersByTimeAsync(HAND_OFF_WAIT_MS);
    expect(await answer).toBe(taken);
  });

  it('refuses an address of another scheme', async () => {
    await expect(new WebLinks().handOff('javascript:alert(1)')).rejects.toThrow();
  });
});
