/*
 * Checks where the splash screen leads from a given state of the device, the local user and the
 * service. A shared `start` prepares that state, opens the splash, moves the fake clock past its
 * delay and waits for the synchronisation and any sign-out to end. The table compares the screens,
 * wipes, requests and snackbars that result; the tests after it cover progress, push tokens, old
 * walks and closing early. Setup has to come before the splash opens, since its decisions rest on
 * what is stored.
 */
import { appScreenFactories } from '../../app-screen-factories';
import { AppScreens } from '../../managers/app-screens';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { gate } from '../../test/sync-test-support';
import { appDatabase } from '../../database/manage-database';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import {
  HOUR,
  itineraryStatuses,
  MINUTE,
  queuedItineraryUpdates,
  storeRunningAlert,
  storeRunningItinerary,
} from '../../test/app-state-test-support';
import { AppStateManager } from '../../managers/app-state-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { SignOut } from '../../managers/sign-out';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import { NotificationData } from '../../models/notification-data';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { MemoryPush } from '../../platform/memory/memory-push';
import { platform } from '../../platform/platform';
import { SyncStep } from '../../synchro/sync-progress-callback';
import { SIGN_OUT_DELAY_MS } from '../../managers/sync-utils';
import { LAST_WIPE_VERSION_PREFERENCE } from '../../utils/wipe-version';
import { SPLASH_DELAY_MS, SplashViewController } from './splash-controller';
import { driveUntilSettled, withSplashWorld, type SplashWorld, type UserFields } from '../../test/splash-test-support';

// The screens that the managers open (the splash, the permission dialogs), as the app shell registers them.
beforeEach(() => AppScreens.register(appScreenFactories));

/**
 * The fixed time given to the test world; the ages of alerts and walks are counted back from it.
 */
const NOW = 1_800_000_000_000;
const ERROR_TEXT = 'Une erreur est survenue...';
const SIGN_IN_AGAIN = 'Erreur, veuillez vous reconnecter.';
/**
 * One notification serves both routes into the splash, as its parameter and as the one the manager
 * kept.
 */
const article = new NotificationData(12, NotificationTypeEnum.ARTICLE);

let world: SplashWorld;
withSplashWorld(NOW, (w) => (world = w));

/**
 * Describes one starting state; what is left out takes the ordinary value. An empty object means a
 * signed-in user, a working network, no running alert or walk and an onboarding not yet finished.
 */
interface Start {
  /** Stored under the wipe version's key before the start. */
  wipeVersion?: string;
  /** The local user; null for none. */
  user?: Partial<UserFields> | null;
  /**
   * Also a way to reach the routing on local data without a synchronisation playing a part.
   */
  offline?: boolean;
  /** The status the service answers the synchronisation (else its own answer), or a synchronisation already running. */
  sync?: 457 | 458 | 500 | 'already running';
  alert?: boolean;
  /** Age of a running walk. */
  walk?: number;
  /**
   * The stored preference has the opposite sense: true here writes false under 'show_onboarding'.
   */
  onboardingFinished?: boolean;
  notification?: 'parameter' | 'kept by the notification manager';
}

/** Sets up the device and the service, opens the splash and lets it go as far as it goes, sign-out included. */
async function start(given: Start) {
  if (given.wipeVersion !== undefined)
    await platform.preferences.setString(LAST_WIPE_VERSION_PREFERENCE, given.wipeVersion);
  // Undefined and null differ: undefined stores the default user, null stores nobody.
  if (given.user !== null) await world.storeUser(given.user);
  if (given.offline) (platform.network as MemoryNetwork).current = 'none';
  if (given.alert) await storeRunningAlert(world.ana.userId, NOW - MINUTE);
  if (given.walk !== undefined) await storeRunningItinerary(world.ana.userId, NOW, { age: given.walk });
  // When not set, no preference is written, which the splash treats as an onboarding still to be
  // shown.
  if (given.onboardingFinished) await platform.preferences.setBool('show_onboarding', false);
  if (given.notification === 'kept by the notification manager') {
    NotificationAppManager.instance.pendingNotificationData = article;
  }
  // The refusal of a token comes from the service's own state, by expiring it, whereas the
  // statuses 458 and 500 below are scripted as the answer.
  if (given.sync === 457) world.service.state.expireToken(world.ana.userId);
  if (typeof given.sync === 'number' && given.sync !== 457)
    world.service.script('/apiMobile/sync', { status: given.sync });
  // Holds back the service's answer, so that a synchronisation stays running for as long as the
  // test wants.
  const held = gate();
  // Already settled by default, so it can be awaited below whether or not a second synchronisation
  // exists.
  let other: Promise<unknown> = Promise.resolve();
  if (given.sync === 'already running') {
    world.service.script('/apiMobile/sync', { waitFor: held.closed });
    // Started before the splash opens and not awaited, so the splash finds it under way.
    other = SyncManager.instance.doSync();
  }

  const { controller } = world.openSplash(
    given.notification === 'parameter' ? new SplashViewController(article) : undefined,
  );
  // Set after the splash has opened but before its delay ends, so the call made by the timer goes
  // through the spy.
  const started = vi.spyOn(controller, 'startSync');
  // Stops one millisecond short of the delay; the single one added below must trigger the start,
  // which pins the delay exactly.
  await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
  expect(started).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(started).toHaveBeenCalledOnce();
  if (given.sync === 'already running') {
    // With the answer still held back, the splash must stay where it is and not route on data that
    // is incomplete.
    await vi.advanceTimersByTimeAsync(50);
    expect(world.screens()).toEqual(['splash']);
    held.open();
  }
  // Waits for the promise that startSync itself returned, together with the other synchronisation,
  // so that neither runs on into the checks.
  await driveUntilSettled(Promise.all([started.mock.results[0]!.value, other]));
  // A refused token signs out a second after its message.
  await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS);
  // Waits for the sign-out in progress, if there is one, so that wipes and screens are final when
  // they are compared.
  await SignOut.instance.current;
  return controller;
}

/**
 * What a sign-out leaves behind: one wipe of the data and a fresh splash. Spread into the rows
 * that end that way.
 */
const signedOut = { wiped: 1, screens: ['new splash'] };

describe('the start-up decisions', () => {
  // `screens` is compared in each row and `wiped` counts as 0 when left out, while `synced` and
  // `snackbars` are checked only where given. Neighbouring rows mark the limits: a walk of 3 h 59
  // min still leads home, one of 4 h is withdrawn. Rows that combine conditions show which wins: a
  // running alert goes before the unconfirmed account, and a tapped notification before the
  // onboarding.
  it.each<{ case: string; given: Start; screens: string[]; wiped?: number; synced?: number; snackbars?: string[] }>([
    // the wipe version
    { case: 'first start, nobody signed in', given: { user: null }, screens: ['login'], synced: 0 },
    { case: 'wipe version 12: one wipe, then a new splash', given: { wipeVersion: '12' }, ...signedOut, synced: 0 },
    {
      case: 'wipe version written 1.3 counts as 13',
      given: { wipeVersion: '1.3', onboardingFinished: true },
      screens: ['home'],
    },
    {
      case: 'wipe version that is no number: no wipe',
      given: { wipeVersion: '12b', onboardingFinished: true },
      screens: ['home'],
    },
    // the user and the token
    { case: 'an empty token, not the guest', given: { user: { token: '' } }, screens: ['login'], synced: 0 },
    {
      case: 'the guest: no synchronisation, never the code or the identity check',
      given: { user: { token: undefined, serverId: undefined, isDemoAccount: true, identityValidated: undefined } },
      screens: ['onboarding'],
      synced: 0,
    },
    // the network and the synchronisation's answer
    {
      case: 'offline: no synchronisation, routed on local data',
      given: { offline: true, onboardingFinished: true },
      screens: ['home'],
      synced: 0,
    },
    { case: 'synchronised: onboarding not finished yet', given: {}, screens: ['onboarding'], synced: 1 },
    {
      case: 'synchronised for the first time',
      given: { user: { lastPullDate: 0 }, onboardingFinished: true },
      screens: ['home'],
    },
    {
      case: 'update required: the dialog over the splash',
      given: { sync: 458 },
      screens: ['splash', 'dialog "Mise à jour requise"'],
    },
    { case: 'refused token: message, then sign-out', given: { sync: 457 }, ...signedOut, snackbars: [SIGN_IN_AGAIN] },
    {
      case: 'failure after an earlier pull: works on',
      given: { sync: 500, onboardingFinished: true },
      screens: ['home'],
      snackbars: [ERROR_TEXT],
    },
    {
      case: 'failure before any pull: sign-out to a new splash',
      given: { sync: 500, user: { lastPullDate: 0 } },
      ...signedOut,
      snackbars: [ERROR_TEXT],
    },
    {
      case: 'a synchronisation already running, before any pull: its answer is awaited, nobody signed out',
      given: { sync: 'already running', user: { lastPullDate: 0 }, onboardingFinished: true },
      screens: ['home'],
      snackbars: [],
    },
    // the running alert and walk
    {
      case: 'running alert, account unconfirmed',
      given: { offline: true, alert: true, user: { accountValidated: false } },
      screens: ['home'],
    },
    {
      case: 'walk of 3 h 59 min, account unconfirmed',
      given: { offline: true, walk: 3 * HOUR + 59 * MINUTE, user: { accountValidated: false } },
      screens: ['home'],
    },
    {
      case: 'walk of 4 h: withdrawn, and on to the confirmation',
      given: { offline: true, walk: 4 * HOUR, user: { accountValidated: false } },
      screens: ['confirm code of ana@example.fr'],
    },
    // the account
    {
      case: 'account unconfirmed',
      given: { offline: true, user: { accountValidated: undefined } },
      screens: ['confirm code of ana@example.fr'],
    },
    {
      case: 'identity NONE',
      given: { offline: true, user: { identityValidated: 'NONE' } },
      screens: ['identity check FROM_SPLASH_SCREEN'],
    },
    {
      case: 'identity unknown',
      given: { offline: true, user: { identityValidated: 'accepted' } },
      screens: ['identity check FROM_SPLASH_SCREEN'],
    },
    {
      case: 'identity waiting',
      given: { offline: true, user: { identityValidated: 'WAITING' }, onboardingFinished: true },
      screens: ['home'],
    },
    // onboarding and the notification
    { case: 'onboarding never finished', given: { offline: true }, screens: ['onboarding'] },
    {
      case: 'onboarding never finished, notification tapped',
      given: { offline: true, notification: 'parameter' },
      screens: ['home'],
    },
    {
      case: 'onboarding never finished, cold start by a notification',
      given: { offline: true, notification: 'kept by the notification manager' },
      screens: ['home'],
    },
  ])('$case → $screens', async ({ given, screens, wiped = 0, synced, snackbars }) => {
    await start(given);
    expect(world.screens()).toEqual(screens);
    expect(world.wipes()).toBe(wiped);
    // Holds for each row: after a first start, after a wipe from 12, and also where '1.3' or '12b'
    // was stored and nothing was wiped.
    expect(await platform.preferences.getString(LAST_WIPE_VERSION_PREFERENCE)).toBe('13');
    if (synced !== undefined) expect(world.requests('/apiMobile/sync')).toHaveLength(synced);
    if (snackbars !== undefined) expect(world.snackbars).toEqual(snackbars);
    // The wipe took the local user along, so the new splash starts with nobody signed in.
    if (wiped > 0) expect(await UserManager.instance.getCurrentUser()).toBeNull();
  });
});

describe('the splash screen', () => {
  it('moves its bar one step per report of the synchronisation, and pulls the data first', async () => {
    // The alert exists on the service alone, so finding it locally at the end proves that the data
    // was pulled before the splash chose a screen.
    world.service.state.seed(
      'Alert',
      { userId: world.ana.userId, date: NOW - MINUTE, status: 'IN_PROGRESS' },
      world.ana.userId,
    );
    const controller = await start({ user: { lastPullDate: 0 } });
    expect(controller.numberOfSteps).toBe(25);
    const { progress, step } = controller.loadingProgress.value;
    expect(step).toBe(SyncStep.OBJECT_TO_UPDATE);
    // The bar shows the controller's own running total, compared loosely because it is a sum of
    // fractions.
    expect(progress).toBeCloseTo(controller.progress);
    // Three steps of 25 make 0.12; a value above that shows that the bar moved for more than three
    // reports.
    expect(progress).toBeGreaterThan(3 / 25);
    expect(AppStateManager.instance.currentAlert?.userId).toBe(world.ana.userId);
    // The onboarding was not finished in this setup, so it is the pulled alert that leads home.
    expect(world.screens()).toEqual(['home']);
  });

  it('registers the push token of a signed-in user', async () => {
    await start({ onboardingFinished: true });
    // The registration is not part of what `start` waits for, so the request is polled for.
    await vi.waitFor(() => expect(world.requests('/apiMobile/manageFirebaseToken')).toHaveLength(1));
    const [sent] = world.requests('/apiMobile/manageFirebaseToken');
    // Two different tokens travel together: the one that names the device for push messages, and
    // the user's own, which tells the service whose device it is.
    expect(sent!.get('firebaseToken')).toBe((platform.push as MemoryPush).token);
    expect(sent!.get('token')).toBe(world.ana.token);
  });

  // One case lacks the network, the other a token to identify the user with; either is enough to
  // send nothing.
  it.each<[string, Start]>([
    ['offline', { offline: true }],
    ['for the guest', { user: { token: undefined, isDemoAccount: true } }],
  ])('registers no push token %s', async (_case, given) => {
    await start(given);
    // The push platform was still asked once, so what is held back is the registration with the
    // service.
    expect((platform.push as MemoryPush).requests).toBe(1);
    expect(world.requests('/apiMobile/manageFirebaseToken')).toEqual([]);
  });

  it('shows the version and build of the package', async () => {
    // No user is needed: the text is set even when the splash goes straight to the login.
    const controller = await start({ user: null });
    expect(controller.versionText).toBe('version 1.2.3 42');
  });

  it('withdraws the walks too old to resume and queues them, keeping the newest recent one', async () => {
    // Stored from the oldest to the newest, with the walk of 10 minutes added last by `start`.
    const old = await storeRunningItinerary(world.ana.userId, NOW, { age: 5 * HOUR });
    // Despite its name this is the younger of the two, and at 2 h it is below the 4 h limit. It is
    // withdrawn because a newer walk exists, not because of its age.
    const older = await storeRunningItinerary(world.ana.userId, NOW, { age: 2 * HOUR });
    await start({ offline: true, walk: 10 * MINUTE });
    // The onboarding is unfinished here, so the walk still running is what leads home.
    expect(world.screens()).toEqual(['home']);
    // Newest first: the 2 h old walk, then the 5 h old one.
    expect(await queuedItineraryUpdates()).toEqual([older.localId, old.localId]);
    // The two walks stored first are withdrawn, and the one of 10 minutes is left in progress to
    // be resumed.
    expect((await itineraryStatuses()).map(([, status]) => status)).toEqual([
      'WITHDRAWED',
      'WITHDRAWED',
      'IN_PROGRESS',
    ]);
  });

  it('goes with a sign-out that a screen it replaced had scheduled, rather than read the data being deleted', async () => {
    await world.storeUser();
    const { controller } = world.openSplash();
    // Half of the splash's second passes before the sign-out is scheduled. It is then due at 1.5
    // s, while the splash starts at 1 s, so it is still pending when startSync runs.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS / 2);
    // The screen that was told its token is refused has gone since: its sign-out opens no splash.
    SignOut.instance.disconnectAfter({ context: {}, mounted: false }, SIGN_OUT_DELAY_MS);
    const started = vi.spyOn(controller, 'startSync');
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS / 2);
    // Covers the remaining wait for the pending sign-out, which startSync has to join.
    await driveUntilSettled(started.mock.results[0]!.value);
    expect(world.requests('/apiMobile/sync')).toEqual([]);
    // One wipe and not two: the splash joins the scheduled sign-out and does not begin another.
    expect(world.wipes()).toBe(1);
    // The screen that scheduled the sign-out is no longer mounted, so the new splash has to come
    // from the one still open.
    expect(world.screens()).toEqual(['new splash']);
  });

  it('does nothing once closed before its second is up', async () => {
    await world.storeUser();
    const { controller } = world.openSplash();
    const started = vi.spyOn(controller, 'startSync');
    // Closed before any time has passed, so the delay is still pending.
    controller._unmount();
    // Twice the delay, so a timer that survived the closing would have fired by now.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(started).not.toHaveBeenCalled();
    // An empty queue shows that the closed splash left no change waiting to be sent either.
    expect(await appDatabase.objectToPushDao.getAllObjectsToPush()).toEqual([]);
  });
});
