/*
 * Runs the guidance screen on a planned walk with a controlled clock, from the first manoeuvre to
 * the stored and synchronised end. Every test starts with a walk already planned and started, then
 * opens the screen itself, because some must change the selected itinerary first. Progress comes
 * either from a simulated walker or from events passed straight to the controller's listener.
 * Outcomes are read where they land: the controller's notifiers, the in-memory platform's
 * vibrations and notices, the navigator's route stack, the local database and the fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeWebService } from '../../../fake-webservice/fake-web-service';
import { appDatabase } from '../../database/manage-database';
import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { DANGER_NOTIFICATION_ID, NAVIGATION_NOTIFICATION_ID } from '../../managers/notification-channels';
import type { MemoryLocalNotifications } from '../../platform/memory/memory-local-notifications';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { MemoryVibration } from '../../platform/memory/memory-vibration';
import { platform } from '../../platform/platform';
import { WALKING_SPEED } from '../../platform/memory/scripted-location';
import type { RouteProgress } from '../../platform/vendor-navigator';
import type { VendorRoute } from '../../platform/vendor-route';
import { AppLifecycleState } from '../../toolkit/app-lifecycle';
import type { ViewController } from '../../toolkit/controller';
import { embeddedRoutes } from '../../test/embedded-routing';
import { openGuidance, planAndStartWalk, settle, until, useGuidanceClock } from '../../test/guidance-test-support';
import { withSignedInAna } from '../../test/sync-test-support';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { HomeViewController } from './home-controller';
import { NOT_AVAILABLE_CLOSE_DELAY_MS, type NavigationController } from './navigation-controller';
import { REROUTING_DIALOG_CLOSE_DELAY_MS } from './navigation-rerouting';

let service: FakeWebService;
withSignedInAna((world) => ({ service } = world));

const vibrations = () => (platform.vibration as MemoryVibration).vibrations.length;
const notices = () => platform.localNotifications as MemoryLocalNotifications;
const network = () => platform.network as MemoryNetwork;

let guidance: Awaited<ReturnType<typeof openGuidance>>;
let route: VendorRoute;
let controller: NavigationController;

async function open(under?: ViewController) {
  guidance = await openGuidance(under ? { under } : {});
  controller = guidance.controller;
}

const top = () => guidance.navigator.routes.at(-1)?.viewController;
/**
 * Gives undefined when the top screen is not one of the app's dialogs, so a test can also check
 * that no dialog is open.
 */
const topDialog = () => {
  const vc = top();
  return vc instanceof RavixDialogViewController ? vc : undefined;
};
/**
 * The server's copy and the local copy are read separately, since a final status can be stored
 * here while its synchronisation has failed.
 */
const serverStatuses = () => service.state.list('Itinerary').map((r) => r.json.status);
const storedStatuses = async () =>
  (await appDatabase.database.query('SELECT status FROM Itinerary')).map((row) => row.status);

/** One progress event: the manoeuvres ahead (index, metres) and the metres and seconds left. */
const progress = (maneuvers: [number, number][], left: [number, number] = [500, 400]): RouteProgress => ({
  maneuverProgress: maneuvers.map(([maneuverIndex, remainingDistanceInMeters]) => ({
    maneuverIndex,
    remainingDistanceInMeters,
  })),
  sectionProgress: [{ remainingDistanceInMeters: left[0], remainingDurationInSeconds: left[1] }],
});

beforeEach(async () => {
  // The clock is set before the walk is planned, so that planning and guidance share the same
  // time.
  useGuidanceClock();
  route = await planAndStartWalk();
});

afterEach(() => {
  guidance?.unmount();
  vi.useRealTimers();
});

describe('guidance along a simulated walk', () => {
  it('follows the walker from manoeuvre to manoeuvre, with what is left and the arrival time', async () => {
    await open();
    guidance.location.walkAlong(route.geometry);
    const seen: string[] = [];
    let lastLeft = Infinity;
    // One pass is one second of walking; the five extra seconds leave room for the arrival to be
    // reported.
    for (let t = 0; t < route.lengthInMeters / WALKING_SPEED + 5; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      const maneuver = controller.currentManeuver.value;
      // A text is added only when it differs from the last one, so many seconds on one manoeuvre
      // leave a single entry.
      if (maneuver && seen.at(-1) !== maneuver.text) seen.push(maneuver.text);
      expect(controller.distanceLeft.value).toBeLessThanOrEqual(lastLeft);
      lastLeft = controller.distanceLeft.value;
      // Exact equality works because the clock stands still between advances: the progress event
      // and this check read the same Date.now().
      expect(controller.arrivalTime.value.getTime()).toBe(Date.now() + controller.durationLeft.value * 1000);
    }
    const texts = route.sections.flatMap((s) => s.maneuvers.map((m) => m.text));
    // Every manoeuvre after the departure was the current one, in order.
    expect(seen).toEqual(texts.slice(1));
    expect(controller.distanceLeft.value).toBeLessThan(10);
    // One buzz before each manoeuvre that lies 10 m or more after the one before it.
    const lengths = route.sections.flatMap((s) => s.maneuvers.map((m) => m.lengthInMeters));
    // The last manoeuvre has nothing after it, so its length is dropped. Lengths of 50, 8, 30 and
    // 0 m would give two buzzes, for 50 and 30.
    expect(vibrations()).toBe(lengths.slice(0, -1).filter((metres) => metres >= 10).length);
    // The arrival asks for confirmation.
    expect(topDialog()?.title).toBe("Terminer l'itinéraire");
  });

  it.each([
    ['12, 9, 7 and 4 m give one buzz, at 9 m', [12, 9, 7, 4], 1],
    ['exactly 5 or 10 m never buzz', [10, 5], 0],
    ['6 m buzzes', [11, 6], 1],
  ])('%s', async (_name, distances, buzzes) => {
    await open();
    // All events name manoeuvre 2 with no time between them, so after the buzz at 9 m the event at
    // 7 m falls under the repeat rule. Both limits are excluded: 10 and 5 stay silent, 6 does not.
    for (const d of distances) controller._listenNavigationProgress(progress([[2, d]]));
    await settle();
    expect(vibrations()).toBe(buzzes);
  });

  it('announces the same manoeuvre again only after three whole minutes, and the next one at once', async () => {
    await open();
    controller._listenNavigationProgress(progress([[2, 9]]));
    // At 2 min 59 s the repeat is still held back; the one second added below completes the three
    // minutes.
    await vi.advanceTimersByTimeAsync(2 * 60_000 + 59_000);
    controller._listenNavigationProgress(progress([[2, 8]]));
    await settle();
    expect(vibrations()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    controller._listenNavigationProgress(progress([[2, 8]]));
    // Manoeuvre 3 comes right after the repeat for manoeuvre 2 and still buzzes: the wait applies
    // to the same index. That makes one first buzz, one repeat and one for the new manoeuvre.
    controller._listenNavigationProgress(progress([[3, 7]]));
    await settle();
    expect(vibrations()).toBe(3);
  });

  it('with a single manoeuvre ahead, leaves the next one empty', async () => {
    await open();
    // The first pair becomes the current manoeuvre and the second the next one, so index 2 at 90 m
    // is what the next fields must hold.
    controller._listenNavigationProgress(progress([[1, 40], [2, 90]]));
    expect([controller.nextManeuverIndex, controller.nextManeuverDistance.value]).toEqual([2, 90]);
    // With one pair there is no next index, and the values of the previous event must be cleared
    // rather than kept.
    controller._listenNavigationProgress(progress([[3, 20]], [20, 15]));
    expect(controller.currentManeuver.value).toBe(controller.visualNavigator!.getManeuver(3));
    expect([controller.nextManeuver.value, controller.nextManeuverDistance.value]).toEqual([undefined, 0]);
    expect([controller.distanceLeft.value, controller.durationLeft.value]).toEqual([20, 15]);
  });
});

describe('in the background', () => {
  it('replaces notice 246 on every event, alerting once; the return removes 245 and 246 and redraws the route once', async () => {
    await open();
    // The route is drawn as two polylines, a black outline under a coloured line. Counting the
    // black ones gives the number of routes on the map.
    const outlines = () => [...guidance.engine.shownPolylines].filter((line) => line.color === 0xff000000).length;
    expect(outlines()).toBe(1);
    // Pausing sets the flag that makes each current manoeuvre also appear as a notice.
    controller.didChangeAppLifecycleState(AppLifecycleState.paused);
    controller._listenNavigationProgress(progress([[1, 40], [2, 90]]));
    // The listener does not wait for the notice to be shown, so pending work has to finish before
    // the next event.
    await settle();
    controller._listenNavigationProgress(progress([[1, 30], [2, 80]]));
    await settle();
    const history = notices().history.filter((n) => n.id === NAVIGATION_NOTIFICATION_ID);
    const maneuver = route.sections[0]!.maneuvers[1]!;
    expect(history.map((n) => [n.title, n.body])).toEqual([
      ['Dans 40 mètres ', maneuver.text],
      ['Dans 30 mètres ', maneuver.text],
    ]);
    expect(history[0]!.details.android).toMatchObject({ channelId: '077', channelName: 'Navigation', onlyAlertOnce: true });
    expect(notices().channels.get('077')?.name).toBe('Navigation');

    // Because the app was paused and a manoeuvre is current, this return removes the notices and
    // draws the route again.
    controller.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await settle();
    expect(notices().cancelled).toEqual(expect.arrayContaining([DANGER_NOTIFICATION_ID, NAVIGATION_NOTIFICATION_ID]));
    expect(notices().shown.has(NAVIGATION_NOTIFICATION_ID)).toBe(false);
    // The route line was drawn again in place of the first one: no second line.
    expect(outlines()).toBe(1);
    // The controller must hold the very lines now on the map; with stale ones a later removal
    // would leave the route behind.
    expect(controller._mapRoute.every((line) => guidance.engine.shownPolylines.has(line))).toBe(true);
  });

  it('an inactive state not followed by paused removes no notice, and in front no notice is shown', async () => {
    await open();
    // Inactive leaves the paused flag false, so the event below shows no notice and the return
    // finds nothing to remove.
    controller.didChangeAppLifecycleState(AppLifecycleState.inactive);
    controller._listenNavigationProgress(progress([[1, 40]]));
    controller.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await settle();
    expect(notices().history).toEqual([]);
    expect(notices().cancelled).toEqual([]);
  });
});

describe('the end of a walk', () => {
  it('on arrival, "Confirmer" stores and synchronises "FINISHED" once, then home is the only screen', async () => {
    await open();
    controller.end._showDestinationReachedFinishDialog();
    const arrival = topDialog()!;
    expect(arrival.image).toBe('ic_navigation_end.png');
    // Two taps: one end.
    arrival.rightButtonCallback!();
    arrival.rightButtonCallback!();
    // Vitest's waitFor also moves fake timers forward between tries, so delays on the way to home
    // can run out.
    await vi.waitFor(async () => expect(top()).toBeInstanceOf(HomeViewController), { timeout: 10_000 });
    expect(guidance.navigator.routes).toHaveLength(1);
    expect(await storedStatuses()).toEqual(['FINISHED']);
    expect(serverStatuses()).toEqual(['FINISHED']);
    // One update request shows that the second tap did not start another end.
    expect(service.state.requests.filter((r) => r.path === '/apiMobile/update')).toHaveLength(1);
    expect(controller.visualNavigator!.route).toBeUndefined();
    expect(ItineraryManager.instance.selectedItinerary.value).toBeUndefined();
    expect(ItineraryManager.instance.roadBook.value).toEqual([]);
  });

  it('after a reroute onto a route of a fractional length, "Confirmer" still ends the walk on home', async () => {
    await open();
    const from = route.geometry[3]!;
    // The walker is placed by hand on the fourth point of the route, which is also where the new
    // route starts.
    controller.lastNavigableLocation = {
      originalLocation: { coordinates: from, time: Date.now() },
      mapMatchedLocation: { coordinates: from, bearingInDegrees: 0 },
    };
    const [rerouted] = await embeddedRoutes([from, route.geometry.at(-1)!]);
    // Guards the premise: with a whole number of metres the rounding checked at the end would
    // prove nothing.
    expect(Number.isInteger(rerouted!.lengthInMeters)).toBe(false);
    // The clock has to advance while the reroute is still pending. Awaiting the reroute first
    // would leave any wait of its own on a fake timer unfinished.
    await Promise.all([
      controller.rerouting._onReroutingNewRoutes([rerouted!], false),
      vi.advanceTimersByTimeAsync(REROUTING_DIALOG_CLOSE_DELAY_MS),
    ]);
    expect(controller.visualNavigator!.route).toBe(rerouted);
    controller.end._showDestinationReachedFinishDialog();
    topDialog()!.rightButtonCallback!();
    await vi.waitFor(async () => expect(top()).toBeInstanceOf(HomeViewController), { timeout: 10_000 });
    expect(await storedStatuses()).toEqual(['FINISHED']);
    // The server holds the length in whole metres: 812.4 would arrive as 812.
    expect(service.state.list('Itinerary').map((r) => [r.json.status, r.json.lengthInMeters])).toEqual([
      ['FINISHED', Math.round(rerouted!.lengthInMeters)],
    ]);
  });

  it('withdrawing offline keeps "WITHDRAWED" queued under the error dialog; "Ressayer" online ends on home', async () => {
    await open();
    // The network goes before the end is confirmed, so the status is stored locally and its
    // synchronisation fails.
    network().current = 'none';
    controller.onEndClicked();
    const withdraw = topDialog()!;
    expect([withdraw.title, withdraw.description]).toEqual(['Terminer la navigation', 'Voulez-vous terminer ce trajet ?']);
    withdraw.rightButtonCallback!();
    await vi.waitFor(() => expect(topDialog()?.title).toBe('Erreur'));
    const error = topDialog()!;
    expect(error.description).toMatch(/^Erreur, vous n'avez pas de connexion internet/);
    expect([error.showCancel, error.dismissible, controller.isSyncErrorDialogShown]).toEqual([false, false, true]);
    expect(await storedStatuses()).toEqual(['WITHDRAWED']);
    expect(guidance.snackbars).toEqual([]);
    // The back key does nothing while the error dialog is open.
    expect(await controller.onWillPopScope()).toBe(false);
    // The same dialog object is still on top: while the synchronisation error is shown, the back
    // key does not open the withdraw dialog over it.
    expect(topDialog()).toBe(error);
    // Still offline: a new error dialog over the stopped screen.
    error.rightButtonCallback!();
    // Both dialogs have the title "Erreur", so the check also asks for a different object;
    // otherwise the old dialog would satisfy it at once.
    await vi.waitFor(() => expect(topDialog() !== error && topDialog()?.title === 'Erreur').toBe(true));
    network().current = 'wifi';
    topDialog()!.rightButtonCallback!();
    await vi.waitFor(async () => expect(top()).toBeInstanceOf(HomeViewController), { timeout: 10_000 });
    expect(serverStatuses()).toEqual(['WITHDRAWED']);
  });

  it('a failed synchronisation shows the error dialog alone, without the snackbar', async () => {
    await open();
    // The network is up here and the server answers 500, which leads to a different text from the
    // offline one.
    service.script('/apiMobile/update', { status: 500, body: 'down' });
    await controller.end._manageEndNavigation(ItineraryStatusEnum.FINISHED);
    expect(topDialog()?.description).toMatch(/^Erreur, une erreur est survenue lors de la fin du trajet/);
    expect(guidance.snackbars).toEqual([]);
  });

  it('a final status that cannot be stored is not dropped: "Ressayer" stores it, then synchronises', async () => {
    await open();
    // Only the first call is rejected; later calls reach the real method, so the retry can store
    // the status.
    const stop = vi.spyOn(ItineraryManager.instance, 'stopItinerary').mockRejectedValueOnce(new Error('disk full'));
    const log = vi.spyOn(console, 'log');
    await controller.end._manageEndNavigation(ItineraryStatusEnum.WITHDRAWED);
    // The reason reaches the log, not only the crash reports.
    expect(log.mock.calls.map(([line]) => String(line)).join('\n')).toMatch(
      /NavigationController-saveFinalStatus ===> The end of the walk could not be stored: Error: disk full/,
    );
    expect(topDialog()?.description).toMatch(/^Erreur, une erreur est survenue lors de la fin du trajet/);
    // Nothing was written, so the walk still counts as in progress and the retry has to store
    // before it synchronises.
    expect(await storedStatuses()).toEqual(['IN_PROGRESS']);
    topDialog()!.rightButtonCallback!();
    await vi.waitFor(async () => expect(top()).toBeInstanceOf(HomeViewController), { timeout: 10_000 });
    // One call failed and the retry made the second; synchronising alone would have left it at
    // one.
    expect(stop).toHaveBeenCalledTimes(2);
    expect(serverStatuses()).toEqual(['WITHDRAWED']);
  });

  it.each([
    ['in pocket mode', true],
    ['normally', false],
  ])('the back key %s never closes the screen', async (_name, pocketMode) => {
    await open();
    controller.isPocketMode.value = pocketMode;
    expect(await controller.onWillPopScope()).toBe(false);
    // In pocket mode no dialog is open, so the title is undefined; otherwise the back key asks
    // whether to end the walk.
    expect(topDialog()?.title).toBe(pocketMode ? undefined : 'Terminer la navigation');
  });

  it('cancelling the withdraw dialog leaves guidance as it was', async () => {
    await open();
    controller.onEndClicked();
    // Closing the dialog's route without a result stands for cancelling it.
    guidance.navigator.routes.at(-1)!.close();
    await settle();
    expect(topDialog()).toBeUndefined();
    expect(controller.visualNavigator!.route).toBe(route);
    expect(await storedStatuses()).toEqual(['IN_PROGRESS']);
  });
});

describe('without an itinerary', () => {
  it('says so and gives way two seconds later; ending it is safe', async () => {
    // The selection is cleared before opening, because the controller reads it while loading.
    ItineraryManager.instance.clearItineraries();
    // With home underneath, the guidance screen can simply close and uncover it.
    await open(new HomeViewController());
    await until(() => guidance.snackbars.length > 0, 'the message');
    expect(guidance.snackbars).toEqual(['Une erreur est survenue, veuillez ressayer.']);
    expect(controller.visualNavigator!.route).toBeUndefined();
    // One millisecond short of the delay the screen must still be there; the next one closes it.
    await vi.advanceTimersByTimeAsync(NOT_AVAILABLE_CLOSE_DELAY_MS - 1);
    expect(top()).toBe(guidance.route.viewController);
    await vi.advanceTimersByTimeAsync(1);
    expect(top()).toBeInstanceOf(HomeViewController);
  });

  it('as the only screen, leaves for home; the end of a walk without a record only goes home', async () => {
    ItineraryManager.instance.clearItineraries();
    // Nothing lies underneath here, so closing would leave no screen and home has to become the
    // new root.
    await open();
    await controller.end._manageEndNavigation(ItineraryStatusEnum.WITHDRAWED);
    await vi.waitFor(async () => expect(top()).toBeInstanceOf(HomeViewController), { timeout: 10_000 });
  });
});
