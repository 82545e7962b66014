/*
 * Checks the normal life of an alert: countdown, launch, delayed emergency call, stop and torch.
 * The tests drive the `AlertManager` singleton, then compare its state with the rows stored on the
 * device, the alerts held by the fake service and the calls the platform recorded. The clock is
 * faked, so moments such as 10.1 s can be hit to the millisecond. The engine is reset after each
 * test and its send awaited, because a timer or request left over would act in the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertState } from '../database/models/alert-state';
import { appDatabase } from '../database/manage-database';
import { AlertRepository } from '../database/repositories/alert-repository';
import { AlertEndedTypeEnum } from '../enums/alert-ended-type-enum';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import type { MemoryTorch } from '../platform/memory/memory-torch';
import type { MemoryVibration } from '../platform/memory/memory-vibration';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { installPlatform, platform } from '../platform/platform';
import { RavixService } from '../services/ravix-service';
import {
  alertScreen,
  alertsOnService,
  circleWatchedByBob,
  countDownAndSend,
  emergencyCalls,
  errorRecorder,
  settle,
} from '../test/alert-test-support';
import { memoryNotices } from '../test/notification-harness';
import { anaDevice, gate, printedLines, withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import { SyncManager } from './sync-manager';
import { AlertManager, EMERGENCY_CALL_DELAY_MS } from './alert-manager';
import { ALERT_POSITION_WAIT_MS } from './alert-send';
import { LocationManager } from './location-manager';
import { LatLng } from '../models/lat-lng';

let world: SyncWorld;
withSignedInAna((w) => (world = w));
const device = anaDevice(() => world);
const POSITION = { latitude: 43.73937, longitude: 7.42768 };

beforeEach(() => {
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  // The location answers at once with a fixed position, so the send does not have to wait unless a
  // test installs a slower one.
  installPlatform({ location: ScriptedLocation.at(POSITION) });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return async () => {
    // The alert of a test ends with it: nothing of it may run into the next one.
    AlertManager.instance.resetValues();
    // A send already started is not undone by the reset, so it is awaited before the real timers
    // return.
    await settle(AlertManager.instance.sending);
    vi.useRealTimers();
  };
});

const engine = () => AlertManager.instance;
const state = () => engine().alertState.value;
const offline = () => ((platform.network as MemoryNetwork).current = 'none');
const storedAlerts = () => device.alerts().getAll();

describe('the countdown', () => {
  it('shows 10 for the first second and 0 for the last 100 ms, vibrates each second and launches at 10.1 s', async () => {
    const screen = alertScreen();
    engine().startSOSAlertCountdown(screen);
    const shown: [number, number, number][] = [];
    for (const at of [999, 1000, 9999, 10_000, 10_099]) {
      // The list holds absolute times, so the clock moves by the difference from the last one:
      // 999, 1, 8999, 1 and 99 ms.
      await vi.advanceTimersByTimeAsync(at - (shown.at(-1)?.[0] ?? 0));
      shown.push([at, engine().secondsLeft.value, engine().millisecondsLeft.value]);
    }
    // The remaining time falls in steps of 100 ms. At 999 ms nine steps have passed, giving 9100,
    // and the tenth at 1000 ms gives 9000 and 9 seconds. Zero is reached at 10 000 ms and stays
    // for one more step.
    expect(shown).toEqual([
      [999, 10, 10_000 - 900],
      [1000, 9, 9000],
      [9999, 1, 100],
      [10_000, 0, 0],
      [10_099, 0, 0],
    ]);
    // At 10 099 ms the alert is not launched yet; the single millisecond that follows makes the
    // difference.
    expect(state()).toBe(AlertState.sendingAlert);
    expect((platform.vibration as MemoryVibration).vibrations).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe(AlertState.currentlyAlert);
    await settle(engine().sending);
  });

  it('cancelled at 9.9 s stores and calls nothing, and the next countdown starts again at 10 s', async () => {
    engine().startSOSAlertCountdown(alertScreen());
    await vi.advanceTimersByTimeAsync(9900);
    await engine().onCancelAlert();
    // A minute passes so that any timer the cancel had left running would launch the alert or
    // place a call.
    await vi.advanceTimersByTimeAsync(60_000);

    expect([state(), await storedAlerts(), emergencyCalls()]).toEqual([AlertState.canSendAlert, [], []]);
    engine().startSOSAlertCountdown(alertScreen());
    expect([engine().secondsLeft.value, engine().millisecondsLeft.value]).toEqual([10, 10_000]);
    await engine().onCancelAlert();
  });

  it('a cancel once the alert is launched changes nothing: it runs on, is sent, and its call follows', async () => {
    await countDownAndSend(alertScreen());
    // The launch is the point of no return for a cancel; from then on `stopAlert` is what ends the
    // alert.
    await engine().onCancelAlert();
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS);

    expect([state(), alertsOnService(world), emergencyCalls()]).toEqual([
      AlertState.currentlyAlert,
      ['IN_PROGRESS'],
      ['tel:112'],
    ]);
  });

  it('in the background shows the notice each second, with the circle, and "Alerte en cours..." at the launch', async () => {
    RavixService.instance.isBackground = true;
    const circle = await circleWatchedByBob(world);
    await countDownAndSend(alertScreen(), { selectedTrustCircle: circle });
    // Other notices may share the history, so it is narrowed to the alert's own number. Its
    // entries show the successive texts of one notice that is replaced.
    const bodies = memoryNotices()
      .history.filter((n) => n.id === 247)
      .map((n) => n.body);
    // The first notice comes when the first second has passed, hence 9 and not 10.
    expect(bodies[0]).toBe('Votre cercle Famille sera alerté dans 9 seconde(s)');
    expect(bodies.slice(-2)).toEqual(['Votre cercle Famille sera alerté dans 0 seconde(s)', 'Alerte en cours...']);
    // Many notices are shown, yet the log line is written once for the countdown.
    expect(printedLines().filter((l) => l.includes('showing SOS notification'))).toHaveLength(1);
  });
});

describe('the launch', () => {
  it('stores a running alert, sends it, the circle is told, and the emergency number is called 17 s later, once', async () => {
    const circle = await circleWatchedByBob(world);
    const { errorFunction, reported } = errorRecorder();
    // The due time is fixed before the countdown starts: the delay counts from the launch at 10.1
    // s, not from the end of the send.
    const callDue = Date.now() + 10_100 + EMERGENCY_CALL_DELAY_MS;
    await countDownAndSend(alertScreen(), { errorFunction, selectedTrustCircle: circle });

    const [stored] = await storedAlerts();
    expect(stored).toMatchObject({ status: 'IN_PROGRESS', trustCircleId: circle.serverId, ...POSITION });
    // A positive server id on the local row shows that the answer of the create was written back.
    // Without it, a later stop could not be sent as an update.
    expect(stored!.serverId).toBeGreaterThan(0);
    const bobsNotices = world.service.state.list(
      'RavixNotification',
      (j) => j.notificationType === 'ALERT_IN_PROGRESS',
    );
    // Bob alone is notified: he watches the circle, and Ana gets no notice of her own alert.
    expect(bobsNotices.map((n) => n.ownerId)).toEqual([world.bob.userId]);
    expect([state(), reported]).toEqual([AlertState.currentlyAlert, []]);

    // The send may have moved the clock, so the rest is computed from the current fake time. It
    // stops 1 ms short, to show that the call comes neither early nor late.
    await vi.advanceTimersByTimeAsync(callDue - Date.now() - 1);
    expect(emergencyCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(emergencyCalls()).toEqual(['tel:112']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(emergencyCalls()).toEqual(['tel:112']);
  });

  it('with a slow fix goes at once with the last known position; the fresh one follows as a position push', async () => {
    const fix = gate();
    installPlatform({
      location: {
        // The fix is held back by the gate, and its timestamp is taken when the gate opens, so it
        // counts as fresh then.
        currentPosition: async () => (await fix.closed, { fix: { ...POSITION, timestamp: Date.now() } }),
        watchPosition: () => ({ cancel: () => undefined }),
      },
    });
    const earlier = { latitude: 43.7, longitude: 7.4 };
    LocationManager.instance.setLastKnownPosition(new LatLng(earlier.latitude, earlier.longitude));
    vi.advanceTimersByTime(6 * 60_000); // too old to stand for the position: the device is asked
    engine().startSOSAlertCountdown(alertScreen());
    // The launch waits for a position for a limited time only, then goes with what it has: here
    // the earlier coordinates.
    await vi.advanceTimersByTimeAsync(10_100 + ALERT_POSITION_WAIT_MS);
    await settle(engine().sending);

    expect(world.service.state.list('Alert').map((r) => [r.json.status, r.json.latitude, r.json.longitude])).toEqual([
      ['IN_PROGRESS', earlier.latitude, earlier.longitude],
    ]);
    // The late fix is not lost: it reaches the service as a `UserPosition`, apart from the alert
    // already sent.
    fix.open();
    await vi.waitFor(
      () => expect(world.service.state.list('UserPosition').map((r) => r.json.latitude)).toEqual([POSITION.latitude]),
      { timeout: 10_000 },
    );
    // Waiting for the position must neither drop nor double the emergency call.
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS);
    expect(emergencyCalls()).toEqual(['tel:112']);
  });

  it('calls directly with the phone permission on Android', async () => {
    (platform.permissions as MemoryPermissions).setStatus('phone', 'granted');
    await countDownAndSend(alertScreen());
    await vi.advanceTimersByTimeAsync(EMERGENCY_CALL_DELAY_MS);
    // The bare number is the trace of a direct call. The dialler would leave the link form,
    // `tel:112`.
    expect(emergencyCalls()).toEqual(['112']);
  });

  it('without a choice takes the default circle', async () => {
    const circle = await circleWatchedByBob(world);
    circle.isDefault = true;
    await device.circles().update(circle);
    await countDownAndSend(alertScreen());
    // The engine was given no circle, so the one marked as default is looked up and its local id
    // written to the alert.
    expect((await storedAlerts())[0]).toMatchObject({ trustCircleLocalId: circle.localId });
  });

  it('offline: stores and queues it, says "Aucune connexion" and calls at once, once', async () => {
    offline();
    const { errorFunction, reported } = errorRecorder();
    await countDownAndSend(alertScreen(), { errorFunction });

    expect((await storedAlerts()).map((a) => a.status)).toEqual(['IN_PROGRESS']);
    // The queued entry is what lets the alert be sent later, when the network is back.
    expect((await device.queue()).map(([table]) => table)).toEqual(['Alert']);
    expect(reported.map(([title]) => title)).toEqual(['Aucune connexion']);
    expect(state()).toBe(AlertState.calling);
    // Moving the clock by zero lets what is due at once run, without reaching the delay of an
    // ordinary call.
    await vi.advanceTimersByTimeAsync(0);
    expect(emergencyCalls()).toEqual(['tel:112']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(emergencyCalls()).toEqual(['tel:112']);
  });

  it('without a user known to the server stores nothing, says so and calls at once', async () => {
    const user = await device.alerts().getAll(); // nothing yet
    expect(user).toEqual([]);
    // The server id is removed directly in the table, which leaves a signed-in user whom the
    // server cannot identify.
    await appDatabase.database.execute('UPDATE User SET serverId = NULL');
    const { UserManager } = await import('./user-manager');
    // The update went round `UserManager`, which could otherwise still answer with the cached user
    // and its server id.
    UserManager.instance.clearCache();
    const { errorFunction, reported } = errorRecorder();
    await countDownAndSend(alertScreen(), { errorFunction });
    await vi.advanceTimersByTimeAsync(0);

    // Nothing can be stored for such a user, so the alert cannot reach the circle and the call
    // replaces it at once.
    expect([await storedAlerts(), reported.map(([t]) => t), emergencyCalls()]).toEqual([
      [],
      ['Une erreur est survenue'],
      ['tel:112'],
    ]);
  });

  it('log lines carry the alert ids and state, never its position', async () => {
    await countDownAndSend(alertScreen());
    const lines = printedLines().join('\n');
    // The status is checked first, so that the absence of the coordinates is not merely the
    // absence of log lines.
    expect(lines).toContain('status=IN_PROGRESS');
    expect(lines).not.toContain(String(POSITION.latitude));
    expect(lines).not.toContain(String(POSITION.longitude));
  });
});

describe('the stop', () => {
  // One reason comes with a detail and one without: a missing detail must stay undefined in the
  // row.
  it.each([
    [AlertEndedTypeEnum.OTHER, 'Un passant', 'Un passant'],
    [AlertEndedTypeEnum.HELPED, undefined, undefined],
  ])('with %s writes FINISHED with its reason and sends it; no call follows', async (reason, detail, expected) => {
    await countDownAndSend(alertScreen());
    expect(await settle(engine().stopAlert(reason, detail))).toBe('synchronised');
    await vi.advanceTimersByTimeAsync(60_000);

    const [stored] = await storedAlerts();
    expect([stored!.status, stored!.alertEndedType, stored!.alertEndedDetailMessage]).toEqual([
      'FINISHED',
      reason,
      expected,
    ]);
    expect(alertsOnService(world)).toEqual(['FINISHED']);
    // A minute has passed and the list is still empty, so the stop also cancelled the delayed
    // call.
    expect([state(), emergencyCalls()]).toEqual([AlertState.canSendAlert, []]);
  });

  it('that cannot be synchronised stays queued and says so', async () => {
    await countDownAndSend(alertScreen());
    // Scripted after the launch, so the alert itself is on the service and the failures meet the
    // update that ends it.
    world.service.script('/apiMobile/update', { status: 500, times: 5 });
    expect(await settle(engine().stopAlert(AlertEndedTypeEnum.SAFE))).toBe('notAccepted');
    // The operation is an update because the create was accepted earlier. The entry stays queued
    // for a later synchronisation.
    expect((await device.queue()).map(([table, op]) => `${op} ${table}`)).toEqual([
      'ObjectToPushOperation.UPDATE Alert',
    ]);
  });

  it('while the alert is on its way: it arrives, is finished after it, and nobody is called', async () => {
    const held = gate();
    world.service.script('/apiMobile/create', { waitFor: held.closed, times: 1 });
    engine().startSOSAlertCountdown(alertScreen());
    await vi.advanceTimersByTimeAsync(10_100);
    // Each turn lets the send progress until its create request is seen, so the stop surely falls
    // while that request is held.
    while (!world.service.state.requests.some((r) => r.path === '/apiMobile/create')) await settle(Promise.resolve());
    const stopping = engine().stopAlert(AlertEndedTypeEnum.USER_ERROR);
    held.open();
    await settle(engine().sending);
    await settle(stopping);
    // A further synchronisation sends the stop if it was still queued, so the comparison below
    // does not depend on which send carried it.
    await settle(SyncManager.instance.doSync());
    await vi.advanceTimersByTimeAsync(60_000);

    expect([(await storedAlerts()).map((a) => a.status), alertsOnService(world), emergencyCalls()]).toEqual([
      ['FINISHED'],
      ['FINISHED'],
      [],
    ]);
  });

  it('when nothing is stored only resets the engine', async () => {
    // With no alert stored there is nothing to finish or to send, and the result tells this apart
    // from a stop that was synchronised or queued.
    expect(await engine().stopAlert(AlertEndedTypeEnum.SAFE)).toBe('nothingStored');
    expect(state()).toBe(AlertState.canSendAlert);
  });
});

describe('the torch', () => {
  it('flashes within every 500 ms during [50, 100) and [150, 200) ms; a failing torch is ignored', async () => {
    engine().flashes.start();
    const torch = platform.torch as MemoryTorch;
    // The first period passes dark: the interval fires at its end, and the samples start from
    // there.
    await vi.advanceTimersByTimeAsync(500);
    const seen: boolean[] = [];
    for (let t = 0; t < 1000; t += 10) {
      await vi.advanceTimersByTimeAsync(10);
      seen.push(torch.isOn);
    }
    // Sample i is taken (i + 1) × 10 ms after the start. The ticks at 50 and 150 ms switch the
    // torch on, those at 100 and 200 ms switch it off, and the fourth also ends the group. The
    // 60th sample, at 600 ms, falls at 100 in its period and is dark.
    const expected = Array.from({ length: 100 }, (_, i) => {
      const at = ((i + 1) * 10) % 500;
      return (at >= 50 && at < 100) || (at >= 150 && at < 200);
    });
    expect(seen).toEqual(expected);
    torch.failing = true;
    // One more period makes the flashes meet the failing torch. `switchTorch` catches the error
    // and prints it, so the timers go on.
    await vi.advanceTimersByTimeAsync(500);
    engine().flashes.stop();
    expect(printedLines().some((l) => l.startsWith('error torch : '))).toBe(true);
  });
});

it('the stored alert lives in the repository of the process database', () => {
  // Identity, not equality: `of` must hand out one repository for the same dao, so that the tests
  // read through the very object the engine writes with.
  expect(AlertRepository.of(appDatabase.alertDao)).toBe(device.alerts());
});
