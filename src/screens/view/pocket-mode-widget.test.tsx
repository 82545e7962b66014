/*
 * Runs `PocketModeWidget` inside the test shell on fake timers, and checks that it shows nothing
 * while off, that a held press opens the alert screen, and that the switch in its sheet ends the
 * mode. One module-level notifier stands for the host's state: the tests turn it on, and the
 * widget's `onChanged` writes back to it. The notifier and the `AlertManager` singleton both
 * outlive a test, so the hooks reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertState } from '../../database/models/alert-state';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { PocketModeViewMode } from '../../enums/pocket-mode-view-mode';
import { AlertManager } from '../../managers/alert-manager';
import { openTestDatabase } from '../../test/dao-test-support';
import { renderShell } from '../../test/shell-harness';
import { Controller, ViewController } from '../../toolkit/controller';
import { LONG_PRESS_MS } from '../../toolkit/long-press';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AlertViewController } from '../controller/alert-controller';
import { POCKET_TOUCH_MS } from '../controller/pocket-mode-controller';
import { PocketModeWidget } from './pocket-mode-widget';

const isPocketMode = new ValueNotifier(false);

/**
 * Plays the part of a real host. The positioned, full-height box is what the widget's absolute
 * layer fills, and `onChanged` must write to the notifier, since the widget does not end the mode
 * by itself.
 */
class Host extends ViewController {
  createState(): Controller<Host> {
    return new (class extends Controller<Host> {
      build(): ReactNode {
        return (
          <div style={{ position: 'relative', height: '100%' }}>
            <PocketModeWidget
              onChanged={(value) => (isPocketMode.value = value)}
              isPocketMode={isPocketMode}
              animationSeconds={4}
              mode={PocketModeViewMode.FROM_NAVIGATION}
            />
          </div>
        );
      }
    })();
  }
}

beforeEach(async () => {
  await openTestDatabase();
  // Installed after the database is open, so that opening it runs on real timers. Only the listed
  // functions are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  isPocketMode.value = false;
});

afterEach(() => {
  // The first test leaves the singleton in `sendingAlert`, which would otherwise carry over into
  // the next one.
  AlertManager.instance.resetValues();
  vi.useRealTimers();
});

describe('PocketModeWidget', () => {
  it('shows nothing while off; while on a press held opens the alert screen counting down', async () => {
    const h = renderShell(new Host());
    expect(screen.queryByTestId('pocket-mode')).toBeNull();

    act(() => (isPocketMode.value = true));
    const layer = screen.getByTestId('pocket-mode-touch-layer');
    expect(screen.getByText('Mode poche')).toBeTruthy();

    await act(async () => {
      fireEvent.pointerDown(layer, { button: 0, clientX: 100, clientY: 100 });
      // The two delays run one after the other: the touch delay starts once the long press is
      // recognised, so the hold must last for their sum. No pointer-up is sent, as that would end
      // the press.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + POCKET_TOUCH_MS);
    });
    // The screen opens asynchronously, so its arrival is polled; `vi.waitFor` moves the fake clock
    // forward between its attempts.
    await act(() => vi.waitFor(() => expect(h.navigator.top?.viewController).toBeInstanceOf(AlertViewController)));
    const alert = h.navigator.top!.viewController as AlertViewController;
    expect([alert.autoLaunch, alert.mode]).toEqual([true, AlertViewMode.FROM_NAVIGATION]);
    expect(AlertManager.instance.alertState.value).toBe(AlertState.sendingAlert);
    // Pocket mode stays on underneath, for when the user comes back.
    expect(isPocketMode.value).toBe(true);
  });

  it('its small sheet comes 5 s later, and its switch asks the host to end the mode', async () => {
    renderShell(new Host());
    act(() => (isPocketMode.value = true));
    expect(screen.queryByTestId('pocket-mode-sheet')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    fireEvent.click(screen.getByRole('switch', { name: 'Mode poche' }));
    expect(isPocketMode.value).toBe(false);
    expect(screen.queryByTestId('pocket-mode')).toBeNull();
  });
});
