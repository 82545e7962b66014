import { createElement } from 'react';
import { FirebaseUtils } from '../../../common/utils/firebase-utils';
import { TimeMethodDebug } from '../../../common/utils/time-method-debug';
import type { ChrBaseMapObject } from '../../../database/models/chr/chr-base-map-object';
import type { ChrCategory } from '../../../database/models/chr/chr-category';
import type { Report } from '../../../database/models/report';
import { ReportExtensions } from '../../../extensions/report-extensions';
import { listenToReportFeed } from '../../../handlers/report-feed-listener';
import { LocationManager } from '../../../managers/location-manager';
import type { LatLng } from '../../../models/lat-lng';
import { platform } from '../../../platform/platform';
import type { CameraPosition, TileMapCircle, TileMapController, TileMapMarker } from '../../../platform/tile-map';
import { RavixService } from '../../../services/ravix-service';
import { ReportsService } from '../../../services/reports-service';
import { AppLifecycleState } from '../../../toolkit/app-lifecycle';
import { Completer } from '../../../toolkit/completer';
import type { Subscription } from '../../../toolkit/stream';
import { ValueNotifier } from '../../../toolkit/value-notifier';
import { MapUtils } from '../../../utils/map/map-utils';
import {
  CustomInfoWindowController,
  CustomInfoWindowHandler,
} from '../../../widgets/map/custom-info-window-controller';
import { ReportInfoBubble } from '../../../widgets/map/report-info-bubble';
import { MainController, MainViewController } from './main-controller';
import { SafePlaceLayer, type WeekOpeningTimes } from './safe-place-layer';

/** A programmatic camera move counts as settled this long after it ended. */
const SETTLE_MS = 1000;
/** The report feed is followed this long after the first drawing. */
const FEED_DELAY_MS = 200;
/** A following camera moves to the user only once more than this many whole seconds passed. */
const FOLLOW_SECONDS = 5;
/** Above this zoom the report and safe-place markers are drawn at their normal size. */
const SMALL_MARKERS_ZOOM = 16;
const DEFAULT_FOLLOW_ZOOM = 18;

const TAG_CREATED = 'RavixMapViewController-onMapCreated';
const TAG_WATCH_POSITION = 'RavixMapViewController-manageWatchUserPosition';
const TAG_WATCH_REPORTS = 'RavixMapViewController-watchReports';

/** A drawn report and its marker, by the report's server id. */
export interface ReportMarker {
  readonly report: Report;
  readonly marker: TileMapMarker;
}

/** The parameters of a tile-map screen; the base has none of its own. */
export abstract class RavixMapViewController extends MainViewController {
  abstract override createState(): RavixMapController<RavixMapViewController>;
}

/**
 * The shared state of the screens that show the tile map: the camera opened on the user and following
 * them while centred, the user's marker, the danger reports of the report feed, the safe places of the
 * local database, and the marker size that follows the zoom. The subclass views draw the map from
 * `markers`, `circles` and `userMarker` and rebuild it when `isMapCreated` or `refreshMap` notify.
 */
export abstract class RavixMapController<P extends RavixMapViewController> extends MainController<P> {
  shouldFollowUserPosition = false;
  readonly isCentered = new ValueNotifier(true);
  isCameraSettled = false;
  readonly isMapCreated = new ValueNotifier(false);
  readonly mapControllerCompleter = new Completer<TileMapController>();
  mapController: TileMapController | undefined;
  readonly customInfoWindowController = new CustomInfoWindowController();
  userMarker: TileMapMarker | undefined;
  readonly refreshMap = new ValueNotifier(false);
  readonly markers = new Map<string, TileMapMarker>();
  /** By report server id. */
  readonly reportMarkers = new Map<number, ReportMarker>();
  useSmallMarkers = true;
  readonly circles = new Map<string, TileMapCircle>();
  reportsSubscription: Subscription | undefined;
  positionSubscription: Subscription | undefined;
  /** The safe places: their markers, the selection and its details. */
  readonly safePlaces = new SafePlaceLayer(this);

  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private feedTimer: ReturnType<typeof setTimeout> | undefined;
  private lastCameraMove = 0;
  /** Counts the marker-size switches: a report drawing started before one drops what it built. */
  private markerGeneration = 0;

  // ---- hooks of the subclasses

  /** After the user's marker was built for a position. */
  onUserPositionUpdated(_position: LatLng): void {}

  /** For each new or changed report whose marker was just drawn. */
  onNewReport(_report: Report): void {}

  // ---- lifecycle

  override initState(): void {
    void this.manageDefaultUserLocation();
    super.initState();
  }

  override dispose(): void {
    this.mapController?.dispose();
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
    this.reportsSubscription?.cancel();
    this.reportsSubscription = undefined;
    this.customInfoWindowController.dispose();
    clearTimeout(this.settleTimer);
    clearTimeout(this.feedTimer);
    void RavixService.instance.setAsBackground();
    super.dispose();
  }

  /**
   * The service's names read backwards: "foreground" keeps the position coming while the app is behind
   * another one (paused), "background" ends that mode when the user is back (resumed) or the app ends.
   */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) void RavixService.instance.setAsForeground();
    else if (state === AppLifecycleState.resumed || state === AppLifecycleState.detached) {
      void RavixService.instance.setAsBackground();
    }
  }

  // ---- camera

  async manageDefaultUserLocation(): Promise<void> {
    this.isCameraSettled = false;
    const camera = await LocationManager.instance.manageDefaultUserLocation(this.mapControllerCompleter, this);
    await this.manageUserLocationMarker(camera.target);
    this.settleLater();
  }

  /**
   * The map view handed its controller over. The map is made with the packaged style already, or with
   * the deployment's own, which must stay: "assets/map_style.json" is not applied a second time.
   */
  manageOnMapCreated(
    mapController: TileMapController,
    shouldFollowUserPosition: boolean,
    shouldWatchUserPosition: boolean,
  ): void {
    FirebaseUtils.sendLog(
      TAG_CREATED,
      `OnMapCreated called, shouldWatchUserPosition is ${shouldWatchUserPosition}, shouldFollowUserPosition is ${shouldFollowUserPosition}`,
    );
    if (!this.mapControllerCompleter.isCompleted) this.mapControllerCompleter.complete(mapController);
    this.mapController = mapController;
    this.isMapCreated.value = true;
    this.shouldFollowUserPosition = shouldFollowUserPosition;
    void this.refreshChrMarkers();
    if (shouldWatchUserPosition) this.manageWatchUserPosition();
    this.settleLater();
  }

  async moveCamera(position: CameraPosition, animate: boolean): Promise<void> {
    this.isCameraSettled = false;
    clearTimeout(this.settleTimer);
    const map = this.mapController;
    try {
      if (map) await (animate ? map.animateCamera(position) : map.moveCamera(position));
    } finally {
      this.settleLater();
    }
  }

  /** Every camera move the map reports, programmatic or by the user. */
  onCameraMovingByUser(position: CameraPosition): void {
    // Only a move later than a second after the last programmatic one is the user's.
    if (this.isCameraSettled) this.isCentered.value = false;
    const small = Number.isFinite(position.zoom) && position.zoom <= SMALL_MARKERS_ZOOM;
    if (small === this.useSmallMarkers) return;
    this.useSmallMarkers = small;
    console.log(
      small ? 'zoom is to small, using small markers set to true' : 'zoom is ok, using small markers set to false',
    );
    this.markerGeneration++;
    for (const serverId of this.reportMarkers.keys()) {
      this.markers.delete(`report_${serverId}`);
      this.circles.delete(`report_${serverId}`);
    }
    this.reportMarkers.clear();
    void this.manageReportMarkers(ReportsService.instance.reports);
    void this.refreshChrMarkers();
  }

  async onCenterButtonClicked(): Promise<void> {
    if (this.shouldFollowUserPosition) this.isCentered.value = true;
    const service = RavixService.instance;
    if (service.positionSubscription === undefined) void service.start();
    const camera = await LocationManager.instance.getUserCurrentLocationCameraPosition(this);
    if (camera) await this.moveCamera(camera, true);
  }

  /** Sets `refreshMap` and tells the views, even when it already was set. */
  refreshGoogleMap(): void {
    this.refreshMap.value = true;
    this.refreshMap.notifyListeners();
  }

  /** The text of the packaged map style. */
  async getJsonFile(): Promise<string> {
    return new TextDecoder('utf-8').decode(await platform.assets.load('assets/map_style.json'));
  }

  // ---- user position

  async manageUserLocationMarker(position: LatLng): Promise<void> {
    if ((await LocationManager.instance.getLastKnownPosition()) && this.mounted) {
      this.userMarker = await MapUtils.createGoogleMapUserLocationMarker(position, this);
      if (this.mounted) this.onUserPositionUpdated(position);
    }
    this.refreshGoogleMap();
  }

  private manageWatchUserPosition(): void {
    this.lastCameraMove = Date.now();
    FirebaseUtils.sendLog(TAG_WATCH_POSITION, "Adding RavixMapViewController as a listener for user position's update");
    let first = true;
    // One position at a time: the follow step waits for the marker and the camera.
    let queue = Promise.resolve();
    this.positionSubscription?.cancel();
    this.positionSubscription = RavixService.instance.onPositionUpdated.listen((position) => {
      queue = queue
        .then(() => this.onPosition(position, first))
        .catch((e: unknown) => {
          FirebaseUtils.sendLog(TAG_WATCH_POSITION, `A position could not be shown (${String(e)})`);
        });
      first = false;
    });
  }

  private async onPosition(position: LatLng, first: boolean): Promise<void> {
    if (!this.positionSubscription) return;
    if (first) {
      FirebaseUtils.sendLog(
        TAG_WATCH_POSITION,
        'A position was successfully received for the first time, submarine mode is on !',
      );
    }
    await this.manageUserLocationMarker(position);
    const now = Date.now();
    if (!this.positionSubscription || !this.shouldFollowUserPosition || !this.isCentered.value) return;
    if (Math.trunc((now - this.lastCameraMove) / 1000) <= FOLLOW_SECONDS) return;
    let zoom = DEFAULT_FOLLOW_ZOOM;
    try {
      if (this.mapController) zoom = await this.mapController.getZoomLevel();
    } catch {
      // A map that cannot say its zoom follows at the default one.
    }
    await this.moveCamera({ target: position, zoom, bearing: 0, tilt: 0 }, false);
    this.lastCameraMove = now;
  }

  // ---- reports

  async watchReports(): Promise<void> {
    FirebaseUtils.sendLog(TAG_WATCH_REPORTS, 'Adding RavixMapViewController as a listener for WatchReports');
    await this.manageReportMarkers(ReportsService.instance.reports);
    clearTimeout(this.feedTimer);
    this.feedTimer = setTimeout(() => {
      this.feedTimer = undefined;
      if (!this.mounted) return;
      const stopwatch = new TimeMethodDebug();
      stopwatch.start();
      let first = true;
      this.reportsSubscription?.cancel();
      this.reportsSubscription = listenToReportFeed(this, (reports) => {
        if (!this.reportsSubscription) return;
        if (first) {
          first = false;
          FirebaseUtils.sendLog(
            TAG_WATCH_REPORTS,
            'Received a WatchReport response for the first time, submarine mode is on !',
          );
          stopwatch.logTimeElapsed(TAG_WATCH_REPORTS);
        }
        void this.manageReportMarkers(reports);
      });
    }, FEED_DELAY_MS);
  }

  /**
   * Keeps the report markers in step with a new list: the reports gone lose their marker, the new or
   * changed ones get theirs, the unchanged ones keep it. A report without a server id, a position or a
   * known type is never drawn.
   */
  async manageReportMarkers(reports: readonly Report[]): Promise<void> {
    const generation = this.markerGeneration;
    const kept = new Set(reports.map((r) => r.serverId));
    for (const serverId of [...this.reportMarkers.keys()]) {
      if (kept.has(serverId)) continue;
      this.reportMarkers.delete(serverId);
      this.markers.delete(`report_${serverId}`);
      this.circles.delete(`report_${serverId}`);
    }
    let changed = false;
    for (const report of reports) {
      const serverId = report.serverId;
      const position = ReportExtensions.getLatLng(report);
      const type = ReportExtensions.getType(report);
      if (serverId == null || !position || !type) continue;
      if (this.reportMarkers.get(serverId)?.report.equals(report)) continue;
      if (!this.mounted) continue;
      const image = MapUtils.reportMarkerImage(type, { small: this.useSmallMarkers });
      const handler = new CustomInfoWindowHandler(
        this.customInfoWindowController,
        createElement(ReportInfoBubble, { report }),
        position,
      );
      const marker = await MapUtils.createGoogleMapReportMarker(position, this, handler, image, `report_${serverId}`, {
        width: this.useSmallMarkers ? 0.14 : 0.45,
      });
      // A size switch meanwhile redraws every report at the new size; this one is out of date.
      if (generation !== this.markerGeneration || !this.mounted) return;
      this.reportMarkers.set(serverId, { report, marker });
      this.markers.set(marker.id, marker);
      changed = true;
      this.onNewReport(report);
    }
    if (changed) this.refreshGoogleMap();
  }

  // ---- safe places

  get isRefreshingChrMarkers(): boolean {
    return this.safePlaces.isRefreshingChrMarkers;
  }

  /** The safe place whose details are open; the home screen opens and closes its sheet on it. */
  get selectedChrObject(): ValueNotifier<ChrBaseMapObject | undefined> {
    return this.safePlaces.selectedChrObject;
  }

  get selectedChrMainCategory(): ChrCategory | undefined {
    return this.safePlaces.selectedChrMainCategory;
  }

  get selectedChrCategories(): readonly ChrCategory[] {
    return this.safePlaces.selectedChrCategories;
  }

  /** One entry per day, Monday to Sunday. */
  get selectedChrOpeningTimes(): WeekOpeningTimes {
    return this.safePlaces.selectedChrOpeningTimes;
  }

  /** Downloads the missing category icons and rebuilds the safe-place markers; one run at a time. */
  refreshChrMarkers(): Promise<void> {
    return this.safePlaces.refreshChrMarkers();
  }

  private settleLater(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.isCameraSettled = true;
    }, SETTLE_MS);
  }
}
