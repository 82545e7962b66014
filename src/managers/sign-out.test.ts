/*
 * Follows a sign-out through its effects: position service stopped, push token dropped, local data
 * wiped, cached user forgotten, and the splash left as the only screen. The second half covers
 * requests that overlap. Those made during a run share its promise and its single wipe, a
 * scheduled one can be brought forward, and a new one may start after the last has ended. A failed
 * wipe must not keep the user signed in on screen.
 */
import { appScreenFactories } from '../app-screen-factories';
import { AppScreens } from './app-screens';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { SCHEMA_VERSION } from '../database/schema';
import { appDatabase } from '../database/manage-database';
import { SplashViewController } from '../screens/controller/splash-controller';
import { RavixService } from '../services/ravix-service';
import { localData, recordedErrors } from '../test/account-test-support';
import { SignOut } from './sign-out';
import { SyncManager } from './sync-manager';
import { signedInWithScreens, type TestScreen } from '../test/sign-out-test-support';
import { UserManager } from './user-manager';
import type { MemoryPush } from '../platform/memory/memory-push';
import { platform } from '../platform/platform';

// The screens that the managers open (the splash, the permission dialogs), as the app shell registers them.
beforeEach(() => AppScreens.register(appScreenFactories));

// One test installs fake timers and another makes the wipe fail; neither may carry over to the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The splash is recognised by its class, the test screens by their name, so a stack can be
 * compared as a plain list from bottom to top.
 */
const names = (screens: unknown[]) =>
  screens.map((s) => (s instanceof SplashViewController ? 'splash' : (s as { name: string }).name));

describe('disconnect', () => {
  it('stops the position service, wipes everything, forgets the user and leaves the splash alone', async () => {
    const { screen, screens } = await signedInWithScreens();
    const cancel = vi.fn();
    RavixService.instance.positionSubscription = { cancel };
    // The import is a live binding that follows reassignment, so the old object is kept here to
    // show that the wipe put another one in its place.
    const before = appDatabase;
    expect(await UserManager.instance.getCurrentUser()).not.toBeNull();

    await SignOut.instance.disconnect(screen);

    expect(cancel).toHaveBeenCalledOnce();
    expect(RavixService.instance.positionSubscription).toBeUndefined();
    expect(appDatabase).not.toBe(before);
    // The replacement is ready for the next sign-in: it is already at the current schema version.
    expect(await appDatabase.database.query('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(await localData()).toEqual({ users: [], queued: 0 });
    expect(await UserManager.instance.getCurrentUser()).toBeNull();
    expect(names(screens())).toEqual(['splash']);
  });

  it('drops the push token, so that the account’s pushes no longer reach this device', async () => {
    const { screen } = await signedInWithScreens();

    await SignOut.instance.disconnect(screen);

    expect((platform.push as MemoryPush).deletions).toBe(1);
  });

  it('wipes but opens nothing when the screen went away meanwhile', async () => {
    const { screen, screens } = await signedInWithScreens();
    // The wipe does not depend on the screen; only the navigation does, so the stack keeps its two
    // screens.
    screen.mounted = false;

    await SignOut.instance.disconnect(screen);

    expect(await localData()).toEqual({ users: [], queued: 0 });
    expect(names(screens())).toEqual(['home', 'account']);
  });
});

describe('one sign-out at a time', () => {
  it('joins requests made while one runs: one wipe, the splash opened from a screen still shown', async () => {
    const { screen, wipes, screens } = await signedInWithScreens();
    // A copy with its own flag: the first request comes from a screen that has gone, so the splash
    // can only be opened through the second one.
    const gone: TestScreen = { ...screen, mounted: false };

    // Neither call is awaited here, so the second arrives while the first is still running.
    const first = SignOut.instance.disconnect(gone);
    const second = SignOut.instance.disconnect(screen);

    // The very same promise, so both callers finish together.
    expect(second).toBe(first);
    await first;
    expect(wipes()).toBe(1);
    expect(names(screens())).toEqual(['splash']);
    expect(SignOut.instance.pending).toBe(false);
  });

  it('is the one that SyncManager.disconnect joins', async () => {
    const { screen, wipes } = await signedInWithScreens();
    const first = SignOut.instance.disconnect(screen);
    expect(SyncManager.instance.disconnect(screen)).toBe(first);
    await first;
    expect(wipes()).toBe(1);
  });

  it('runs a new one once the previous has ended', async () => {
    const { screen, wipes } = await signedInWithScreens();
    await SignOut.instance.disconnect(screen);
    await SignOut.instance.disconnect(screen);
    expect(wipes()).toBe(2);
  });

  it('starts a scheduled one at once when asked now, and does not run it again when its time comes', async () => {
    const { screen, wipes } = await signedInWithScreens();
    // Installed after the set-up, which runs on real time, and before the scheduling, so that the
    // one-second delay is under the test's control.
    vi.useFakeTimers();

    expect(SignOut.instance.disconnectAfter(screen, 1000)).toBe(true);
    // Refused because one is already waiting; the first schedule stands.
    expect(SignOut.instance.disconnectAfter(screen, 1000)).toBe(false);
    await SignOut.instance.disconnect(screen);
    // Moves past the planned moment: a timer still alive would wipe again and make the count 2.
    await vi.advanceTimersByTimeAsync(1000);

    expect(SignOut.instance.pending).toBe(false);
    expect(wipes()).toBe(1);
  });

  it('reports a failed wipe and still forgets the user and opens the splash', async () => {
    const { screen, screens } = await signedInWithScreens();
    vi.spyOn(appDatabase, 'cleanDatabase').mockRejectedValueOnce(new Error('disk full'));

    await SignOut.instance.disconnect(screen);

    // Reads the field itself, since the failed wipe may have left the user's row in the database.
    expect(UserManager.instance.currentUser).toBeNull();
    expect(names(screens())).toEqual(['splash']);
    expect(await recordedErrors()).toEqual(['The wipe of the local data failed: Error: disk full']);
  });
});
