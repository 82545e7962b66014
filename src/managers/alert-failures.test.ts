/*
 * Drives the alert engine through the ways a send can go wrong and checks that someone is reached
 * in the end: the circle, the emergency number, or both. The engine, the sign-out and the
 * synchronisation are the real singletons, working on an in-memory platform and a fake web service
 * whose answers are scripted or held back by a gate. Time is faked, so a test moves the clock
 * through the countdown, the retries and the delayed call. Since the singletons outlive a test,
 * the cleanup has to bring them to rest before the next one begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertState } from '../database/models/alert-state';
import { Alert } from '../database/models/alert';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { appDatabase } from '../database/manage-database';
import { WSResult } from '../common/managers/ws-result';
import { AlertRepository } from '../database/repositories/alert-repository';
import { AlertEndedTypeEnum } from '../enums/alert-ended-type-enum';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { installPlatform, platform } from '../platform/platform';
import { alertScreen, alertsOnService, countDownAndSend, emergencyCalls, settle } from '../test/alert-test-support';
import { anaDevice, countRows, gate, withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import type { TestScreen } from '../test/sign-out-test-support';
import { AlertManager, EMERGENCY_CALL_DELAY_MS } from './alert-manager';
import { ALERT_RETRY_FIRST_MS } from './alert-retry';
import { AppScreens } from './app-screens';
import { AppStateManager } from './app-state-manager';
import { UserManager } from './user-manager';
import { appScreenFactories } from '../app-screen-factories';
import { SignOut } from './sign-out';
import { SyncManager } from './sync-manager';

let world: SyncWorld;
withSignedInAna((w) => (world = w));
/**
 * The world is passed as a function because it is assigned anew for a test, after this line has
 * run.
 */
const device = anaDevice(() => world);

beforeEach(() => {
  AppScreens.register(appScreenFactories);
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  installPlatform({ location: ScriptedLocation.at({ latitude: 48.85, longitude: 2.35 }) });
  // Just the timers and the date are faked. Other scheduling stays real, so asynchronous work that
  // does not wait on a timer can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs the function returned by `beforeEach` as the cleanup of the test.
  return async () => {
    // The alert of a test ends with it: nothing of it may run into the next one. A sign-out that the test
    // started waits for the alert to be stopped (a reset leaves it stored as running): stop it as a user would.
    if (SignOut.instance.current && AlertManager.instance.isRunning) {
      await settle(AlertManager.instance.stopAlert(AlertEndedTypeEnum.SAFE));
    }
    // The reset comes before the waits, so that a send still in flight ends against an idle
    // engine. The real timers return last, once nothing that may depend on the fake clock is
    // awaited.
    AlertManager.instance.resetValues();
    await settle(AlertManager.instance.sending);
    await settle(SignOut.instance.current ?? Promise.resolve());
    vi.useRealTimers();
  };
});

const engine = () => AlertManager.instance;

/** A change of a circle on the service, queued before the alert. */
async function renameCircle(): Promise<void> {
  // The circle is pulled first, so the server already knows it and the change goes out as an
  // update, which the scenarios can script apart from the alert's create.
  const { circle } = await device.pulledCircleAndPlace();
  circle.name = 'Voisins';
  await device.circles().update(circle);
}
const informed = () => alertsOnService(world).includes('IN_PROGRESS');

/** Each case ends with the circle informed, or with the emergency number called at once: never neither. */
describe.each<[string, 'informed' | 'called', (screen: TestScreen) => Promise<void>]>([
  [
    'no network',
    'called',
    async (screen) => {
      (platform.network as MemoryNetwork).current = 'none';
      await countDownAndSend(screen);
    },
  ],
  [
    'a synchronisation already running',
    'informed',
    async (screen) => {
      // The gate keeps the earlier synchronisation hanging while the countdown of 10 s and its
      // last 100 ms run out. The alert is therefore launched with that synchronisation still open,
      // and must go out after it.
      const held = gate();
      world.service.script('/apiMobile/sync', { waitFor: held.closed, times: 1 });
      const earlier = SyncManager.instance.doSync();
      engine().startSOSAlertCountdown(screen);
      await vi.advanceTimersByTimeAsync(10_100);
      held.open();
      await settle(earlier);
      await settle(engine().sending);
    },
  ],
  [
    'the token expired mid-alert',
    'called',
    async (screen) => {
      // A single refusal is enough: the expired token stops the send, so the number is called
      // without waiting for the usual delay.
      world.service.script('/apiMobile/create', { status: 457, body: 'expired', times: 1 });
      await countDownAndSend(screen);
    },
  ],
  [
    'the alert screen closed during the send',
    'informed',
    async (screen) => {
      engine().startSOSAlertCountdown(screen);
      await vi.advanceTimersByTimeAsync(10_100);
      // The screen goes away after the launch and before the send is awaited. The send must not
      // depend on a mounted screen.
      screen.mounted = false;
      await settle(engine().sending);
    },
  ],
  [
    'a second alert screen opened while one runs',
    'informed',
    async (screen) => {
      await countDownAndSend(screen);
      const second = alertScreen();
      // Both ways into the engine are tried from the second screen, a new countdown and a launch
      // with the stored alert. Neither may write a second row.
      engine().startSOSAlertCountdown(second);
      engine().launchAlert(second, { alert: (await device.alerts().getAll())[0] });
      await vi.advanceTimersByTimeAsync(10_100);
      await settle(engine().sending);
      expect(await countRows('Alert')).toBe(1);
    },
  ],
  [
    'an earlier queued change that the web service refuses',
    'informed',
    async (screen) => {
      await renameCircle();
      // A 461 refuses the one change without blocking the queue: the alert still gets through.
      world.service.script('/apiMobile/update', { status: 461, body: 'refused', times: 1 });
      await countDownAndSend(screen);
    },
  ],
  [
    'an earlier queued change that the web service keeps failing',
    'called',
    async (screen) => {
      await renameCircle();
      // Twenty failures outlast the tries of this send. The synchronisation as a whole does not
      // succeed, so the engine calls even though the alert itself was accepted.
      world.service.script('/apiMobile/update', { status: 500, body: 'boom', times: 20 });
      await countDownAndSend(screen);
      // The alert went before that change: the circle was told all the same.
      expect(informed()).toBe(true);
    },
  ],
  [
    'the alert’s own create that the web service keeps failing',
    'called',
    async (screen) => {
      await device.newCircle('Voisins');
      // Here the failing path is the create that the alert needs, so the circle is not told.
      world.service.script('/apiMobile/create', { status: 500, body: 'boom', times: 20 });
      await countDownAndSend(screen);
    },
  ],
  [
    'the page reloaded before the alert was sent',
    'informed',
    async (screen) => {
      const alert = Alert.newAlert({ userId: world.ana.userId });
      // The row is written directly and the launch receives it, as after a reload: there is no
      // countdown and the send starts at once.
      await device.alerts().insert(alert);
      engine().launchAlert(screen, { alert });
      await settle(engine().sending);
    },
  ],
])('%s', (_, ending, scenario) => {
  it(`ends with the circle ${ending === 'informed' ? 'informed' : 'not reached and the emergency number called'}`, async () => {
    await scenario(alertScreen());
    // One more settling turn before the state and the calls are read.
    await settle(Promise.resolve());

    if (ending === 'informed') {
      // At this point the delayed call is still to come, hence the empty list.
      expect([informed(), engine().alertState.value, emergencyCalls()]).toEqual([true, AlertState.currentlyAlert, []]);
    } else {
      expect([engine().alertState.value, emergencyCalls()]).toEqual([AlertState.calling, ['tel:112']]);
    }
    // Whatever the path, one call and no more.
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS + 60_000);
    // After an informed ending this entry is the delayed call. After the other ending it is the
    // one already made at once, so no timer may have added a second.
    expect(emergencyCalls()).toEqual(['tel:112']);
  });
});

describe('stopped during the send', () => {
  it('right after the alert was written: the row goes unsent, nobody is told and nobody called', async () => {
    const insert = AlertRepository.prototype.insert;
    // The wrapper lets the real insert finish, then asks for the stop before the engine learns
    // that the row exists. The stop is not awaited, so the insert returns to the engine while the
    // stop is under way.
    vi.spyOn(AlertRepository.prototype, 'insert').mockImplementation(async function (this: AlertRepository, a) {
      const localId = await insert.call(this, a);
      void engine().stopAlert(AlertEndedTypeEnum.USER_ERROR);
      return localId;
    });
    await countDownAndSend(alertScreen());
    await settle(Promise.resolve());
    await vi.advanceTimersByTimeAsync(60_000);

    // The row itself is gone, not merely finished: the server never heard of this alert, so there
    // is nothing to end there.
    expect([await countRows('Alert'), await device.queue(), alertsOnService(world), emergencyCalls()]).toEqual([
      0,
      [],
      [],
      [],
    ]);
  });
});

describe('stopped while the alert is on its way to the server', () => {
  it('is recorded at once and reaches the server once the alert did; nobody is called', async () => {
    const held = gate();
    world.service.script('/apiMobile/create', { waitFor: held.closed, times: 1 });
    engine().startSOSAlertCountdown(alertScreen());
    await vi.advanceTimersByTimeAsync(10_100);
    // The stop has to come after the create request has left. Earlier, it would be the case above,
    // where the row goes unsent.
    await vi.waitFor(() => expect(world.service.state.requests.some((r) => r.path === '/apiMobile/create')).toBe(true));

    const stopping = engine().stopAlert(AlertEndedTypeEnum.SAFE);
    // The row is FINISHED while the gate is still closed, which shows that recording the stop does
    // not wait for the network.
    await vi.waitFor(async () => expect((await device.alerts().getAll())[0]?.status).toBe('FINISHED'));
    held.open();

    // The stop resolves after the gate opens: the create arrives first, then the update that
    // finishes the alert on the server.
    expect(await settle(stopping)).toBe('synchronised');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([alertsOnService(world), await device.queue(), emergencyCalls()]).toEqual([['FINISHED'], [], []]);
  });
});

describe('a refused token while the alert runs', () => {
  it('signs out only once the alert is stopped, and the alarm and the call stop with it', async () => {
    world.service.script('/apiMobile/create', { status: 457, body: 'expired', times: 1 });
    await countDownAndSend(alertScreen());
    await vi.advanceTimersByTimeAsync(5000);
    // The refused token asks for a sign-out, which is held as pending. Wiping now would remove the
    // alert that is still running.
    expect(SignOut.instance.pending).toBe(true);
    expect(await countRows('Alert')).toBe(1);

    await settle(engine().stopAlert(AlertEndedTypeEnum.SAFE));
    await settle(SignOut.instance.current ?? Promise.resolve());
    // The one call was made when the send failed. The stop clears the timer and the sign-out can
    // then run to its end.
    expect([engine().alertState.value, engine().emergencyCallTimer, emergencyCalls()]).toEqual([
      AlertState.canSendAlert,
      undefined,
      ['tel:112'],
    ]);
  });
});

describe('the page reloaded after the emergency call', () => {
  it.each([
    ['a position found at once', false],
    ['a location prompt never answered', true],
  ])('with %s resumes the alert once and does not call again', async (_case, promptPending) => {
    if (promptPending) {
      installPlatform({
        location: {
          // This promise never settles, like a prompt left open. The resumed alert must go on
          // without a position.
          currentPosition: () => new Promise(() => undefined),
          watchPosition: () => ({ cancel: () => undefined }),
        },
      });
    }
    await countDownAndSend(alertScreen());
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS);
    expect(emergencyCalls()).toEqual(['tel:112']);
    const [alert] = await device.alerts().getAll();
    engine().resetValues(); // the reload: a new page with the engine idle and the alert still running in the file
    engine().launchAlert(alertScreen(), { alert: alert! });
    // The second launch of the same alert must be ignored, or two sends and two timers would run
    // for it.
    engine().launchAlert(alertScreen(), { alert: alert! });
    await settle(engine().sending);
    // Twice the delay leaves room for a timer wrongly armed by the resumption to show itself as a
    // second call.
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS * 2);
    expect([engine().alertState.value, emergencyCalls()]).toEqual([AlertState.currentlyAlert, ['tel:112']]);
  });
});

describe('raised without network, the network back while it runs', () => {
  it.each([
    ['the device reports it', 'event', 0],
    ['the device says nothing: the next try after the first wait', 'silent', ALERT_RETRY_FIRST_MS],
    ['the service failing at first: tried again after longer waits', 'failing', ALERT_RETRY_FIRST_MS * 3],
  ])('%s: the alert reaches the circle', async (_case, how, wait) => {
    const network = platform.network as MemoryNetwork;
    network.current = 'none';
    await countDownAndSend(alertScreen());
    expect([engine().alertState.value, alertsOnService(world)]).toEqual([AlertState.calling, []]);

    // `comeBack` makes the device report the change, while setting `current` changes the network
    // silently. The silent and failing cases therefore depend on the retry timer.
    if (how === 'event') network.comeBack();
    else network.current = 'wifi';
    // Two failed creates push the success past the first retry. The wait of three times the first
    // delay covers the early tries, and the polling below moves the fake clock further.
    if (how === 'failing') world.service.script('/apiMobile/create', { status: 500, times: 2 });
    await vi.advanceTimersByTimeAsync(wait);
    // The engine hears of the success once the service has stored the alert.
    await vi.waitFor(
      () =>
        expect([alertsOnService(world), engine().alertState.value]).toEqual([
          ['IN_PROGRESS'],
          AlertState.currentlyAlert,
        ]),
      { timeout: 10_000 },
    );
    // The call was already made when the alert was raised offline. Reaching the circle later must
    // not arm another.
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS + 60_000);
    expect(emergencyCalls()).toEqual(['tel:112']);
  });

  it('is not tried again once stopped', async () => {
    const network = platform.network as MemoryNetwork;
    network.current = 'none';
    await countDownAndSend(alertScreen());
    await settle(engine().stopAlert(AlertEndedTypeEnum.USER_ERROR));
    // The stop must end the retry loop too, otherwise a finished alert would keep trying to send
    // itself.
    expect(engine().retry.running).toBe(false);
  });
});

const network = () => platform.network as MemoryNetwork;

/** Ana signs in again on the wiped device: her row with her token, then the start's pull and its decisions. */
async function signInAgainAndStart(): Promise<void> {
  // The row carries the token the service knows, which the next pull needs.
  await UserRepository.of(appDatabase.userDao).insert(
    new User({
      serverId: world.ana.userId,
      token: world.ana.token,
      username: 'ana@example.fr',
      creationDate: 1,
      lastModifDate: 1,
    }),
  );
  // The manager may still hold the answer from before the insert, when there was no user. Without
  // this it would not see the new row.
  UserManager.instance.clearCache();
  expect((await settle(SyncManager.instance.doSync())).result).toBe(WSResult.SUCCESS);
  // Run after the pull, because the decision to resume or stop an alert depends on the rows that
  // the pull brought.
  await settle(AppStateManager.instance.setCurrentState());
}

describe('a sign-out asked for during the countdown', () => {
  it('lets the alert reach the circle, and wipes only after the alert was stopped and its stop sent', async () => {
    const screen = alertScreen();
    engine().startSOSAlertCountdown(screen);
    await vi.advanceTimersByTimeAsync(5000);
    // Not awaited here: the sign-out cannot finish while the alert runs, so waiting for it would
    // block the test before the stop.
    const signingOut = SignOut.instance.disconnect(screen);
    // 5000 ms and 5100 ms add up to the 10.1 s at which the alert is launched, so the sign-out
    // request did not cancel the countdown.
    await vi.advanceTimersByTimeAsync(5100);
    await settle(engine().sending);

    expect([alertsOnService(world), engine().alertState.value, emergencyCalls()]).toEqual([
      ['IN_PROGRESS'],
      AlertState.currentlyAlert,
      [],
    ]);
    // The alert is still stored although the sign-out was asked for: the wipe has not begun.
    expect(await device.alerts().getAll()).toHaveLength(1);

    await settle(engine().stopAlert(AlertEndedTypeEnum.SAFE));
    await settle(signingOut);
    // FINISHED on the service together with no local user shows the order: the stop was sent
    // first, since after the wipe nothing local could send it.
    expect([alertsOnService(world), await UserManager.instance.getCurrentUser()]).toEqual([['FINISHED'], null]);
  });
});

describe('an alert stopped without network, then a sign-out', () => {
  beforeEach(async () => {
    await countDownAndSend(alertScreen());
    // The network goes after the alert has reached the service, so what remains to send is the
    // stop alone, and the service still sees the alert as running.
    network().current = 'none';
    expect(await settle(engine().stopAlert(AlertEndedTypeEnum.HELPED))).toBe('queued');
    expect(alertsOnService(world)).toEqual(['IN_PROGRESS']);
  });

  it('with the network back: the sign-out sends the stop before the wipe, and says nothing', async () => {
    network().current = 'wifi';
    const screen = alertScreen();
    await settle(SignOut.instance.disconnect(screen));
    // The reason is compared as well as the status: the stop that arrives must be the user's own.
    expect(world.service.state.list('Alert').map((r) => [r.json.status, r.json.alertEndedType])).toEqual([
      ['FINISHED', 'HELPED'],
    ]);
    expect(screen.messenger.current?.text).toBeUndefined();
  });

  it('still without network: says so, and at the next sign-in the alert is stopped again, never resumed or called', async () => {
    const screen = alertScreen();
    await settle(SignOut.instance.disconnect(screen));
    expect(screen.messenger.current?.text).toBe(
      "La fin de votre alerte n'a pas pu être envoyée : elle le sera dès votre prochaine connexion à votre compte.",
    );
    // The sign-out completes in spite of the unsent stop, so the stop has to outlive the wipe of
    // the account's data.
    expect(await UserManager.instance.getCurrentUser()).toBeNull();

    network().current = 'wifi';
    await signInAgainAndStart();
    // The pull brings back an alert that the service still holds as running. It must not be
    // offered as the current one, since the user already ended it.
    expect(AppStateManager.instance.currentAlert).toBeNull();
    await vi.waitFor(() => expect(alertsOnService(world)).toEqual(['FINISHED']), { timeout: 10_000 });
    expect(world.service.state.list('Alert').map((r) => [r.json.status, r.json.alertEndedType])).toEqual([
      ['FINISHED', 'HELPED'],
    ]);
    // Long enough for a resumed alert to have called.
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS * 2);
    expect([engine().alertState.value, emergencyCalls()]).toEqual([AlertState.canSendAlert, []]);
  });
});
