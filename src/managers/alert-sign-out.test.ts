/*
 * Runs a sign-out against an alert that is counting down, or whose stop never left the device, and
 * checks what the service, the screen and the local database hold afterwards. The tests drive the
 * alert engine and SignOut on a faked clock, with an in-memory network and a scripted position.
 * The second group sends an alert online and stops it offline, so that the stop waits in the push
 * queue when the sign-out comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../app-screen-factories';
import { appDatabase } from '../database/manage-database';
import { AlertState } from '../database/models/alert-state';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { AlertEndedTypeEnum } from '../enums/alert-ended-type-enum';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { installPlatform, platform } from '../platform/platform';
import { alertScreen, alertsOnService, countDownAndSend, emergencyCalls, settle } from '../test/alert-test-support';
import { anaDevice, withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import { AlertManager, EMERGENCY_CALL_DELAY_MS } from './alert-manager';
import { AppScreens } from './app-screens';
import { AppStateManager } from './app-state-manager';
import { SignOut } from './sign-out';
import { SyncManager } from './sync-manager';
import { UserManager } from './user-manager';
import { WSResult } from '../common/managers/ws-result';

let world: SyncWorld;
withSignedInAna((w) => (world = w));
const device = anaDevice(() => world);

beforeEach(() => {
  AppScreens.register(appScreenFactories);
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  installPlatform({ location: ScriptedLocation.at({ latitude: 48.85, longitude: 2.35 }) });
  // Only these timers and Date are faked; promises run as usual, so awaited work still moves on
  // while the countdown waits for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs the returned function as teardown. The engine and SignOut are shared instances, so
  // a send or sign-out still under way is waited for before real timers return; otherwise it could
  // run on into the next test.
  return async () => {
    AlertManager.instance.resetValues();
    await settle(AlertManager.instance.sending);
    await settle(SignOut.instance.current ?? Promise.resolve());
    vi.useRealTimers();
  };
});

const engine = () => AlertManager.instance;
const network = () => platform.network as MemoryNetwork;

/** Ana signs in again on the wiped device: her row with her token, then the start's pull and its decisions. */
async function signInAgainAndStart(): Promise<void> {
  await UserRepository.of(appDatabase.userDao).insert(
    new User({
      serverId: world.ana.userId,
      token: world.ana.token,
      username: 'ana@example.fr',
      creationDate: 1,
      lastModifDate: 1,
    }),
  );
  // The row was inserted without going through UserManager, so an answer cached before the insert
  // must be dropped.
  UserManager.instance.clearCache();
  expect((await settle(SyncManager.instance.doSync())).result).toBe(WSResult.SUCCESS);
  // The pull has to come first: applyKeptStops keeps a stop for later when it finds no local alert
  // with that server id.
  await settle(AppStateManager.instance.setCurrentState());
}

describe('a sign-out asked for during the countdown', () => {
  it('lets the alert reach the circle, and wipes only after the alert was stopped and its stop sent', async () => {
    const screen = alertScreen();
    engine().startSOSAlertCountdown(screen);
    await vi.advanceTimersByTimeAsync(5000);
    // Not awaited: the sign-out ends only after the alert is stopped further down, so waiting here
    // would block the test.
    const signingOut = SignOut.instance.disconnect(screen);
    // With the 5000 ms above, 10,100 ms have passed since the start: the countdown is over and the
    // send is under way.
    await vi.advanceTimersByTimeAsync(5100);
    await settle(engine().sending);

    expect([alertsOnService(world), engine().alertState.value, emergencyCalls()]).toEqual([
      ['IN_PROGRESS'],
      AlertState.currentlyAlert,
      [],
    ]);
    // The local row still exists, which shows that the wipe has not run yet.
    expect(await device.alerts().getAll()).toHaveLength(1);

    await settle(engine().stopAlert(AlertEndedTypeEnum.SAFE));
    await settle(signingOut);
    expect([alertsOnService(world), await UserManager.instance.getCurrentUser()]).toEqual([['FINISHED'], null]);
  });
});

describe('an alert stopped without network, then a sign-out', () => {
  // The alert goes out while the network is up and so gets a server id, without which
  // sendOrKeepStops would not keep its stop.
  beforeEach(async () => {
    await countDownAndSend(alertScreen());
    network().current = 'none';
    expect(await settle(engine().stopAlert(AlertEndedTypeEnum.HELPED))).toBe('queued');
    expect(alertsOnService(world)).toEqual(['IN_PROGRESS']);
  });

  it('with the network back: the sign-out sends the stop before the wipe, and says nothing', async () => {
    network().current = 'wifi';
    const screen = alertScreen();
    // sendOrKeepStops finds the queued stop, pushes it through syncOnce and reads the queue again;
    // nothing is left, so it answers undefined and no text is shown.
    await settle(SignOut.instance.disconnect(screen));
    expect(world.service.state.list('Alert').map((r) => [r.json.status, r.json.alertEndedType])).toEqual([
      ['FINISHED', 'HELPED'],
    ]);
    expect(screen.messenger.current?.text).toBeUndefined();
  });

  it('still without network: says so, and at the next sign-in the alert is stopped again, never resumed or called', async () => {
    const screen = alertScreen();
    // Without network the push is skipped: the stop's user id, server id, type and detail go to
    // the preferences, which outlive the wipe, and the text comes back for the screen.
    await settle(SignOut.instance.disconnect(screen));
    expect(screen.messenger.current?.text).toBe(
      "La fin de votre alerte n'a pas pu être envoyée : elle le sera dès votre prochaine connexion à votre compte.",
    );
    expect(await UserManager.instance.getCurrentUser()).toBeNull();

    network().current = 'wifi';
    await signInAgainAndStart();
    expect(AppStateManager.instance.currentAlert).toBeNull();
    // applyKeptStops starts its synchronisation without awaiting it, so the test waits for one of
    // its own before reading the service.
    expect((await settle(SyncManager.instance.doSync())).result).toBe(WSResult.SUCCESS);
    expect(world.service.state.list('Alert').map((r) => [r.json.status, r.json.alertEndedType])).toEqual([
      ['FINISHED', 'HELPED'],
    ]);
    // Twice the call delay goes by, so that an emergency call left pending would show up in the
    // list.
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS * 2);
    expect([engine().alertState.value, emergencyCalls()]).toEqual([AlertState.canSendAlert, []]);
  });
});
