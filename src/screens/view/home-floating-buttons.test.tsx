/*
 * Checks when home offers its alert and report buttons: with the map centred on the walker and
 * pocket mode off. Each test opens home on a scripted position, then pans the map or switches
 * pocket mode through the helpers and looks at which buttons remain. The helpers wait for the
 * screen to reach the new state before returning, so they can be chained. Timeouts are faked while
 * still advancing with real time, which is why the setup and the click simulation both deal with
 * timers.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { AppScreens } from '../../managers/app-screens';
import { PermissionManager } from '../../managers/permission-manager';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import type { MemoryTileMaps } from '../../platform/memory/memory-tile-map';
import { ScriptedLocation } from '../../platform/memory/scripted-location';
import { installPlatform, platform } from '../../platform/platform';
import { RavixService } from '../../services/ravix-service';
import { renderShell } from '../../test/shell-harness';
import { withSignedInAna } from '../../test/sync-test-support';
import { AlertViewController } from '../controller/alert-controller';
import { HomeController, HomeViewController } from '../controller/home-controller';

withSignedInAna(() => undefined);

const WALKER = { latitude: 43.73937, longitude: 7.42768 };
/**
 * Roughly 1.5 km from the walker's position, far enough that the map can't still count as centred
 * on her.
 */
const ELSEWHERE = { latitude: 43.7502, longitude: 7.4391 };
/**
 * Opening a screen can take longer than the one second that the waiting helpers allow by default.
 */
const WAIT = { timeout: 10_000 };

beforeEach(() => {
  AppScreens.register(appScreenFactories);
  (platform.assets as MemoryAssets).entries.set('secrets.json', new TextEncoder().encode('{}'));
  // The scripted position must be in place and the permission granted before home is rendered,
  // since home opens on the walker's position.
  installPlatform({ location: ScriptedLocation.at(WALKER) });
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  vi.spyOn(RavixService.instance, 'start').mockResolvedValue();
  vi.spyOn(PermissionManager.instance, 'requestLocationBackgroundPermissionDialog').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The walker's marker is drawn from a picture that this DOM cannot decode; the buttons do not need it.
  vi.spyOn(HomeController.prototype, 'manageUserLocationMarker').mockResolvedValue();
  // The clock runs on its own for the service and the database; the test only skips the map's settle window.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
});

// Without this the faked timeouts would stay installed for whatever test runs next.
afterEach(() => vi.useRealTimers());

/**
 * The query form returns null for an absent button instead of throwing, so a test can assert that
 * it is gone.
 */
const alertButton = () => screen.queryByRole('button', { name: 'Alerte' });
const reportButton = () => screen.queryByRole('button', { name: 'Signaler' });

/** Home as the walker sees it once it opened on her position and its camera came to rest. */
async function openHome() {
  const shell = renderShell(new HomeViewController());
  await screen.findByRole('button', { name: 'Alerte' }, WAIT);
  // Skips the map's settle window, so that a later camera move counts as the walker's own. It runs
  // inside act so that React applies the updates the timers cause.
  await act(() => vi.advanceTimersByTimeAsync(1500));
  return shell;
}

async function panAway(): Promise<void> {
  // The newest map is the one the screen just rendered made.
  const map = (platform.tileMaps as MemoryTileMaps).maps.at(-1)!;
  act(() => map.userMovesCamera({ target: ELSEWHERE, zoom: 16, bearing: 0, tilt: 0 }));
  // The recentre button shows that home has registered the move; checking earlier could still see
  // the old buttons.
  await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Recentrer' })).toBeTruthy());
}

async function switchPocketMode(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(within(screen.getByTestId('home-sheet')).getByRole('switch', { name: 'Mode poche' }));
  // The first time, the explanation comes first and pocket mode starts when it is closed.
  await user.click(await screen.findByRole('button', { name: 'Fermer' }));
  // Returning once pocket mode is on screen keeps callers from checking home halfway through the
  // switch.
  await screen.findByTestId('pocket-mode');
}

describe('the alert and report buttons of home', () => {
  // The rows cover the four combinations of panned and pocket mode; the buttons are expected in
  // just the first, where both are false.
  it.each([
    { walker: 'on her position', panned: false, pocket: false, shown: true },
    { walker: 'panned away', panned: true, pocket: false, shown: false },
    { walker: 'in pocket mode', panned: false, pocket: true, shown: false },
    { walker: 'panned away in pocket mode', panned: true, pocket: true, shown: false },
  ])('$walker: shown $shown', async ({ panned, pocket, shown }) => {
    // Clicks wait on setTimeout between their steps, and that is faked here, so the simulated user
    // needs a way to advance the clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const shell = await openHome();
    if (panned) await panAway();
    if (pocket) await switchPocketMode(user);

    // Comparing the two buttons as a pair checks that they come and go together: [true, true] or
    // [false, false].
    await vi.waitFor(() => expect([alertButton() !== null, reportButton() !== null]).toEqual([shown, shown]));
    // The row with visible buttons goes on to check that the alert button opens the alert screen
    // in its from-home mode.
    if (!shown) return;
    await user.click(alertButton()!);
    await vi.waitFor(() => expect(shell.navigator.top?.viewController).toBeInstanceOf(AlertViewController), WAIT);
    expect((shell.navigator.top!.viewController as AlertViewController).mode).toBe(AlertViewMode.FROM_HOME);
  });

  it('come back when the walker recentres the map, and when pocket mode ends', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openHome();
    await panAway();
    await user.click(screen.getByRole('button', { name: 'Recentrer' }));
    await screen.findByRole('button', { name: 'Alerte' }, WAIT);

    await switchPocketMode(user);
    await vi.waitFor(() => expect([alertButton(), reportButton()]).toEqual([null, null]));
    // Switching off clicks the switch directly, because the helper would go on to wait for the
    // explanation and for pocket mode to appear.
    await user.click(within(screen.getByTestId('home-sheet')).getByRole('switch', { name: 'Mode poche' }));
    await screen.findByRole('button', { name: 'Alerte' });
    expect(reportButton()).not.toBeNull();
  });
});
