/*
 * Runs a small concrete subclass of the map controller against an in-memory map, a scripted
 * location and a fake clock, and checks the state it leaves behind. The setup replaces the
 * position and report streams with ones the tests feed by hand, so each position or report list
 * arrives exactly when a test adds it. Opening the screen mounts the controller, hands it a map
 * and waits until the camera has settled; most checks depend on that starting point. From there
 * the tests move the camera, time or lifecycle and read the recorded hook calls, the markers and
 * the map's list of camera moves.
 */
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Report } from '../../../database/models/report';
import { LocationManager } from '../../../managers/location-manager';
import { LatLng } from '../../../models/lat-lng';
import { MemoryTileMap } from '../../../platform/memory/memory-tile-map';
import { ScriptedLocation } from '../../../platform/memory/scripted-location';
import type { MemoryPermissions } from '../../../platform/memory/memory-permissions';
import type { MemoryAssets } from '../../../platform/memory/memory-assets';
import { installPlatform, platform } from '../../../platform/platform';
import type { CameraPosition } from '../../../platform/tile-map';
import { RavixService } from '../../../services/ravix-service';
import { RavixServiceMessageType } from '../../../services/ravix-service-message-type';
import { ReportsService, type ReportsMessage } from '../../../services/reports-service';
import { AppLifecycleState } from '../../../toolkit/app-lifecycle';
import { mountController } from '../../../toolkit/controller';
import { ZERO_INSETS } from '../../../toolkit/media-query';
import { StreamController } from '../../../toolkit/stream';
import { MapUtils, TILE_MAP_OPTIONS } from '../../../utils/map/map-utils';
import { readPublicAsset } from '../../../test/public-assets';
import { openRepositoryDatabase } from '../../../test/repository-test-support';
import { RavixMapController, RavixMapViewController } from './ravix-map-controller';

const CASINO = new LatLng(43.73937, 7.42768);
const PORT = new LatLng(43.7347, 7.4206);

class TestMapViewController extends RavixMapViewController {
  createState(): TestMapController {
    return new TestMapController();
  }
}

/**
 * Implements the two hooks by recording their arguments in call order, so a test can tell a redraw
 * from a marker that was merely kept.
 */
class TestMapController extends RavixMapController<TestMapViewController> {
  readonly newReports: number[] = [];
  readonly positions: LatLng[] = [];
  /**
   * The non-null assertion holds because manageReportMarkers skips a report without a server id
   * before it reaches this hook.
   */
  override onNewReport(report: Report): void {
    this.newReports.push(report.serverId!);
  }
  override onUserPositionUpdated(position: LatLng): void {
    this.positions.push(position);
  }
  build(): ReactNode {
    return createElement('div');
  }
}

/**
 * The id shifts the latitude, so report 2 lies at 43.742 and no two ids share a point. The
 * overrides are spread last, which lets a test blank a field by passing undefined.
 */
const report = (serverId: number, more: Partial<Report> = {}): Report =>
  new Report({
    serverId,
    userId: 1,
    type: 'TYPE_DANGER',
    latitude: 43.74 + serverId / 1000,
    longitude: 7.42,
    reportConfirmedNumber: 1,
    creationDate: 1,
    lastModifDate: 1,
    ...more,
  });

/**
 * Shared by the tests below: the two streams are renewed before each test, while the controller,
 * the map and unmount are set only by openScreen.
 */
let positions: StreamController<LatLng>;
let feed: StreamController<ReportsMessage>;
let controller: TestMapController;
let map: MemoryTileMap;
let unmount: () => void;

const PHONE = { mediaQuery: { width: 390, height: 844, viewPadding: ZERO_INSETS } };

/**
 * Bearing and tilt are 0 as in the camera the controller builds when it follows the user, so whole
 * camera objects can be compared with toEqual.
 */
const camera = (zoom: number, target: LatLng = CASINO): CameraPosition => ({ target, zoom, bearing: 0, tilt: 0 });

/** A screen on the Casino square whose map was made, the opening camera settled. */
async function openScreen({ follow = true, watch = true } = {}): Promise<void> {
  // Mounting comes before the map is built because the map's callback forwards moves to this
  // controller. Its start-up camera work is already under way and is given the completer that
  // manageOnMapCreated completes below.
  ({ controller, unmount } = mountController(new TestMapViewController(), PHONE));
  map = new MemoryTileMap(
    TILE_MAP_OPTIONS,
    { onCameraMove: (p) => controller.onCameraMovingByUser(p) },
    {
      width: 390,
      height: 844,
      devicePixelRatio: 1,
    },
  );
  controller.manageOnMapCreated(map, follow, watch);
  // The settle timer lasts 1000 ms, so 1500 ms leaves isCameraSettled true and the next move the
  // map reports counts as the user's.
  await vi.advanceTimersByTimeAsync(1500);
}

beforeEach(async () => {
  await openRepositoryDatabase();
  // The clock is faked only after the database has opened, so that opening runs on real timers.
  // The date carries no zone and is read as local time; walkTo parses the same text, so both agree
  // in any zone.
  vi.useFakeTimers({ now: Date.parse('2026-03-02T10:00:00') });
  installPlatform({ location: ScriptedLocation.at(CASINO) });
  // The pictures as they are: their decoding runs on the engine's streams, outside the fake clock.
  vi.spyOn(platform.images, 'resizeToPng').mockImplementation(async (bytes) => bytes);
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  // The controller builds the user marker, and calls its position hook, only when a last known
  // position exists.
  LocationManager.instance.setLastKnownPosition(CASINO);
  const assets = platform.assets as MemoryAssets;
  for (const key of [
    'images/ic_user_location.png',
    'images/ic_marker_danger.png',
    'images/ic_marker_circle_danger.png',
  ]) {
    assets.entries.set(key, readPublicAsset(key));
  }
  positions = new StreamController<LatLng>();
  feed = new StreamController<ReportsMessage>();
  // Both getters must be replaced before a screen opens, since manageOnMapCreated subscribes to
  // the positions at once.
  vi.spyOn(RavixService.instance, 'onPositionUpdated', 'get').mockReturnValue(positions.stream);
  vi.spyOn(ReportsService.instance, 'onReportsUpdated', 'get').mockReturnValue(feed.stream);
});

afterEach(() => {
  // Unmounting goes first, so that dispose clears its timers on the fake clock that created them.
  // A test may already have unmounted the screen itself, in which case this is a second call.
  unmount?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the camera', () => {
  it('opens on the known position at zoom 18 with the user marker, then counts as settled a second later', async () => {
    await openScreen();
    expect(map.cameraMoves).toEqual([{ camera: camera(18), animated: false }]);
    expect(controller.userMarker?.position).toEqual(CASINO);
    expect(controller.positions).toEqual([CASINO]);
    expect(controller.isCameraSettled).toBe(true);
    expect(controller.isMapCreated.value).toBe(true);
  });
});

describe('the settle window of a programmatic move', () => {
  // The window is 1000 ms from the end of the move. At 500 ms the reported move is still taken as
  // programmatic and the screen stays centred; at 1500 ms it is the user's and ends the centring.
  it.each([
    [500, true],
    [1500, false],
  ])('a camera move %i ms after the move ended leaves the camera centred: %s', async (after, centred) => {
    await openScreen();
    await controller.moveCamera(camera(18, PORT), true);
    await vi.advanceTimersByTimeAsync(after);
    map.userMovesCamera(camera(18, CASINO));
    expect(controller.isCentered.value).toBe(centred);
  });

  // The first move would settle at 1000 ms, but the second, at 800 ms, clears that timer and
  // settles at 1800 ms. The move reported at 1300 ms therefore still falls inside the window.
  it('a second move restarts the window: the first one does not settle the second', async () => {
    await openScreen();
    await controller.moveCamera(camera(18, PORT), false);
    await vi.advanceTimersByTimeAsync(800);
    await controller.moveCamera(camera(18, CASINO), false);
    await vi.advanceTimersByTimeAsync(500);
    map.userMovesCamera(camera(18, PORT));
    expect(controller.isCentered.value).toBe(true);
  });
});

describe('the report markers', () => {
  it('draws the new and changed reports, keeps the unchanged ones, removes the gone ones, skips the unusable', async () => {
    await openScreen();
    // Only 1 and 2 can be drawn: 3 has no position, 4 an unknown type and 5 no type at all.
    await controller.manageReportMarkers([
      report(1),
      report(2),
      report(3, { latitude: undefined }),
      report(4, { type: 'TYPE_UNKNOWN' }),
      report(5, { type: undefined }),
    ]);
    expect([...controller.markers.keys()].filter((k) => k.startsWith('report_'))).toEqual(['report_1', 'report_2']);
    expect(controller.newReports).toEqual([1, 2]);

    const unchangedMarker = controller.markers.get('report_2');
    await controller.manageReportMarkers([report(2), report(1, { reportConfirmedNumber: 2 }), report(6)]);
    expect(controller.newReports).toEqual([1, 2, 1, 6]);
    // Identity is compared, not content: an unchanged report must keep the very same marker object
    // instead of getting an equal new one.
    expect(controller.markers.get('report_2')).toBe(unchangedMarker);

    // Report 1 differs here only in lastModifDate, which does not count as a change, so the hook
    // stays silent. Report 2 is absent from the list and loses its marker.
    await controller.manageReportMarkers([report(1, { reportConfirmedNumber: 2, lastModifDate: 99 }), report(6)]);
    expect(controller.newReports).toEqual([1, 2, 1, 6]);
    expect([...controller.reportMarkers.keys()]).toEqual([1, 6]);
    expect(controller.markers.has('report_2')).toBe(false);
  });

  it('follows the feed 200 ms after the first drawing, and hears nothing once the screen closed', async () => {
    ReportsService.instance.reports = [report(1)];
    await openScreen();
    await controller.watchReports();
    expect(controller.newReports).toEqual([1]);
    // The delay is 200 ms from the end of the first drawing: at 199 ms nobody listens to the feed,
    // and one millisecond more subscribes.
    await vi.advanceTimersByTimeAsync(199);
    expect(feed.hasListener).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Report 1 equals the one already drawn, so only 2 is announced.
    feed.add({ type: RavixServiceMessageType.UPDATE, reports: [report(1), report(2)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.newReports).toEqual([1, 2]);
    expect(ReportsService.instance.reports.map((r) => r.serverId)).toEqual([1, 2]);

    unmount();
    feed.add({ type: RavixServiceMessageType.UPDATE, reports: [report(3)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.newReports).toEqual([1, 2]);
  });
});

describe('the marker size follows the zoom', () => {
  it('switches at 16 and rebuilds every report with its image of that size', async () => {
    const images = vi.spyOn(MapUtils, 'reportMarkerImage');
    ReportsService.instance.reports = [report(1)];
    await openScreen();
    // The controller starts the redraw without awaiting it, so advancing by 0 ms lets the pending
    // promises finish before the checks.
    const switchTo = async (zoom: number) => {
      map.userMovesCamera(camera(zoom));
      await vi.advanceTimersByTimeAsync(0);
    };
    await switchTo(18);
    expect([controller.useSmallMarkers, controller.newReports]).toEqual([false, [1]]);
    // The limit itself counts as small: 16 switches, 15 changes nothing, and 16.01 switches back.
    // Each switch empties the drawn reports, which is why report 1 is announced again each time.
    await switchTo(16);
    expect([controller.useSmallMarkers, controller.newReports]).toEqual([true, [1, 1]]);
    await switchTo(15);
    expect(controller.newReports).toEqual([1, 1]);
    await switchTo(16.01);
    expect([controller.useSmallMarkers, controller.newReports]).toEqual([false, [1, 1, 1]]);
    expect(images.mock.calls.map(([, o]) => o?.small)).toEqual([false, true, false]);
  });
});

describe('following the user', () => {
  // Sets the clock to an absolute offset from the start, not a step from the previous call, then
  // lets the queued position be handled.
  const walkTo = async (position: LatLng, atSeconds: number) => {
    // Seconds after the screen began to watch.
    vi.setSystemTime(Date.parse('2026-03-02T10:00:00') + atSeconds * 1000);
    positions.add(position);
    await vi.advanceTimersByTimeAsync(0);
  };

  // Elapsed time is cut to whole seconds and must exceed 5. From 0, 5.9 s gives 5 and stays put,
  // while 6 s moves and becomes the new reference. Then 11.9 s gives 5 again, and 12.1 s gives 6
  // and moves.
  it('moves the camera to the user at most once in more than 5 whole seconds, at the map zoom', async () => {
    await openScreen();
    await controller.moveCamera(camera(17), false);
    // Empties the map's record so that only moves caused by following are counted.
    map.cameraMoves.length = 0;
    await walkTo(PORT, 5.9);
    expect(map.cameraMoves).toEqual([]);
    expect(controller.userMarker?.position).toEqual(PORT);
    await walkTo(CASINO, 6);
    expect(map.cameraMoves).toEqual([{ camera: camera(17, CASINO), animated: false }]);
    await walkTo(PORT, 11.9);
    expect(map.cameraMoves).toHaveLength(1);
    await walkTo(PORT, 12.1);
    expect(map.cameraMoves).toHaveLength(2);
  });

  it.each([
    ['the user moved the map away', true],
    ['the screen does not follow', false],
  ])('never while %s', async (_, follow) => {
    await openScreen({ follow });
    if (follow) map.userMovesCamera(camera(15, PORT));
    map.cameraMoves.length = 0;
    // Thirty seconds is well past the follow interval, so only the lost centring or the
    // switched-off following can hold the camera back. The position hook still runs.
    await walkTo(PORT, 30);
    expect(map.cameraMoves).toEqual([]);
    expect(controller.positions.at(-1)).toEqual(PORT);
  });

  it('the re-centre button centres a following screen and flies to the user at zoom 18', async () => {
    await openScreen();
    map.userMovesCamera(camera(15, PORT));
    // Stubbed because the button starts the service when it has no position subscription yet.
    const start = vi.spyOn(RavixService.instance, 'start').mockResolvedValue();
    await controller.onCenterButtonClicked();
    expect(controller.isCentered.value).toBe(true);
    expect(start).toHaveBeenCalledOnce();
    expect(map.cameraMoves.at(-1)).toEqual({ camera: camera(18, CASINO), animated: true });
  });
});

describe('the app lifecycle', () => {
  it('keeps the position coming while paused, ends that on resume and when the screen closes', async () => {
    const foreground = vi.spyOn(RavixService.instance, 'setAsForeground').mockResolvedValue();
    const background = vi.spyOn(RavixService.instance, 'setAsBackground').mockResolvedValue();
    await openScreen();
    // Of these three states only paused calls setAsForeground; inactive and hidden call neither
    // method.
    for (const state of [AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.hidden]) {
      controller.didChangeAppLifecycleState(state);
    }
    expect([foreground.mock.calls.length, background.mock.calls.length]).toEqual([1, 0]);
    controller.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(background).toHaveBeenCalledOnce();
    unmount();
    // The second call comes from dispose, which ends the mode even though resuming already did.
    expect(background).toHaveBeenCalledTimes(2);
    expect(map.disposed).toBe(true);
    positions.add(PORT);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.positions).toEqual([CASINO]);
  });
});
