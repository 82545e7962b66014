import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemorySystemUi } from '../../platform/memory/memory-system-ui';
import type { MemoryWakeLock } from '../../platform/memory/memory-wake-lock';
import { platform } from '../../platform/platform';
import { alertScreen } from '../../test/alert-test-support';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { Route } from '../../toolkit/route';
import { Controller, ViewController } from '../../toolkit/controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import {
  HOST_SHEET_COLLAPSE_DELAY_MS,
  HOST_SHEET_RESTORE_DELAY_MS,
  POCKET_SHEET_DELAY_MS,
  POCKET_TOUCH_MS,
  PocketModeSwitch,
  PocketModeWidgetState,
  SHARED_PREF_HAS_SHOWN_INFO_POCKET_MODE,
  pocketLayerLook,
  touchShade,
} from './pocket-mode-controller';

beforeEach(() => {
  // Date.now() follows the fake clock too, which lets a test compare the exact moment the alert
  // was opened.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

class Host extends ViewController {
  createState(): Controller<Host> {
    return new (class extends Controller<Host> {
      build(): null {
        return null;
      }
    })();
  }
}

function host() {
  const screen = alertScreen();
  void screen.context.navigator!.push(Route.page(new Host()));
  const sheet: string[] = [];
  const h = {
    ...screen,
    isPocketMode: new ValueNotifier(false),
    collapseSheet: () => sheet.push('collapsed'),
    restoreSheet: () => sheet.push('20%'),
  };
  // Read afresh on each call, and limited to active routes, so a closed dialog drops out of the
  // list.
  const dialogs = () =>
    screen.context
      .navigator!.routes.filter((r) => r.isActive && r.viewController instanceof RavixDialogViewController)
      .map((r) => r.viewController as RavixDialogViewController);
  return { host: h, sheet, dialogs, bars: () => (platform.systemUi as MemorySystemUi).overlays };
}

describe('PocketModeSwitch', () => {
  it('the first time, explains the mode and turns it on only with "Fermer"; then at once', async () => {
    const { host: h, sheet, dialogs, bars } = host();
    const toggle = new PocketModeSwitch(h);

    await toggle.onChanged(true);
    expect([h.isPocketMode.value, dialogs().map((d) => [d.title, d.dismissible])]).toEqual([
      false,
      [['Informations', false]],
    ]);
    // The button's handler calls onChanged(true) again without awaiting it. Advancing by 0 ms lets
    // its preference read finish before the mode is checked.
    dialogs()[0]!.rightButtonCallback!();
    await vi.advanceTimersByTimeAsync(0);
    expect([h.isPocketMode.value, bars(), dialogs()]).toEqual([true, [], []]);
    await vi.advanceTimersByTimeAsync(HOST_SHEET_COLLAPSE_DELAY_MS);
    expect(sheet).toEqual(['collapsed']);

    await toggle.onChanged(false);
    expect([h.isPocketMode.value, bars()]).toEqual([false, ['top', 'bottom']]);
    await vi.advanceTimersByTimeAsync(HOST_SHEET_RESTORE_DELAY_MS);
    expect(sheet).toEqual(['collapsed', '20%']);

    // The explanation was recorded as shown before its dialog opened, so this switch takes the
    // direct path.
    await toggle.onChanged(true);
    expect([h.isPocketMode.value, dialogs()]).toEqual([true, []]);
  });

  it('switched off within 4 s, the host sheet is not collapsed after all', async () => {
    await platform.preferences.setBool(SHARED_PREF_HAS_SHOWN_INFO_POCKET_MODE, true);
    const { host: h, sheet } = host();
    const toggle = new PocketModeSwitch(h);
    await toggle.onChanged(true);
    await vi.advanceTimersByTimeAsync(1000);
    // Switching off at 1 s clears the collapse timer due at 4 s and starts the 100 ms restore, so
    // only '20%' is recorded.
    await toggle.onChanged(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sheet).toEqual(['20%']);
  });
});

describe('PocketModeWidgetState', () => {
  function overlay() {
    const opened: number[] = [];
    const state = new PocketModeWidgetState({ animationSeconds: 4, openAlert: () => opened.push(Date.now()) });
    return { state, opened, wakeLock: () => (platform.wakeLock as MemoryWakeLock).enabled };
  }

  it('keeps the screen awake while on, and brings its small sheet 5 s after it was switched on', async () => {
    const { state, wakeLock } = overlay();
    state.setPocketMode(true);
    await vi.advanceTimersByTimeAsync(POCKET_SHEET_DELAY_MS - 1);
    expect([wakeLock(), state.sheetShown.value]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.sheetShown.value).toBe(true);
    state.setPocketMode(false);
    expect([wakeLock(), state.sheetShown.value]).toEqual([false, false]);
    state.dispose();
  });

  it('a press released 1.9 s after it became long opens nothing; one held 2 s opens the alert screen once', async () => {
    const { state, opened } = overlay();
    state.setPocketMode(true);
    state.onLongPressStart();
    // At 1900 ms the release cancels the timer, and the touch animation runs back to 0 during the
    // 10 s that follow.
    await vi.advanceTimersByTimeAsync(POCKET_TOUCH_MS - 100);
    state.onLongPressEnd();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toEqual([]);
    expect(state._alertTouchAnimationController.value).toBe(0);

    state.onLongPressStart();
    const due = Date.now() + POCKET_TOUCH_MS;
    await vi.advanceTimersByTimeAsync(POCKET_TOUCH_MS);
    // By now the timer has fired and reset the animation to 0, so this late release has nothing
    // left to cancel or reverse.
    state.onLongPressEnd();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toEqual([due]);
    // Pocket mode stays on under the alert screen.
    expect(state.pocketMode).toBe(true);
    state.dispose();
  });

  it('the pocket animation darkens within 0.8 s, holds, and fades out from 4 s to 4.8 s', async () => {
    const { state } = overlay();
    const animation = state._pocketModeAnimationController;
    // Each wait starts where the last ended: the samples fall at 0, 900, 3900, 4400 and 4900 ms.
    // Direction is passed because the same value looks different running back.
    const sheetAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return pocketLayerLook(animation.value, animation.status === 'forward').sheetOpacity;
    };
    state.setPocketMode(true);
    expect(await sheetAt(0)).toBe(0);
    expect(await sheetAt(900)).toBeCloseTo(0.7, 5);
    expect(await sheetAt(3000)).toBeCloseTo(0.7, 5);
    // At 4400 ms the animation is 400 ms into its way back, near 0.9. That is halfway through the
    // last fifth, so the opacity is about 0.35.
    const fading = await sheetAt(500);
    expect([fading > 0.1, fading < 0.6]).toEqual([true, true]);
    expect(await sheetAt(500)).toBe(0);
    state.dispose();
  });
});

describe('touchShade', () => {
  // Running back, the shade fades only between 1 and 0.6: 0.8 is halfway, giving 0.3 + 0.4 × 0.5 =
  // 0.5, while 0.5 is already clamped to the resting 0.3.
  it.each([
    [0, true, 0.3],
    [0.5, true, 0.5],
    [1, true, 0.7],
    [0.8, false, 0.5],
    [0.5, false, 0.3],
  ])('at %s (forward: %s) is %s', (v, forward, shade) => {
    expect(touchShade(v, forward)).toBeCloseTo(shade, 10);
  });
});
