/*
 * Runs a vendor-map screen against in-memory platform pieces, from its start-up to its markers and
 * taps. A bare subclass records the hook calls; `open` puts it on a navigator, hands it a map and
 * lets the asynchronous start-up settle. The tests then act through gestures, dialog callbacks,
 * lifecycle states or feed messages, and read the result from the controller, the map and the
 * route stack. `screen`, `engine` and `map` are shared and replaced by `open`. Permissions and
 * consent have to be set before the map is handed over, because the start-up reads them straight
 * away.
 */
import { createElement, type ReactNode } from 'react';
import { appScreenFactories } from '../../../app-screen-factories';
import { AppScreens } from '../../../managers/app-screens';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../database/app-database';
import { ChrCategory } from '../../../database/models/chr/chr-category';
import { ChrCategoryClient } from '../../../database/models/chr/chr-category-client';
import { ChrClient } from '../../../database/models/chr/chr-client';
import { Report } from '../../../database/models/report';
import { ReportTypeEnum } from '../../../enums/report-type-enum';
import { MapMarkerExtensions } from '../../../extensions/here-extensions';
import type { MemoryAssets } from '../../../platform/memory/memory-assets';
import type { MemoryMapSdk } from '../../../platform/memory/memory-map-sdk';
import type { MemoryPermissions } from '../../../platform/memory/memory-permissions';
import type { MemorySystemUi } from '../../../platform/memory/memory-system-ui';
import { MemoryVendorMapEngine } from '../../../platform/memory/memory-vendor-map';
import { ScriptedLocation } from '../../../platform/memory/scripted-location';
import { installPlatform, platform } from '../../../platform/platform';
import { ConsentUserReply } from '../../../platform/vendor-consent';
import { GeoCoordinates, MapPolyline } from '../../../platform/vendor-map';
import { VendorMapController } from '../../../platform/vendor-map-controller';
import { RavixService } from '../../../services/ravix-service';
import { RavixServiceMessageType } from '../../../services/ravix-service-message-type';
import { ReportsService, type ReportsMessage } from '../../../services/reports-service';
import { AppLifecycle, AppLifecycleState } from '../../../toolkit/app-lifecycle';
import { StreamController } from '../../../toolkit/stream';
import { MapUtils } from '../../../utils/map/map-utils';
import { openAccountScreen } from '../../../test/account-screen-test-support';
import { openTestDatabase } from '../../../test/dao-test-support';
import { readPublicAsset } from '../../../test/public-assets';
import { RavixDialogViewController } from '../../dialogs/ravix-dialog-controller';
import { HereLocationController, HereLocationViewController } from './here-location-controller';

class TestViewController extends HereLocationViewController {
  createState(): TestController {
    return new TestController();
  }
}

/**
 * Replaces hooks of the base with recorders, so a test can count the calls and see their order.
 * `build` returns a bare div and no map view, which is why the tests call `onMapCreated`
 * themselves.
 */
class TestController extends HereLocationController<TestViewController> {
  ready = 0;
  /**
   * One entry per call of the hook, reduced to server ids: all reports, the deleted ones, then the
   * new or changed ones.
   */
  readonly updates: [number[], number[], number[]][] = [];
  readonly routeTaps: number[] = [];
  readonly bubbleTaps: number[] = [];
  override onMapReady(): void {
    this.ready++;
  }
  override onReportsUpdated(all: readonly Report[], deleted: readonly Report[], changed: readonly Report[]): void {
    const ids = (list: readonly Report[]) => list.map((r) => r.serverId!);
    this.updates.push([ids(all), ids(deleted), ids(changed)]);
  }
  override onRouteClickedAtIndex(index: number): void {
    this.routeTaps.push(index);
  }
  override onRouteLengthMarkerClickedAtIndex(index: number): void {
    this.bubbleTaps.push(index);
  }
  build(): ReactNode {
    return createElement('div');
  }
}

const dates = { creationDate: 1, lastModifDate: 1 };
/**
 * The longitude follows from the id, so reports with different ids lie apart: id 1 is at 7.42 +
 * 1/1000 = 7.421, the place the tap test aims at. `more` is spread last and wins over the
 * defaults, even with an explicit undefined.
 */
const report = (serverId: number, more: Partial<Report> = {}) =>
  new Report({
    ...dates,
    serverId,
    userId: 1,
    type: 'TYPE_DANGER',
    latitude: 43.74,
    longitude: 7.42 + serverId / 1000,
    reportConfirmedNumber: 1,
    ...more,
  });

/**
 * Reads `platform` at the time of the call, because `installPlatform` can change its parts during
 * a test.
 */
const sdk = () => platform.mapSdk as MemoryMapSdk;
const permissions = () => platform.permissions as MemoryPermissions;
/**
 * Each turn waits for a zero timer, which lets the pending promise callbacks run first. One turn
 * may not be enough: the start-up is a chain of awaits, and without the background permission it
 * waits for a zero timer of its own.
 */
const flush = async (turns = 5) => {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let db: AppDatabase;
let feed: StreamController<ReportsMessage>;
let screen: ReturnType<typeof openAccountScreen<TestController>>;
let engine: MemoryVendorMapEngine;
let map: VendorMapController;

/** The screen on a navigator, its map made and handed over. */
async function open({ scale = 2 } = {}) {
  // The second view controller gives the navigator another screen beneath, so that closing the
  // tested screen still leaves a route.
  screen = openAccountScreen(new TestViewController(), { over: new TestViewController() });
  // Marker sizes are multiplied by this scale and cut to whole pixels: at 2, the start marker's 30
  // becomes 60 and the destination's 45 becomes 90.
  engine = new MemoryVendorMapEngine(undefined, scale);
  map = new VendorMapController(engine);
  // Returns as soon as the engines are made and the camera centred; the markers and the permission
  // step go on unawaited, hence the flush before the controller is handed to the test.
  screen.controller.onMapCreated(map);
  await flush();
  return screen.controller;
}

/**
 * Gives undefined when the top route is not a dialog, so the same helper also proves that no
 * question was asked.
 */
const topDialog = () => {
  const top = screen.top();
  return top instanceof RavixDialogViewController ? top : undefined;
};

beforeEach(async () => {
  AppScreens.register(appScreenFactories);
  ({ db } = await openTestDatabase());
  sdk().initializeContext();
  await sdk().makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
  // The start-up passes two gates: `locationAlways` lets the scene load, and `location` lets the
  // loaded map become ready. Both are open by default, and a test of a refusal shuts one of them
  // before opening the screen.
  permissions().setStatus('locationAlways', 'granted');
  permissions().setStatus('location', 'granted');
  const assets = platform.assets as MemoryAssets;
  for (const key of [
    'images/ic_user_position.png',
    'images/ic_destination_marker.png',
    MapUtils.reportMarkerImage(ReportTypeEnum.TYPE_DANGER),
  ]) {
    assets.entries.set(key, readPublicAsset(key));
  }
  // A refusal is an answer too, so the start-up shows no consent dialog by default. Tests that
  // need a user who never answered put undefined here.
  sdk().consent.value = ConsentUserReply.DENIED;
  feed = new StreamController<ReportsMessage>();
  // The service's stream is a getter, so the getter is what gets replaced. It has to happen before
  // a screen subscribes; from then on a test plays the server by adding messages to `feed`.
  vi.spyOn(ReportsService.instance, 'onReportsUpdated', 'get').mockReturnValue(feed.stream);
});

afterEach(() => {
  // `screen` may still be unset here, since the refused-engine tests mount and unmount a screen of
  // their own.
  screen?.unmount();
  vi.restoreAllMocks();
});

describe('the start-up of the vendor map', () => {
  it('checks the background permission, loads the scene, asks the location, then the consent, and is ready once', async () => {
    sdk().consent.value = undefined;
    const controller = await open();
    expect([controller.locationEngine, controller.consentEngine, controller.mapController]).toEqual([
      expect.anything(),
      expect.anything(),
      map,
    ]);
    expect(controller.hasBackgroundPermission).toBe(true);
    expect(engine.loadedScheme).toBe('normalDay');
    expect(engine.hiddenFeatures).toEqual(['all', 'building extruded']);
    // The camera's principal point is the middle of the view.
    expect(map.camera.getPrincipalPoint()).toEqual({ x: 390, y: 844 });
    // The consent was never answered: the question is on screen, the map not ready yet.
    const question = topDialog()!;
    expect(question.title).toBe('Amélioration de la carte');
    expect(controller.ready).toBe(0);
    // Accepting closes the dialog's route with true. That value travels through `askConsent` to
    // the consent engine, and only then does `manageConsent` go on to call `onMapReady`. A route
    // closed without a value would make `askConsent` throw instead.
    question.rightButtonCallback!();
    await flush();
    expect(controller.consentEngine!.userConsentState).toBe(ConsentUserReply.GRANTED);
    expect(controller.ready).toBe(1);
    // The gestures came with the scene: a pan stops the tracking.
    engine.gestures!.pan();
    expect(controller.isTracking.value).toBe(false);
    // Another background step (a resume) loads no second scene, and the map is not ready twice.
    await controller._manageBackgroundPermission();
    await flush();
    // `sceneRequested` stays set after a successful load, so `_loadMapScene` returns at its first
    // check and never reaches the consent step or the hook again.
    expect(controller.ready).toBe(1);
  });

  it('asks nothing of a user who answered the consent before, and is ready at once', async () => {
    const controller = await open();
    // The stored answer is DENIED, and the map is ready all the same: the consent decides about
    // sharing, not about whether the map can be used.
    expect(topDialog()).toBeUndefined();
    expect([controller.ready, controller.consentEngine!.isConsentGranted]).toEqual([1, false]);
  });

  it('on iOS, asks no consent', async () => {
    // Set before the map is created, because the start-up looks at the system once the scene is
    // loaded. With the consent unanswered, the other branch would put its question on screen; here
    // `onMapReady` is called directly.
    installPlatform({ os: 'ios' });
    sdk().consent.value = undefined;
    const controller = await open();
    expect([topDialog(), controller.ready]).toEqual([undefined, 1]);
  });

  it.each([
    ['LocationEngine', 'Initialization of LocationEngine failed.'],
    ['ConsentEngine', 'Initialization of ConsentEngine failed.'],
  ] as const)('fails when the SDK cannot make its %s, and starts nothing after', (refused, text) => {
    sdk().refuse.add(refused);
    const s = openAccountScreen(new TestViewController());
    const made = new VendorMapController(new MemoryVendorMapEngine());
    // `onMapCreated` makes its engines synchronously, so the failure reaches the caller as a plain
    // throw and not as a rejected promise.
    expect(() => s.controller.onMapCreated(made)).toThrow(text);
    // The map is stored only after both engines exist. Its absence therefore shows that the
    // start-up stopped before the camera, the markers and the permission step.
    expect(s.controller.mapController).toBeUndefined();
    s.unmount();
  });

  it('prints a scene that cannot load, and the map is never ready', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    screen = openAccountScreen(new TestViewController());
    engine = new MemoryVendorMapEngine();
    // Has to be set before the map is handed over, since the background permission is granted and
    // the scene is requested during the flush.
    engine.sceneFailure = 'no style';
    screen.controller.onMapCreated(new VendorMapController(engine));
    await flush();
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('Map scene not loaded. MapError: no style');
    // A failed load returns before the location permission is asked, so the hook is out of reach.
    // It also clears `sceneRequested`, which leaves a later background step free to try again.
    expect(screen.controller.ready).toBe(0);
  });

  it('with the location refused, shows "Error", then opens the settings and closes the application', async () => {
    // `locationAlways` stays granted, so the scene does load and the start-up stops at the second
    // gate.
    permissions().setStatus('location', 'denied');
    const controller = await open();
    const error = topDialog()!;
    expect([error.title, error.description, error.rightButtonText, error.dismissible]).toEqual([
      'Error',
      'Cannot start app: Location service and permissions are needed for this app.',
      'OK',
      false,
    ]);
    // Closing the dialog settles the route's result, which the start-up is waiting for. The
    // settings are opened next and the application exits last.
    error.rightButtonCallback!();
    await flush();
    expect(permissions().settingsOpened).toBe(1);
    expect((platform.systemUi as MemorySystemUi).exits).toBe(1);
    expect(controller.ready).toBe(0);
  });

  it('without the background permission, explains it once; "Fermer" closes the dialog and the screen', async () => {
    permissions().setStatus('locationAlways', 'denied');
    const controller = await open();
    expect(engine.loadedScheme).toBeUndefined();
    const explanation = topDialog()!;
    expect(explanation.cancelText).toBe('Fermer');
    // Back from elsewhere without the permission: the dialog already shown is not shown twice.
    controller.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await flush();
    // The resume ran the permission step again because `hasBackgroundPermission` is still false;
    // `backgroundDialogShown` stopped it before a second dialog.
    expect(screen.navigator.routes.filter((r) => r.viewController instanceof RavixDialogViewController)).toHaveLength(
      1,
    );
    explanation.cancelCallback!();
    await flush();
    // The route left is the second screen that `open` put beneath. Both screens have the same
    // class, so the next check on `isActive` is what shows that the tested one has gone.
    expect(screen.navigator.routes.map((r) => r.viewController)).toEqual([expect.any(TestViewController)]);
    expect(screen.route.isActive).toBe(false);
  });

  it('loads the scene when the user comes back from the settings with the permission granted', async () => {
    permissions().setStatus('locationAlways', 'denied');
    const controller = await open();
    // Sends the user to the settings. The callback then clears `backgroundDialogShown` without
    // trying again, so nothing loads until the app is resumed.
    topDialog()!.rightButtonCallback!();
    await flush();
    permissions().setStatus('locationAlways', 'granted');
    // The controller still has `hasBackgroundPermission` false, so the resume goes through the
    // permission step, which now finds the grant and loads the scene.
    controller.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await flush();
    expect([engine.loadedScheme, controller.ready]).toEqual(['normalDay', 1]);
  });
});

describe('camera, locating and lifecycle', () => {
  it('looks at the centre of France from 250 m before any fix, and at the last fix with the walker after', async () => {
    const controller = await open();
    // With no known location the camera falls back to the default coordinates. Passing false
    // leaves the indicator unmade, as it is created on the first call that asks for it.
    controller.centerAtUserPosition(false);
    expect(map.camera.state().target).toEqual(new GeoCoordinates(46.71109, 1.7191036));
    expect(controller.locationIndicator).toBeUndefined();
    // Installed before `startLocating`, so that the engine has a fix to report when it starts.
    installPlatform({ location: ScriptedLocation.at({ latitude: 43.74, longitude: 7.42 }) });
    controller.startLocating();
    await flush();
    controller.centerAtUserPosition(true);
    await controller.locationIndicator!.settled();
    expect(map.camera.state().target).toMatchObject({ latitude: 43.74, longitude: 7.42 });
    expect(controller.locationIndicator!.style).toBe('pedestrian');
    expect(map.mapMarkers.some((m) => m.coordinates.latitude === 43.74)).toBe(true);
    controller.stopLocating();
  });

  it('gives the positions to the navigator when there is one, with background positions allowed, and stops', async () => {
    const controller = await open();
    const navigator = sdk().createVisualNavigator();
    const heard = vi.spyOn(navigator, 'onLocationUpdated');
    // Has to be set before `startLocating`, which picks its listener at that moment: the navigator
    // if there is one, otherwise the screen itself. `stopLocating` makes the same choice to remove
    // it, so the navigator must not change in between.
    controller.visualNavigator = navigator;
    installPlatform({ location: ScriptedLocation.at({ latitude: 43.74, longitude: 7.42 }) });
    controller.startLocating();
    await flush();
    // The cast reaches flags of the in-memory engine that show what the screen asked of it.
    const location = sdk().locationEngines.at(-1) as unknown as {
      backgroundLocationAllowed: boolean;
      isStarted: boolean;
    };
    expect([controller.isLocating, location.backgroundLocationAllowed, location.isStarted]).toEqual([true, true, true]);
    expect(heard).toHaveBeenCalled();
    controller.stopLocating();
    // `isLocating` remains true after a stop: it records that locating was wanted, and the resume
    // handler relies on it to start the engine again.
    expect([controller.isLocating, location.backgroundLocationAllowed, location.isStarted]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('hands the navigator its camera behaviour while tracking, and none once the user moves the map', async () => {
    const controller = await open();
    controller.visualNavigator = sdk().createVisualNavigator();
    // `enableTracking` copies this field to the navigator when it is called, so a behaviour
    // assigned later would not reach the navigator until the next call.
    controller.cameraBehavior = { normalizedPrincipalPoint: { x: 0.5, y: 0.5 } };
    controller.enableTracking(true);
    expect(controller.visualNavigator.cameraBehavior).toBe(controller.cameraBehavior);
    // The two-finger tap shares one listener with the double tap, the pans and the pinch-rotate; a
    // single tap goes to the marker layer instead and leaves the tracking alone.
    engine.gestures!.twoFingerTap();
    expect([controller.isTracking.value, controller.visualNavigator.cameraBehavior]).toEqual([false, undefined]);
  });

  it('keeps the position service in step with the app: paused, resumed with locating again, detached', async () => {
    const controller = await open();
    const foreground = vi.spyOn(RavixService.instance, 'setAsForeground').mockResolvedValue();
    const background = vi.spyOn(RavixService.instance, 'setAsBackground').mockResolvedValue();
    controller.startLocating();
    // The state goes through `AppLifecycle` and not straight to the controller, so this also
    // checks that the screen is listening.
    AppLifecycle.instance.setState(AppLifecycleState.paused);
    expect(foreground).toHaveBeenCalledTimes(1);
    controller.stopLocating();
    // The engine was stopped just above but `isLocating` is still true, so the resume starts it
    // again. The service call made here is the first of the two background calls counted; the
    // detach makes the second.
    AppLifecycle.instance.setState(AppLifecycleState.resumed);
    expect(controller.locationEngine!.isStarted).toBe(true);
    expect(background).toHaveBeenCalledTimes(1);
    AppLifecycle.instance.setState(AppLifecycleState.detached);
    expect(controller.locationEngine!.isStarted).toBe(false);
    expect(background).toHaveBeenCalledTimes(2);
  });

  it('removes the start and destination markers only, and the route lines and bubbles', async () => {
    const controller = await open();
    ReportsService.instance.reports = [report(1)];
    await controller.watchReports();
    // Puts a report marker on the map that the removal below has to leave in place.
    await controller.markersLayer.manageReportMarkers([report(1)]);
    await controller.showStartAndDestinationMarkers(
      new GeoCoordinates(43.739, 7.427),
      new GeoCoordinates(43.731, 7.42),
    );
    // At scale 2 the size is 45 × 2 = 90. The anchor, centred across and at the bottom edge, puts
    // the foot of the picture on the destination.
    const destination = controller.destinationMarker!;
    expect([destination.image.width, destination.image.height, destination.anchor, destination.drawOrder]).toEqual([
      90,
      90,
      { horizontal: 0.5, vertical: 1 },
      2,
    ]);
    expect(controller.startMarker!.image.width).toBe(60);
    const line = new MapPolyline([new GeoCoordinates(43.739, 7.427), new GeoCoordinates(43.731, 7.42)], 30, 0xff00d1a0);
    map.scene.addMapPolyline(line);
    // A route line is known in two places, the scene and this list. The removal walks the list, so
    // a line missing from it would stay on the map.
    controller.routePolylines.push(line);
    controller.removeMapMarkers();
    controller.removeMapPolylines();
    expect(map.mapMarkers.map((m) => MapMarkerExtensions.getReport(m)?.serverId)).toEqual([1]);
    expect([map.mapPolylines, controller.routePolylines]).toEqual([[], []]);
  });
});

describe('the markers of the vendor map', () => {
  it('draws the safe places whose icon file is there, each with its row, one picture per icon', async () => {
    // The icon and the rows have to be there before `open`, because the safe places start being
    // drawn as soon as the map is handed over.
    await platform.files.writeBytes(
      `${await platform.files.documentsPath()}/file_1`,
      readPublicAsset('images/ic_user_position.png'),
    );
    // Category 7 names an icon file and category 8 has none. Clients 3 and 5 therefore get a
    // marker while client 4 gets none, which makes two markers for three places.
    await db.chrCategoryDao.insertAll([
      new ChrCategory({ serverId: 7, name: 'Café', imageLocalUrl: 'file_1', ...dates }),
      new ChrCategory({ serverId: 8, name: 'Hôtel', ...dates }),
    ]);
    await db.chrClientDao.insertAll([
      new ChrClient({ serverId: 3, name: 'Café de Paris', latitude: 43.7395, longitude: 7.4275, ...dates }),
      new ChrClient({ serverId: 4, name: 'Hôtel sans icône', latitude: 43.74, longitude: 7.43, ...dates }),
      new ChrClient({ serverId: 5, name: 'Café du Port', latitude: 43.735, longitude: 7.42, ...dates }),
    ]);
    await db.chrCategoryClientDao.insertAll([
      new ChrCategoryClient({ clientId: 3, categoryId: 7, isMain: true, ...dates }),
      new ChrCategoryClient({ clientId: 4, categoryId: 8, isMain: true, ...dates }),
      new ChrCategoryClient({ clientId: 5, categoryId: 7, isMain: true, ...dates }),
    ]);
    const controller = await open();
    // The drawing of the safe places is not awaited by `onMapCreated` and goes through the
    // database and files, so the test polls for the result instead of counting turns.
    await vi.waitFor(() => expect(controller.mapMarkers).toHaveLength(2));
    const clientOf = (m: (typeof controller.mapMarkers)[number]) =>
      (m.metadata!.getCustomValue('clientMarkerInfo') as { clientId: number }).clientId;
    // Sorted on a copy by client id, so the checks depend neither on the order of drawing nor
    // change the controller's own list.
    const [marker, other] = [...controller.mapMarkers].sort((a, b) => clientOf(a) - clientOf(b));
    expect([clientOf(marker!), clientOf(other!)]).toEqual([3, 5]);
    // The draw order 1 is below the 2 given to the start, destination and report markers.
    expect([marker!.image.width, marker!.drawOrder]).toEqual([60, 1]);
    // Both cafés show the same picture, which the map decodes once.
    expect(other!.image.png).toBe(marker!.image.png);
  });

  it('keeps one marker per report through changes, and tells which reports were deleted, new or changed', async () => {
    const controller = await open();
    ReportsService.instance.reports = [report(1), report(2)];
    await controller.watchReports();
    await flush();
    const changed = report(1, { reportConfirmedNumber: 2 });
    // Each message is followed by a flush, so that its redraw ends before the next one and adds
    // its own entry to `updates`.
    feed.add({ type: RavixServiceMessageType.UPDATE, reports: [changed, report(2)] });
    await flush();
    // A new object with the same content as the report already drawn: the third entry below lists
    // no change, so the comparison is by content and not by identity.
    feed.add({ type: RavixServiceMessageType.UPDATE, reports: [report(1, { reportConfirmedNumber: 2 }), report(2)] });
    await flush();
    feed.add({
      type: RavixServiceMessageType.UPDATE,
      reports: [
        report(1, { reportConfirmedNumber: 3 }),
        report(3, { type: 'TYPE_UNKNOWN' }),
        report(4, { latitude: undefined }),
      ],
    });
    await flush();
    // The last message drops report 2, which is listed as deleted, and raises the confirmations of
    // report 1 to 3. Reports 3 and 4 are new but appear only under all: one has an unknown type
    // and the other no latitude, so neither gets a marker.
    expect(controller.updates).toEqual([
      [[1, 2], [], [1, 2]],
      [[1, 2], [], [1]],
      [[1, 2], [], []],
      [[1, 3, 4], [2], [1]],
    ]);
    const reports = controller.mapMarkers.map((m) => MapMarkerExtensions.getReport(m));
    expect(reports.map((r) => [r?.serverId, r?.reportConfirmedNumber])).toEqual([[1, 3]]);
    expect(map.mapMarkers).toHaveLength(1);
    // The service keeps the whole list of the last message, including the two reports that cannot
    // be drawn.
    expect(ReportsService.instance.reports.map((r) => r.serverId)).toEqual([1, 3, 4]);
    const [marker] = controller.mapMarkers;
    expect([marker!.image.width, marker!.drawOrder]).toEqual([90, 2]);
  });

  it('a tap shows the report’s bubble above its marker and selects a route whose line is under the finger', async () => {
    const controller = await open({ scale: 1 });
    map.camera.lookAt(new GeoCoordinates(43.74, 7.421), 500);
    await controller.markersLayer.manageReportMarkers([report(1)]);
    // Computed after `lookAt`, since the place of a coordinate in the view depends on the camera.
    const point = map.geoToViewCoordinates(new GeoCoordinates(43.74, 7.421));
    const line = new MapPolyline(
      [new GeoCoordinates(43.739, 7.421), new GeoCoordinates(43.741, 7.421)],
      15,
      0xff00d1a0,
    );
    map.scene.addMapPolyline(line);
    // The empty line comes first so that the one under the finger has index 1; a hit reported by
    // default as 0 would fail the check.
    controller.routePolylines.push(new MapPolyline([], 15, 0), line);
    engine.gestures!.tap(point);
    await flush();
    expect(controller.infoBubblePin?.coordinates).toEqual(new GeoCoordinates(43.74, 7.421));
    // A vertical anchor of 1 would set the bubble's bottom edge on the point; 1.3 lifts it by a
    // further 0.3 of its height, clear of the marker.
    expect(controller.infoBubblePin?.anchor).toEqual({ horizontal: 0.5, vertical: 1.3 });
    expect(controller.routeTaps).toEqual([1]);
    // A tap on nothing takes the bubble away.
    engine.gestures!.tap({ x: 5, y: 5 });
    await flush();
    expect([controller.infoBubblePin, map.pinnedViews]).toEqual([undefined, []]);
  });

  it('a tap on a route bubble selects the route of its index; a tap on a report removed from the feed keeps its bubble until the next tap', async () => {
    const controller = await open({ scale: 1 });
    map.camera.lookAt(new GeoCoordinates(43.74, 7.425), 500);
    const bubble = await MapUtils.createMapMarkerWithImagePath(
      new GeoCoordinates(43.74, 7.425),
      'images/ic_user_position.png',
      30,
      30,
      undefined,
      10,
    );
    map.scene.addMapMarker(bubble!);
    // Being in this list is what makes the marker a route bubble: the tap reports its index here,
    // 0, and no route line is hit.
    controller.routeLengthMarkers.push(bubble!);
    engine.gestures!.tap(map.geoToViewCoordinates(new GeoCoordinates(43.74, 7.425)));
    await flush();
    expect([controller.bubbleTaps, controller.routeTaps]).toEqual([[0], []]);

    await controller.markersLayer.manageReportMarkers([report(1)]);
    // Opens the report's bubble without a gesture, by the marker's index in the layer.
    controller.markersLayer.onMarkerClickedAtIndex(0);
    const pin = controller.infoBubblePin;
    await controller.markersLayer.manageReportMarkers([]);
    expect(controller.updates.at(-1)).toEqual([[], [1], []]);
    // The report is gone and listed as deleted, yet the pin is the same object as before: a redraw
    // of the markers neither removes nor rebuilds an open bubble.
    expect(controller.infoBubblePin).toBe(pin);
  });
});
