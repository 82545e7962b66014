/*
 * Drives the alert screen's controller together with the real alert engine, on an in-memory
 * platform with a scripted location and a faked clock. Cases mount the screen through `open`, move
 * the clock into or past the countdown, wait for `engine().sending`, then read the engine's state,
 * the stored alerts, the dialogs or the emergency calls. The engine, the itinerary and the app
 * state are singletons that outlive a screen, so the set-up hook also returns a clean-up that
 * resets them. Moving the clock must come before waiting on `sending`, because the send begins
 * when the countdown ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertState } from '../../database/models/alert-state';
import type { TrustCircle } from '../../database/models/trust-circle';
import { AlertEndedTypeEnum } from '../../enums/alert-ended-type-enum';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { AlertManager } from '../../managers/alert-manager';
import { AppStateManager } from '../../managers/app-state-manager';
import { ItineraryManager } from '../../managers/itinerary-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { ScriptedLocation } from '../../platform/memory/scripted-location';
import { installPlatform, platform } from '../../platform/platform';
import { alertScreen, circleWatchedByBob, emergencyCalls, settle } from '../../test/alert-test-support';
import { anaDevice, withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { mountController } from '../../toolkit/controller';
import { Route } from '../../toolkit/route';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { ModeDialogType } from '../dialogs/mode-dialog-type';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { AlertViewController, ERROR_POPUP_MS, type AlertController } from './alert-controller';

/**
 * Assigned by the callback below. `device` therefore takes a getter, which reads the world current
 * at the time of use rather than the undefined value of this moment.
 */
let world: SyncWorld;
withSignedInAna((w) => (world = w));
const device = anaDevice(() => world);

beforeEach(() => {
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  installPlatform({ location: ScriptedLocation.at({ latitude: 43.73937, longitude: 7.42768 }) });
  // Naming the faked functions leaves the others, such as `setImmediate` and `queueMicrotask`,
  // real. `Date` is faked with the timers so that both move together when a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` after the test. The engine is reset first,
  // then its pending send is awaited so that it does not run on into the next case; real timers
  // come back last, once that work has ended.
  return async () => {
    AlertManager.instance.resetValues();
    await settle(AlertManager.instance.sending);
    ItineraryManager.instance.trustCircle = undefined;
    AppStateManager.instance.resetCurrentAlert();
    vi.useRealTimers();
  };
});

const engine = () => AlertManager.instance;
const state = () => engine().alertState.value;

/** The alert screen mounted on a screen context of its own; `dialogs` lists what it opened, in order. */
async function open(options: ConstructorParameters<typeof AlertViewController>[0] = {}) {
  const screen = alertScreen();
  // The screen's own page, under the dialogs it opens.
  const page = Route.page(new AlertViewController(options));
  // This page gets a view controller of its own; the controller under test comes from the second
  // one, mounted below on the same context, so the dialogs it opens land on this navigator and
  // `page` can be left out of the list.
  void screen.context.navigator!.push(page);
  const { controller, unmount } = mountController<AlertController>(new AlertViewController(options), screen.context);
  await settle(waitForLoad(controller));
  // Read afresh at each call, so a dialog that has closed drops out. A mode dialog is named by its
  // type and a Ravix dialog by its title; another kind falls back to its class name, which makes
  // an unexpected dialog readable in a failed assertion.
  const dialogs = () =>
    screen.context
      .navigator!.routes.filter((route) => route.isActive && route !== page)
      .map((route) => {
        const vc = route.viewController;
        if (vc instanceof ModeDialogViewController) return vc.type;
        if (vc instanceof RavixDialogViewController) return vc.title;
        return vc.constructor.name;
      });
  return { controller, unmount, screen, dialogs };
}

/**
 * `_loadData` raises `isLoading` before its first await and lowers it in `finally`, so false means
 * the load has ended, even by failing. Under fake timers `vi.waitFor` advances the clock by its
 * interval at each check; 1 ms keeps an auto-launched countdown almost where it was.
 */
function waitForLoad(controller: AlertController): Promise<void> {
  return vi.waitFor(() => expect(controller.isLoading.value).toBe(false), { interval: 1 });
}

describe('opening', () => {
  // Columns: label, mode, whether the itinerary holds the trip circle, and the name expected as
  // selected. With `FROM_SENSOR` and no trip, the itinerary gives undefined and the default
  // "Famille" is taken; `FROM_NAVIGATION` has no such fallback and stays undefined.
  it.each<[string, AlertViewMode, boolean, string | undefined]>([
    ['home: the default circle', AlertViewMode.FROM_HOME, false, 'Famille'],
    ['guidance: the trip circle', AlertViewMode.FROM_NAVIGATION, true, 'Trajet'],
    ['guidance without a trip circle: none', AlertViewMode.FROM_NAVIGATION, false, undefined],
    ['the sensors: the trip circle first', AlertViewMode.FROM_SENSOR, true, 'Trajet'],
    ['the sensors without a trip: the default circle', AlertViewMode.FROM_SENSOR, false, 'Famille'],
  ])('%s', async (_, mode, onTrip, expected) => {
    const family = await circleWatchedByBob(world);
    family.isDefault = true;
    await device.circles().update(family);
    const trip = await device.newCircle('Trajet');
    // The trip circle exists in the database in every row; this decides only whether a trip is
    // using it, so the list holds both names while the selection changes.
    if (onTrip) ItineraryManager.instance.trustCircle = trip;

    const { controller } = await open({ mode });

    expect(controller.trustCircles.map((c) => c.name).sort()).toEqual(['Famille', 'Trajet']);
    expect(controller.selectedTrustCircle.value?.name).toBe(expected);
    expect(controller.canChooseCircle).toBe(mode !== AlertViewMode.FROM_NAVIGATION);
    expect(state()).toBe(AlertState.canSendAlert);
  });

  it('with auto-launch starts the countdown at once, with the trip circle from guidance', async () => {
    const trip = await circleWatchedByBob(world);
    ItineraryManager.instance.trustCircle = trip;
    // Auto-launch fires in `initState`, before the load has selected a circle, so the circle must
    // come from `tripCircle()`. The stored alert's circle id below proves that it reached the
    // engine.
    await open({ autoLaunch: true, mode: AlertViewMode.FROM_NAVIGATION });
    expect(state()).toBe(AlertState.sendingAlert);

    await vi.advanceTimersByTimeAsync(10_100);
    await settle(engine().sending);
    expect((await device.alerts().getAll()).map((a) => a.trustCircleLocalId)).toEqual([trip.localId]);
  });

  it.each([AlertState.sendingAlert, AlertState.currentlyAlert])(
    'a second screen with auto-launch while the engine is in %s starts nothing new',
    async (running) => {
      const first = await open({ autoLaunch: true });
      // 4000 ms stops inside the countdown, while 10 100 ms is past its end, with the alert
      // launched.
      await vi.advanceTimersByTimeAsync(running === AlertState.sendingAlert ? 4000 : 10_100);
      await settle(engine().sending);
      const seconds = engine().secondsLeft.value;

      // The second screen tries twice, by auto-launch and by a press, and both stop at the check
      // for `canSendAlert`. A restarted countdown would show in `secondsLeft`, and a second launch
      // as an extra stored alert; during the countdown nothing is stored yet, hence 0.
      const second = await open({ autoLaunch: true });
      second.controller.onPressSendAlert();
      await settle(engine().sending);

      expect([state(), engine().secondsLeft.value]).toEqual([running, seconds]);
      expect(await device.alerts().getAll()).toHaveLength(running === AlertState.currentlyAlert ? 1 : 0);
      first.unmount();
    },
  );

  it('resumes the alert found running at start-up without sending it again', async () => {
    const first = await open({ autoLaunch: true });
    await vi.advanceTimersByTimeAsync(10_100);
    await settle(engine().sending);
    first.unmount();
    const [alert] = await device.alerts().getAll();
    // Imitates a restart: the engine forgets the alert while its row stays in the database, and
    // the app state holds it as current. `_loadData` then hands that alert to `launchAlert`, and
    // the server's count must stay at `sent`.
    engine().resetValues();
    AppStateManager.instance.currentAlert = alert!;
    const sent = world.service.state.list('Alert').length;

    await open();
    await settle(engine().sending);

    expect(state()).toBe(AlertState.currentlyAlert);
    expect(world.service.state.list('Alert')).toHaveLength(sent);
  });
});

describe('the countdown cancelled by the slide', () => {
  it('stops the engine first, then says "Alerte annulée"; nothing is stored or called later', async () => {
    const { controller, dialogs } = await open({ autoLaunch: true });
    await vi.advanceTimersByTimeAsync(5000);

    // Left unawaited on purpose: the state read on the next line shows that the engine goes idle
    // synchronously, before the dialog or any other asynchronous step.
    const cancelling = controller.onCancelAlert();
    expect(state()).toBe(AlertState.canSendAlert);
    await settle(cancelling);
    expect(dialogs()).toEqual([ModeDialogType.ALERT_CANCELLED]);

    // A minute goes far beyond the countdown's end, so a timer that survived the cancel would have
    // stored an alert or placed a call by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([await device.alerts().getAll(), emergencyCalls()]).toEqual([[], []]);
  });

  it('changes nothing once the alert is launched', async () => {
    const { controller, dialogs } = await open({ autoLaunch: true });
    await vi.advanceTimersByTimeAsync(10_100);
    await settle(engine().sending);

    // The state is no longer `sendingAlert`, so the method returns before it touches the engine or
    // opens the cancelled dialog.
    await controller.onCancelAlert();

    expect([state(), dialogs()]).toEqual([AlertState.currentlyAlert, []]);
  });
});

describe('the stop', () => {
  // Brings the screen to a launched alert whose send has finished, the starting point for each
  // stop below.
  async function running() {
    const opened = await open({ autoLaunch: true });
    await vi.advanceTimersByTimeAsync(10_100);
    await settle(engine().sending);
    return opened;
  }

  it('with a custom reason stops the engine first and thanks the user without waiting for the send', async () => {
    const { controller, dialogs, screen } = await running();

    // No reason sheet was opened here, so `whenGone` gives undefined and the thanks appear in the
    // same tick. Keeping the promise lets the test see the dialog before the stop has completed.
    const stopping = controller._stopAlert(AlertEndedTypeEnum.OTHER, { reasonDetails: 'Un passant' });
    expect(state()).toBe(AlertState.canSendAlert);
    expect(dialogs()).toEqual([ModeDialogType.ALERT_STOPPED]);
    await settle(stopping);

    const [stored] = await device.alerts().getAll();
    expect([stored!.status, stored!.alertEndedType, stored!.alertEndedDetailMessage]).toEqual([
      'FINISHED',
      'OTHER',
      'Un passant',
    ]);
    expect(screen.messenger.current).toBeUndefined();
  });

  it.each([
    ['offline', "Pas de connexion internet. L'arrêt de l'alerte sera envoyé dès que possible."],
    [
      'refused by the service',
      "Le service n'a pas pu enregistrer l'arrêt de l'alerte pour le moment. Il lui sera renvoyé dès que possible.",
    ],
  ])('%s: the stop stays queued and the user is told what happened', async (how, text) => {
    // The failure is set up after the alert itself has been sent. The queue therefore holds just
    // the stop's UPDATE, with no creation waiting beside it.
    const { controller, screen } = await running();
    if (how === 'offline') (platform.network as MemoryNetwork).current = 'none';
    else world.service.script('/apiMobile/update', { status: 500, times: 5 });

    await settle(controller._stopAlert(AlertEndedTypeEnum.SAFE));

    expect(screen.messenger.current?.text).toBe(text);
    expect((await device.queue()).map(([table, operation]) => `${table} ${operation}`)).toEqual([
      'Alert ObjectToPushOperation.UPDATE',
    ]);
  });
});

describe('the screen', () => {
  it.each([
    [AlertState.canSendAlert, true],
    [AlertState.sendingAlert, false],
    [AlertState.currentlyAlert, false],
    [AlertState.calling, false],
  ])('in %s lets the back gesture close it: %s', async (alertState, closes) => {
    const { controller } = await open();
    // `onWillPopScope` looks at nothing but this value, so it is written directly without raising
    // a real alert.
    engine().alertState.value = alertState;
    expect(await controller.onWillPopScope()).toBe(closes);
    engine().alertState.value = AlertState.canSendAlert;
  });

  it('shows the engine’s failure report and closes it after 3 s', async () => {
    const { controller, dialogs } = await open();
    controller._displayErrorPopUp({ title: 'Aucune connexion', description: 'Nous allons appeler' });
    expect(dialogs()).toEqual(['Aucune connexion']);
    // Checks both sides of the limit: at 2999 ms the dialog is still open, and 1 ms later, at
    // 3000, it has closed.
    await vi.advanceTimersByTimeAsync(ERROR_POPUP_MS - 1);
    expect(dialogs()).toEqual(['Aucune connexion']);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toEqual([]);
  });

  it('offline launch: the engine’s "Aucune connexion" reaches the screen, which calls at once', async () => {
    (platform.network as MemoryNetwork).current = 'none';
    const { dialogs } = await open({ autoLaunch: true });
    await vi.advanceTimersByTimeAsync(10_100);
    await settle(engine().sending);
    // A zero advance runs timers already due and pending promise callbacks without using up the 3
    // s after which the report closes.
    await vi.advanceTimersByTimeAsync(0);

    expect([state(), dialogs(), emergencyCalls()]).toEqual([AlertState.calling, ['Aucune connexion'], ['tel:112']]);
  });

  it('after the screen is closed the alert goes on and is sent', async () => {
    const circle: TrustCircle = await circleWatchedByBob(world);
    // Opened from home, the screen passes no circle before its load has chosen one, so the engine
    // needs a default circle to fall back on.
    circle.isDefault = true;
    await device.circles().update(circle);
    const { unmount } = await open({ autoLaunch: true });
    // Unmounted while the countdown still runs: the screen drops its listener, but the timers
    // belong to the engine. A `serverId` above 0 then shows that the alert reached the service,
    // since an undefined id would compare as false.
    unmount();
    await vi.advanceTimersByTimeAsync(10_100);
    await settle(engine().sending);

    const [stored] = await device.alerts().getAll();
    expect([stored!.status, stored!.trustCircleLocalId, stored!.serverId! > 0]).toEqual([
      'IN_PROGRESS',
      circle.localId,
      true,
    ]);
  });
});
