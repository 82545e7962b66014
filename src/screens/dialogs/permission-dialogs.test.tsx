/*
 * Checks the two location permission dialogs from the caller's side: a test sets the permission
 * state in memory, shows a calling screen in the app shell, asks PermissionManager for a dialog,
 * then presses its buttons. The outcome is read from the card on screen, the recorded permission
 * events, the callbacks and the navigator's routes. The screen factories must be registered before
 * a dialog is requested, and fake timers must be running before the shell is rendered, because
 * `flush` moves that clock forward.
 */
import { appScreenFactories } from '../../app-screen-factories';
import { AppScreens } from '../../managers/app-screens';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { installPlatform, platform } from '../../platform/platform';
import { renderShell } from '../../test/shell-harness';
import { Controller, ViewController } from '../../toolkit/controller';
import { PermissionManager } from '../../managers/permission-manager';

// The screens that the managers open (the splash, the permission dialogs), as the app shell registers them.
beforeEach(() => AppScreens.register(appScreenFactories));

/**
 * Taken from the platform before each test; tests set the statuses on it and read back the prompts
 * and settings openings it recorded.
 */
let permissions: MemoryPermissions;

/** The calling screen; `mounted` can be lowered to play a screen that left meanwhile. */
class CallerScreen extends ViewController {
  controller!: CallerController;

  createState(): CallerController {
    this.controller = new CallerController();
    return this.controller;
  }
}

class CallerController extends Controller<CallerScreen> {
  /**
   * Set by a test after the screen is rendered, so the widget stays in the tree while its
   * controller reports that it has left.
   */
  gone = false;

  /**
   * Can only lower the real value: a controller that is truly unmounted stays so whatever `gone`
   * says.
   */
  override get mounted(): boolean {
    return super.mounted && !this.gone;
  }

  build(): ReactNode {
    return <div>écran</div>;
  }
}

/**
 * The controller is read after renderShell, because `home.controller` is filled by createState and
 * is still undefined before the shell has mounted the screen.
 */
function showScreen(): ReturnType<typeof renderShell> & { caller: CallerController } {
  const home = new CallerScreen();
  const h = renderShell(home);
  return { ...h, caller: home.controller };
}

const dialog = (): HTMLElement => screen.getByTestId('ravix-dialog-card');
const isShown = (): boolean => screen.queryByTestId('ravix-dialog-card') !== null;
/**
 * Moves the fake clock by 500 ms inside act, which lets due timers, the promises between them and
 * the resulting renders finish before the next check.
 */
const flush = (): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
/**
 * Looks for the button inside the card only, so the card must be open; getByTestId throws when it
 * is not.
 */
const tap = async (name: string): Promise<void> => {
  fireEvent.click(within(dialog()).getByRole('button', { name }));
  await flush();
};

beforeEach(() => {
  vi.useFakeTimers();
  permissions = platform.permissions as MemoryPermissions;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requestLocationPermissionDialog', () => {
  // Runs with both values of `openSettings`, since a granted permission must win over the wish to
  // open the settings.
  it.each([true, false])('shows nothing when the location is granted (openSettings %s)', async (openSettings) => {
    permissions.setStatus('location', 'granted');
    const h = showScreen();
    await act(() => PermissionManager.instance.requestLocationPermissionDialog(h.caller, openSettings));
    expect(isShown()).toBe(false);
  });

  it('shows nothing for a screen that is gone', async () => {
    const h = showScreen();
    h.caller.gone = true;
    await act(() => PermissionManager.instance.requestLocationPermissionDialog(h.caller, false));
    expect(isShown()).toBe(false);
  });

  it('explains, stays through taps outside and the back key, and closes on "Fermer" without asking', async () => {
    const h = showScreen();
    await act(() => PermissionManager.instance.requestLocationPermissionDialog(h.caller, false));
    expect(within(dialog()).getByText('Autoriser la géolocalisation')).toBeTruthy();
    expect(
      within(dialog()).getByText(
        'Sans géolocalisation vous ne pouvez pas faire d’itinéraire, de signalement et d’alerte',
      ),
    ).toBeTruthy();
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Fermer', 'Activer']);
    // One tap on the area around the card and one Escape key. The flush gives a wrong closing the
    // time to happen, so that the card still being there proves something.
    fireEvent.click(screen.getByTestId('ravix-dialog'));
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(isShown()).toBe(true);
    await tap('Fermer');
    expect(isShown()).toBe(false);
    expect(permissions.events).toEqual([]);
  });

  // Each row gives the system, the two flags and the expected events. The second and fourth rows
  // differ only in the system: with a rationale recorded and `openSettings` false, Android goes to
  // the settings while iOS prompts again.
  it.each<[string, { os: 'android' | 'ios'; openSettings: boolean; rationale: boolean }, string[]]>([
    ['asks again the first time', { os: 'android', openSettings: false, rationale: false }, ['prompt:location']],
    [
      'opens the settings after a refusal on Android',
      { os: 'android', openSettings: false, rationale: true },
      ['settings'],
    ],
    ['opens the settings when asked to', { os: 'ios', openSettings: true, rationale: false }, ['settings']],
    [
      'asks again on iOS, which has no rationale',
      { os: 'ios', openSettings: false, rationale: true },
      ['prompt:location'],
    ],
  ])('"Activer" %s, then closes', async (_case, { os, openSettings, rationale }, events) => {
    // The rationale is set and the events are read on the object captured before the test, so this
    // relies on installPlatform keeping that object when only `os` is given.
    installPlatform({ os });
    if (rationale) permissions.rationale.add('location');
    const h = showScreen();
    await act(() => PermissionManager.instance.requestLocationPermissionDialog(h.caller, openSettings));
    await tap('Activer');
    expect(permissions.events).toEqual(events);
    expect(isShown()).toBe(false);
    // Only the calling screen is left, so the dialog's route is gone and not just its card.
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('closes even when the settings page fails to open', async () => {
    // An Error as the answer makes the opening of the settings fail instead of returning true or
    // false.
    permissions.settingsAnswer = new Error('no settings');
    const h = showScreen();
    await act(() => PermissionManager.instance.requestLocationPermissionDialog(h.caller, true));
    await tap('Activer');
    expect(isShown()).toBe(false);
  });
});

describe('requestLocationBackgroundPermissionDialog', () => {
  // Three requests but two answers: granted with a callback, granted without one, which must
  // simply not throw, then denied for a screen that is gone. The permission is set back to denied
  // first, so that the last false comes from the missing screen.
  it('calls back false at once and shows nothing when the permission is granted or the screen is gone', async () => {
    permissions.setStatus('locationAlways', 'granted');
    const h = showScreen();
    const callback = vi.fn();
    await act(() => PermissionManager.instance.requestLocationBackgroundPermissionDialog(h.caller, { callback }));
    await act(() => PermissionManager.instance.requestLocationBackgroundPermissionDialog(h.caller));
    permissions.setStatus('locationAlways', 'denied');
    h.caller.gone = true;
    await act(() => PermissionManager.instance.requestLocationBackgroundPermissionDialog(h.caller, { callback }));
    expect(callback.mock.calls).toEqual([[false], [false]]);
    expect(isShown()).toBe(false);
  });

  // The callback's true tells that "Activer" was pressed, not that the settings opened: a false or
  // failing answer gives true as well.
  it.each<[string, boolean | Error]>([
    ['opened', true],
    ['missing', false],
    ['failing', new Error('no settings')],
  ])('"Activer" with the settings page %s closes the dialog and calls back true', async (_case, answer) => {
    permissions.settingsAnswer = answer;
    const h = showScreen();
    const callback = vi.fn();
    await act(() => PermissionManager.instance.requestLocationBackgroundPermissionDialog(h.caller, { callback }));
    expect(within(dialog()).getByText('Informations')).toBeTruthy();
    const text = screen.getByTestId('background-location-explanation').textContent;
    expect(text).toBe(
      'Ravix utilise votre localisation pour activer les fonctionnalités "suivi d\'itineraire" et "localisation des dangers autour de vous", même lorsque votre application est fermée ou que vous ne l\'utilisez pas.\n' +
        "Pour cela, vous devez donner accès à votre emplacement à tout moment à l'application.\n" +
        "(Paramètres d'application -> Autorisations -> Localisation -> Toujours autoriser)",
    );
    // The test screen is 844 px high, so the text area stops at 253.2 px and scrolls beyond that.
    expect(screen.getByTestId('background-location-explanation').style.maxHeight).toBe(`${844 * 0.3}px`);
    // Showing the dialog answers nothing yet; the callback waits for the press below.
    expect(callback).not.toHaveBeenCalled();
    await tap('Activer');
    expect(isShown()).toBe(false);
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('keeps the dialog open after settings opened for a screen that is gone, and still calls back', async () => {
    const h = showScreen();
    const callback = vi.fn();
    await act(() => PermissionManager.instance.requestLocationBackgroundPermissionDialog(h.caller, { callback }));
    // Lowered between the opening and the press, so the dialog is really on screen when its caller
    // leaves. Closing is then skipped, but the callback must still come or its owner would wait
    // forever.
    h.caller.gone = true;
    await tap('Activer');
    expect(isShown()).toBe(true);
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('hands "Fermer" to the cancel callback, or closes without one', async () => {
    const h = showScreen();
    const cancelCallback = vi.fn();
    await act(() => PermissionManager.instance.requestLocationBackgroundPermissionDialog(h.caller, { cancelCallback }));
    await tap('Fermer');
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(true);
    // The cancel callback replaced the closing, so the first dialog is still open and is closed by
    // hand. Otherwise the second request would put two cards on screen and getByTestId would throw
    // on the double match.
    act(() => h.navigator.top!.close());
    await flush();
    await act(() => PermissionManager.instance.requestLocationBackgroundPermissionDialog(h.caller));
    await tap('Fermer');
    expect(isShown()).toBe(false);
  });
});
