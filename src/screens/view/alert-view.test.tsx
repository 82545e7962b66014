/*
 * Runs the alert screen against the real alert engine, with in-memory platform services and a fake
 * clock. The tests drive it as a user would, by holding the button, dragging the slide and
 * tapping, then move time forward by the exported durations and check both what is drawn and what
 * the platform was asked to do. The engine is one shared instance, so it is reset after each test
 * while the fake clock is still in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertState } from '../../database/models/alert-state';
import { AlertManager, COUNTDOWN_MS, EMERGENCY_CALL_DELAY_MS } from '../../managers/alert-manager';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import type { MemoryPhoneCall } from '../../platform/memory/memory-phone-call';
import type { MemoryWakeLock } from '../../platform/memory/memory-wake-lock';
import { platform } from '../../platform/platform';
import { openTestDatabase } from '../../test/dao-test-support';
import { PHONE, renderShell } from '../../test/shell-harness';
import { RavixShell } from '../../ravix-shell';
import { navigatorKey } from '../../toolkit/navigator-key';
import { LONG_PRESS_MS } from '../../toolkit/long-press';
import { ROUND_BUTTON_ANIMATION_MS } from '../../widgets/alert-round-button';
import { AlertViewController, ERROR_POPUP_MS } from '../controller/alert-controller';

const engine = () => AlertManager.instance;
/**
 * Reads the state from the attribute the view writes, so the assertions cover what was rendered
 * and not just what the engine holds. It throws if the screen is not mounted.
 */
const state = () => screen.getByTestId('alert-screen').dataset.alertState;

// The database is opened before the clock is faked, so that nothing in its opening waits on a
// timer that no one advances. The named list leaves the other clocks and schedulers real.
beforeEach(async () => {
  await openTestDatabase();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The reset comes first: timers the engine started belong to the fake clock and have to be cleared
// through it.
afterEach(() => {
  engine().resetValues();
  vi.useRealTimers();
});

/**
 * The promise of push is deliberately not awaited, so the helper does not hang on the pushed
 * route. Advancing by 0 ms runs what is already due, and the final check proves the screen is
 * idle.
 */
async function open(): Promise<void> {
  const h = renderShell();
  await act(async () => void h.navigator.push(new AlertViewController()));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Maintenir pour donner une alerte')).toBeTruthy();
}

/**
 * Holds for the given time, then lets another second pass after the release, enough for the
 * button's 300 ms animation and the action behind it. A countdown started this way has thus
 * already been running for a while on return.
 */
function press(element: HTMLElement, heldMs: number): Promise<void> {
  return act(async () => {
    fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
    await vi.advanceTimersByTimeAsync(heldMs);
    fireEvent.pointerUp(element);
    await vi.advanceTimersByTimeAsync(1000);
  });
}

/** Drags the slide's thumb `fraction` of the way along a 300 px track and lets go. */
function slide(fraction: number): Promise<void> {
  // The test DOM does no layout and would report a width of 0, so the track is given one. The drag
  // is measured against 300 px: a fraction of 0.4 moves the thumb to 120, 0.5 to 150.
  const track = screen.getByTestId('slide-to-act');
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 360 });
  const thumb = screen.getByTestId('slide-to-act-thumb');
  return act(async () => {
    fireEvent.pointerDown(thumb, { button: 0, pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 300 * fraction });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 300 * fraction });
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('AlertView', () => {
  it('a short press starts nothing; a long press starts one countdown, 300 ms after it is recognised', async () => {
    await open();
    const button = screen.getByTestId('alert-send-button');
    // One millisecond short of the threshold, to pin the boundary.
    await press(button, LONG_PRESS_MS - 1);
    expect(state()).toBe(AlertState.canSendAlert);

    // Not done with the press helper, whose extra second would run past the moment being tested.
    // Time stops 1 ms before the animation ends, where the state must still be idle; the next
    // millisecond starts the countdown.
    await act(async () => {
      fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      // Lifted before the action runs: it still runs, once.
      fireEvent.pointerUp(button);
      await vi.advanceTimersByTimeAsync(ROUND_BUTTON_ANIMATION_MS - 1);
    });
    expect(state()).toBe(AlertState.canSendAlert);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(state()).toBe(AlertState.sendingAlert);
    expect(screen.getByTestId('alert-seconds').textContent).toBe('10');
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();

    // Three seconds into the countdown: 10 - 3 = 7.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('alert-seconds').textContent).toBe('7');
  });

  // The two fractions bracket the slide's threshold: 0.4 must spring back and leave the countdown
  // running, 0.5 must already cancel it.
  it.each([
    [0.4, AlertState.sendingAlert],
    [0.5, AlertState.canSendAlert],
  ])('the slide released at %s of its run leaves the engine in %s', async (fraction, expected) => {
    await open();
    // Starts the countdown on the engine directly, with the bare minimum of a context, since the
    // long press is covered by the test above.
    act(() => engine().startSOSAlertCountdown({ context: {}, mounted: true }));
    await slide(fraction);
    expect(engine().alertState.value).toBe(expected);
    if (expected === AlertState.canSendAlert) expect(screen.getByText('Alerte annulée')).toBeTruthy();
  });

  it.each([
    ['cannot tell whether the dialler opened: says so, and calls again with one tap', false],
    ['knows the dialler opened: offers nothing more', true],
  ])('where the platform %s', async (_case, confirmsDialler) => {
    (platform.phoneCall as MemoryPhoneCall).confirmsDialler = confirmsDialler;
    const links = platform.links as MemoryLinks;
    await open();
    await press(screen.getByTestId('alert-send-button'), LONG_PRESS_MS);
    // Covers the whole countdown and the delay before the call. The second already spent in the
    // press helper only adds to the margin.
    await act(() => vi.advanceTimersByTimeAsync(COUNTDOWN_MS + EMERGENCY_CALL_DELAY_MS));
    expect(links.launched).toEqual(['tel:112']);
    const control = screen.queryByRole('button', { name: 'Appeler le 112' });
    if (confirmsDialler) {
      expect(control).toBeNull();
      return;
    }
    expect(screen.getByRole('status').textContent).toBe(
      "L'appel au 112 n'a peut-être pas abouti. Appelez les secours vous-même :",
    );
    await act(async () => fireEvent.click(control!));
    // The second entry comes from the tap; the automatic call stays the first.
    expect(links.launched).toEqual(['tel:112', 'tel:112']);
  });

  it('thanks the user once the reason sheet has gone, not under it as it closes', async () => {
    // The alert screen is the shell's home here, not a pushed route.
    render(<RavixShell home={new AlertViewController()} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await press(screen.getByTestId('alert-send-button'), LONG_PRESS_MS);
    await act(() => vi.advanceTimersByTimeAsync(COUNTDOWN_MS + ERROR_POPUP_MS));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "Arrêter l'alerte" })));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => fireEvent.click(screen.getByText('Le danger est écarté')));
    const sheetShown = () => screen.queryByTestId('bottom-sheet-selector') !== null;
    const thanked = () => screen.queryByText('Merci !') !== null;
    // Each sample pairs "sheet still shown" with "thanks shown", beginning right after the reason
    // is tapped.
    const seen: [boolean, boolean][] = [[sheetShown(), thanked()]];
    // Samples every 10 ms and stops at the first thanks, or after 60 steps, which is 600 ms.
    for (let i = 0; i < 60 && !thanked(); i++) {
      await act(() => vi.advanceTimersByTimeAsync(10));
      seen.push([sheetShown(), thanked()]);
    }
    // No sample may have both at once. The next check then requires the last one to be thanks
    // without a sheet, so the test also fails if the thanks never come.
    expect(seen.filter(([sheet, thanks]) => sheet && thanks)).toEqual([]);
    expect(seen.at(-1)).toEqual([false, true]);
    expect(state()).toBe(AlertState.canSendAlert);
  });

  it('keeps the screen on from the countdown on, also when pocket mode below lets go, until it is cancelled', async () => {
    const wakeLock = platform.wakeLock as MemoryWakeLock;
    // An empty object serves as the holder's identity: the lock is taken and released under it, as
    // a second user of the lock would do.
    const pocketMode = {};
    await wakeLock.enable(pocketMode);
    await open();
    await press(screen.getByTestId('alert-send-button'), LONG_PRESS_MS);
    expect(state()).toBe(AlertState.sendingAlert);
    // With the other holder gone, the lock can be held only on behalf of the alert. The slide to
    // 0.9 then cancels, and the lock must fall with it.
    await wakeLock.disable(pocketMode);
    expect(wakeLock.held).toBe(true);
    await slide(0.9);
    expect([state(), wakeLock.held]).toEqual([AlertState.canSendAlert, false]);
  });
});
