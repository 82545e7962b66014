/*
 * Tests how guidance reacts to new dangers on a walk and what it does with the routes that come
 * back. The hook before each test plans a walk, puts a scripted routing engine in place, then
 * opens guidance. The first group feeds reports to `onReportsUpdated` and reads the engine's
 * requests to tell whether a reroute was asked for. The second group skips the engine and hands
 * routes straight to `chooseNewRoute` or `_onReroutingNewRoutes`, moving the clock past the
 * progress dialog's closing delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { Report } from '../../database/models/report';
import { UserReport } from '../../database/models/user-report';
import { UserReportRepository } from '../../database/repositories/user-report-repository';
import { ReportTypeEnum } from '../../enums/report-type-enum';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { DANGER_NOTIFICATION_ID } from '../../managers/notification-channels';
import type { MemoryLocalNotifications } from '../../platform/memory/memory-local-notifications';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import { ScriptedRoutingEngine } from '../../platform/memory/scripted-routing-engine';
import { platform } from '../../platform/platform';
import { GeoCoordinates } from '../../platform/vendor-map';
import type { VendorRoute } from '../../platform/vendor-route';
import { AppLifecycleState } from '../../toolkit/app-lifecycle';
import { Route } from '../../toolkit/route';
import { embeddedRoutes, straightRoute } from '../../test/embedded-routing';
import { openGuidance, planAndStartWalk, settle, useGuidanceClock } from '../../test/guidance-test-support';
import { withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import type { NavigationController } from './navigation-controller';
import { chooseNewRoute, REROUTING_DIALOG_CLOSE_DELAY_MS } from './navigation-rerouting';

/**
 * Filled in through the callback, so it is read inside hooks, tests and functions, not while the
 * module loads.
 */
let world: SyncWorld;
withSignedInAna((w) => (world = w));

/**
 * These four are replaced before each test; the helpers below read them when called, so they
 * follow the current walk.
 */
let guidance: Awaited<ReturnType<typeof openGuidance>>;
let controller: NavigationController;
let route: VendorRoute;
let engine: ScriptedRoutingEngine;

/**
 * The last route of the navigator is the one on top: a dialog while one is open, otherwise the
 * screen.
 */
const top = () => guidance.navigator.routes.at(-1)?.viewController;
const vertex = (i: number) => route.geometry[i]!;
/**
 * The point lies 0.0002° of latitude, about 22 m, north of `at`, well within 50 m. Bob is the
 * author, so for Ana it is someone else's report. `more` is spread last and can replace any
 * default.
 */
const report = (serverId: number, at: GeoCoordinates, more: Partial<Report> = {}) =>
  new Report({
    serverId,
    userId: world.bob.userId,
    type: ReportTypeEnum.TYPE_DANGER,
    latitude: at.latitude + 0.0002,
    longitude: at.longitude,
    creationDate: 1,
    lastModifDate: 1,
    ...more,
  });

/** A route far from the walk, in the north of the map. */
function faraway(): VendorRoute {
  // At latitude 43.75 the line is more than a kilometre north of the 43.7358 used for the walker
  // below, far outside the 20 m match.
  const line = [new GeoCoordinates(43.75, 7.44), new GeoCoordinates(43.751, 7.441)];
  const base = straightRoute(100, 100);
  // Both geometries are replaced because the code reads both: `chooseNewRoute` looks at the
  // route's vertices, the danger search at those of its sections.
  return { ...base, geometry: line, sections: [{ ...base.sections[0]!, geometry: line }] };
}

/** The walker stands on the route at that vertex, as the navigator placed them. */
function standAt(i: number): void {
  // The matched and original positions are the same, so the start of a new route does not depend
  // on which of them is used.
  const coordinates = vertex(i);
  controller.lastNavigableLocation = {
    originalLocation: { coordinates, time: Date.now() },
    mapMatchedLocation: { coordinates, bearingInDegrees: 0 },
  };
}

beforeEach(async () => {
  useGuidanceClock();
  route = await planAndStartWalk();
  // Created after the walk is planned, so `requests` starts empty and counts only what guidance
  // asks for.
  engine = new ScriptedRoutingEngine();
  (platform.mapSdk as MemoryMapSdk).routingEngine = engine;
  guidance = await openGuidance();
  controller = guidance.controller;
});

afterEach(() => {
  guidance.unmount();
  vi.useRealTimers();
});

describe('a new danger on the rest of the route', () => {
  it('within 50 m of the route ahead reroutes at once from the walker, under the progress dialog', async () => {
    // The walker is near the start and the danger half way along, so the danger is still ahead.
    standAt(1);
    const danger = report(1, vertex(Math.floor(route.geometry.length / 2)));
    // Only the third list is searched for dangers; with both it and the deleted list empty the
    // method would return at once.
    await controller.rerouting.onReportsUpdated([danger], [], [danger]);
    expect(engine.requests).toHaveLength(1);
    expect(engine.requests[0]!.waypoints[0]!.coordinates).toEqual(vertex(1));
    // The request keeps clear of the new danger.
    expect(engine.requests[0]!.options.avoidAreas).toHaveLength(1);
    // The clock is not advanced here, and the progress dialog closes only a second after an
    // answer, so it must still be on top.
    expect(top()).toBeInstanceOf(ModeDialogViewController);
    expect(controller.isReroutingDialogShown).toBe(true);
  });

  // The overrides are functions because the table is built while the tests are being collected,
  // before `world.ana` can be read.
  it.each([
    ['the user’s own', () => ({ userId: world.ana.userId })],
    ['a watched street', () => ({ type: ReportTypeEnum.TYPE_CAMERA })],
    ['a reassuring street', () => ({ type: ReportTypeEnum.TYPE_COMFORTING })],
  ])('%s report never reroutes', async (_name, more) => {
    standAt(1);
    // Same place as the danger that reroutes above, so only the overridden field can explain the
    // missing request.
    const other = report(2, vertex(Math.floor(route.geometry.length / 2)), more());
    await controller.rerouting.onReportsUpdated([other], [], [other]);
    expect(engine.requests).toHaveLength(0);
  });

  it('a report the user already answered never reroutes', async () => {
    standAt(1);
    const answered = report(3, vertex(Math.floor(route.geometry.length / 2)));
    // The answer has to be stored before the update arrives; its `reportId` 3 matches the report's
    // `serverId`.
    await UserReportRepository.of(appDatabase.userReportDao).insert(
      new UserReport({ userId: world.ana.userId, reportId: 3, confirmed: true, creationDate: 1, lastModifDate: 1 }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller.rerouting.onReportsUpdated([answered], [], [answered]);
    expect(engine.requests).toHaveLength(0);
  });

  it('in the background, rings, vibrates and shows notice 245 before the reroute', async () => {
    standAt(1);
    // Paused before the update, because the controller reads `isAppPaused` once the danger is
    // found on the route.
    controller.didChangeAppLifecycleState(AppLifecycleState.paused);
    const danger = report(4, vertex(Math.floor(route.geometry.length / 2)));
    await controller.rerouting.onReportsUpdated([danger], [], [danger]);
    // The vibration and the notice are started without being awaited, so pending work gets a
    // chance to finish before the history is read.
    await settle();
    const notices = platform.localNotifications as MemoryLocalNotifications;
    const notice = notices.history.find((n) => n.id === DANGER_NOTIFICATION_ID);
    expect(notice?.body).toBe('Il y a un nouveau danger sur votre route, recherche d’un nouveau trajet sécurisé...');
    // The notice comes in addition to the reroute, not instead of it.
    expect(engine.requests).toHaveLength(1);
  });
});

describe('the new route', () => {
  // `near` lists which of three routes pass by the walker, `chosen` the index expected. With [0,
  // 2], routes 0 and 2 both match and the order given decides: 0.
  it.each<[string, number[], number | undefined]>([
    ['the first within 20 m of the walker', [1], 1],
    ['none within 20 m', [], undefined],
    ['the first of two that pass by', [0, 2], 0],
  ])('%s is taken', (_name, near, chosen) => {
    const walker = new GeoCoordinates(43.7358, 7.4242);
    const far = faraway();
    // Builds a new object on each call, so the identity check below can tell route 0 from route 2
    // although their vertices are equal.
    const nearRoute = (): VendorRoute => ({ ...far, geometry: [...far.geometry, walker] });
    const routes = [0, 1, 2].map((i) => (near.includes(i) ? nearRoute() : far));
    expect(chooseNewRoute(routes, walker)).toBe(chosen === undefined ? undefined : routes[chosen]);
  });

  // The columns are: started by reports, a usable route came back, and the message expected. A
  // deviation that finds a route needs no message, hence undefined.
  it.each([
    ['a deviation, with a route', false, true, undefined],
    ['a deviation, without', false, false, "Nous n'avons pas trouvé de meilleur itinéraire, veuillez rejoindre l'itineraire proposé..."],
    ['a danger, with a route', true, true, "Un danger vient d'être signalé sur votre itinéraire, nous avons modifié votre trajet."],
    ['a danger, without', true, false, "Un danger vient d'être signalé sur votre itinéraire, mais nous n'avons pas trouvé de meilleur itinéraire."],
  ])('after %s, the user reads: %s', async (_name, fromReports, found, text) => {
    standAt(3);
    // The progress dialog must be open first, otherwise the flag checked below would be false from
    // the start.
    controller.rerouting._showReroutingInProgress(fromReports);
    // Starts at the walker's own vertex, so it passes the 20 m test, and ends at the walk's
    // destination.
    const [alternative] = await embeddedRoutes([vertex(3), route.geometry.at(-1)!]);
    // Failure is a route too far away, not an empty list: an empty list closes the progress dialog
    // and returns without any message.
    const routes = found ? [alternative!] : [faraway()];
    // Both run together because the method waits on a 1000 ms timer; awaited alone under the test
    // clock, it would not finish.
    await Promise.all([
      controller.rerouting._onReroutingNewRoutes(routes, fromReports),
      vi.advanceTimersByTimeAsync(REROUTING_DIALOG_CLOSE_DELAY_MS),
    ]);
    const dialog = top();
    expect(dialog instanceof RavixDialogViewController ? dialog.description : undefined).toBe(text);
    expect(controller.isReroutingDialogShown).toBe(false);
    // The route taken becomes the one guided, its line drawn and its roadbook shown.
    const guided = found ? alternative : route;
    // Compared by identity: after a failure guidance must still hold the very route it started
    // with.
    expect(controller.visualNavigator!.route).toBe(guided);
    expect(ItineraryManager.instance.selectedItinerary.value!.route).toBe(guided);
    if (found) {
      // The roadbook is the maneuvers of all sections joined in order, and the length is rounded
      // to whole metres.
      expect(ItineraryManager.instance.roadBook.value).toEqual(alternative!.sections.flatMap((s) => s.maneuvers));
      expect(ItineraryManager.instance.selectedItinerary.value!.itinerary.lengthInMeters).toBe(
        Math.round(alternative!.lengthInMeters),
      );
    }
  });

  it('the progress dialog closes by its own handle: a dialog opened over it stays', async () => {
    controller.rerouting._showReroutingInProgress(false);
    const other = new RavixDialogViewController({
      title: 'Autre',
      description: '',
      showCancel: true,
      isRed: false,
      isPink: false,
      dismissible: true,
    });
    // Pushed after the progress dialog, so it lies on top; closing whatever is on top would remove
    // this one.
    void guidance.navigator.push(Route.dialog(other));
    // Without routes the method only closes the progress dialog, so no outcome message can cover
    // `other`.
    await Promise.all([
      controller.rerouting._onReroutingNewRoutes(undefined, false),
      vi.advanceTimersByTimeAsync(REROUTING_DIALOG_CLOSE_DELAY_MS),
    ]);
    expect(top()).toBe(other);
    expect(guidance.navigator.routes.some((r) => r.viewController instanceof ModeDialogViewController)).toBe(false);
  });
});
