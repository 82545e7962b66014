/*
 * Reports synchronisation results to a signed-in screen and checks what the user sees and whether
 * the device is wiped. Time is faked, so the delay before a sign-out is stepped through by hand,
 * while the sign-out itself is awaited through `SignOut.instance.current`. Messages, routes and
 * wipes are read from the world that is built anew for each test.
 */
import { appScreenFactories } from '../app-screen-factories';
import { AppScreens } from './app-screens';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformAlertDialogViewController } from '../common/screens/platform-alert-dialog-controller';
import { localData } from '../test/account-test-support';
import { SignOut } from './sign-out';
import { signedInWithScreens } from '../test/sign-out-test-support';
import { UserManager } from './user-manager';
import { WSResult } from '../common/managers/ws-result';
import { SplashViewController } from '../screens/controller/splash-controller';
import { SIGN_OUT_DELAY_MS, SyncUtils } from './sync-utils';

// The screens that the managers open (the splash, the permission dialogs), as the app shell registers them.
beforeEach(() => AppScreens.register(appScreenFactories));

let world: Awaited<ReturnType<typeof signedInWithScreens>>;
beforeEach(async () => {
  world = await signedInWithScreens();
  // Faked only once the world is ready: a set-up step waiting on a real timer would never finish
  // under a clock that nobody advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const report = (result: WSResult) => SyncUtils.instance.manageSyncError(world.screen, result);
const snackbar = () => world.messenger.current?.text;
/**
 * Undefined also when the top route is something other than an alert dialog.
 */
const topDialog = () => {
  const top = world.navigator.top;
  return top?.viewController instanceof PlatformAlertDialogViewController
    ? [top.viewController.title, top.barrierDismissible]
    : undefined;
};
const stillSignedIn = async () => (await localData()).users.length === 1 && world.wipes() === 0;

describe('manageSyncError', () => {
  it.each<[WSResult, string | undefined, unknown[] | undefined]>([
    [WSResult.SUCCESS, undefined, undefined],
    [WSResult.ERROR, 'Une erreur est survenue...', undefined],
    [WSResult.ERROR_ALREADY_IN_SYNC, 'Une erreur est survenue...', undefined],
    [WSResult.NEED_UPDATE, undefined, ['Mise à jour requise', false]],
  ])('%s: shows %s and signs nobody out', async (result, text, dialog) => {
    report(result);

    expect(snackbar()).toBe(text);
    expect(topDialog()).toEqual(dialog);
    // Twice the delay, 2000 ms, so a sign-out wrongly scheduled at 1000 ms would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS * 2);
    expect(await stillSignedIn()).toBe(true);
  });

  it('INVALID_TOKEN: asks the user to sign in again, then one second later signs out to the splash alone', async () => {
    report(WSResult.INVALID_TOKEN);

    expect(snackbar()).toBe('Erreur, veuillez vous reconnecter.');
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS - 1);
    expect(await stillSignedIn()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the clock only starts the sign-out; its database work may still be running.
    await SignOut.instance.current;

    expect(world.wipes()).toBe(1);
    expect(await localData()).toEqual({ users: [], queued: 0 });
    expect(await UserManager.instance.getCurrentUser()).toBeNull();
    expect(world.screens().map((s) => s instanceof SplashViewController)).toEqual([true]);
  });

  it('two INVALID_TOKEN results in a row: one message, one wipe', async () => {
    report(WSResult.INVALID_TOKEN);
    report(WSResult.INVALID_TOKEN);
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS / 2);
    report(WSResult.INVALID_TOKEN);

    expect(world.messenger.pending).toBe(0);
    // The third report came at 500 ms, so the clock now reaches 1500 ms: past the first deadline
    // of 1000, and just at the one a separately scheduled third sign-out would have had. A second
    // wipe would therefore be counted below.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS);
    await SignOut.instance.current;
    expect(world.wipes()).toBe(1);
    expect(SignOut.instance.pending).toBe(false);
  });

  it.each(WSResult.values)('shows nothing and signs nobody out for a screen already closed (%s)', async (result) => {
    world.screen.mounted = false;

    report(result);

    expect(snackbar()).toBeUndefined();
    // The two routes present before the report: neither a dialog nor the splash was added.
    expect(world.navigator.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS * 2);
    expect(await stillSignedIn()).toBe(true);
  });

  it('a screen closed during the second still gets the user signed out, without opening the splash', async () => {
    report(WSResult.INVALID_TOKEN);
    // `manageSyncError` tests `mounted` only when called, so closing the screen afterwards leaves
    // the scheduled sign-out in place.
    world.screen.mounted = false;

    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS);
    await SignOut.instance.current;

    expect(await localData()).toEqual({ users: [], queued: 0 });
    expect(world.navigator.routes).toHaveLength(2);
  });
});
