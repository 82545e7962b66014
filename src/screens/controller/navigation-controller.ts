import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { Report } from '../../database/models/report';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { AppContext } from '../../extensions/app-context-extensions';
import { InReportRadiusHandler } from '../../handlers/in-report-radius-handler';
import { ReroutingHandler } from '../../handlers/rerouting-handler';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { DANGER_NOTIFICATION_ID, NAVIGATION_NOTIFICATION_ID } from '../../managers/notification-channels';
import { TrustCircleManager } from '../../managers/trust-circle-manager';
import { UserManager } from '../../managers/user-manager';
import type { DisplayableTrustCircle } from '../../models/displayable-trust-circle';
import type { HereItinerary } from '../../models/here-itinerary';
import { LatLng } from '../../models/lat-lng';
import type { NotificationData } from '../../models/notification-data';
import { platform } from '../../platform/platform';
import { MapPolyline } from '../../platform/vendor-map';
import type { NavigableLocation, RouteProgress, VisualNavigator } from '../../platform/vendor-navigator';
import type { Maneuver, VendorRoute } from '../../platform/vendor-route';
import { RavixService } from '../../services/ravix-service';
import { AppLifecycleState } from '../../toolkit/app-lifecycle';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { LogicalCoords } from '../../utils/map/logical-coords';
import { VibrateUtils } from '../../utils/vibrate-utils';
import { ViewUtils } from '../../utils/view-utils';
import { SheetController } from '../../widgets/sheet-controller';
import { NavigationView } from '../view/navigation-view';
import { CAMERA_DISTANCE_METRES, HereLocationController, HereLocationViewController } from './here/here-location-controller';
import { GuidanceEnd } from './navigation-end';
import { GuidanceNavigation } from './navigation-screens';
import { showManeuverNotice } from './navigation-notice';
import { PocketModePreferences, PocketModeSwitch, type PocketModeHost } from './pocket-mode-controller';
import { readProgress, shouldVibrate } from './navigation-progress';
import { GuidanceRerouting } from './navigation-rerouting';
import { answerReportInRadius } from './report-answer';

/** The route's colour, ahead and walked (at half opacity), on the map and in the navigator's drawing. */
export const ROUTE_COLOR = 0xff00d1a0;
const WALKED_COLOR = 0x8000d1a0;
const ROUTE_OUTLINE_COLOR = 0xff000000;
const ROUTE_WIDTH = 15;
/** The resting sheet's share of the screen, with and without the pocket-mode row, and with a report. */
export const SHEET_FACTOR = { pocketMode: 0.2, noPocketMode: 0.14, report: 0.22, reportRaised: 0.29 } as const;
const SHEET_ANIMATION_MS = 200;
const REPORT_LEFT_DELAY_MS = 200;
/** A screen opened without an itinerary closes itself this long after saying so. */
export const NOT_AVAILABLE_CLOSE_DELAY_MS = 2000;

/** The guidance screen; no parameters. It works on the itinerary that `ItineraryManager` has selected. */
export class NavigationViewController extends HereLocationViewController {
  createState(): NavigationController {
    return new NavigationController();
  }
}

/**
 * Turn-by-turn guidance along the selected itinerary: the navigator, fed by the map base's location engine,
 * tells the next manoeuvres, what is left and the arrival; the screen buzzes before each manoeuvre, keeps a
 * notice of the next one while the app is away, warns inside a report's radius, reroutes (`rerouting`) and
 * ends the walk (`end`).
 */
export class NavigationController
  extends HereLocationController<NavigationViewController>
  implements PocketModeHost
{
  isLoading = false;
  isSyncErrorDialogShown = false;
  isAppPaused = false;
  readonly isIdentityValidated = new ValueNotifier(false);
  readonly bottomSheetHeightFactor = new ValueNotifier<number>(SHEET_FACTOR.pocketMode);
  readonly bottomSheetController = new SheetController(SHEET_FACTOR.pocketMode, { max: 0.98 });
  isSheetRaisedForReport = false;
  lastNavigableLocation: NavigableLocation | undefined;
  currentItinerary: HereItinerary | undefined;
  readonly displayableTrustCircle = new ValueNotifier<DisplayableTrustCircle | undefined>(undefined);
  _mapRoute: MapPolyline[] = [];
  readonly currentManeuver = new ValueNotifier<Maneuver | undefined>(undefined);
  readonly currentManeuverDistance = new ValueNotifier(0);
  readonly nextManeuver = new ValueNotifier<Maneuver | undefined>(undefined);
  readonly nextManeuverDistance = new ValueNotifier(0);
  readonly currentManeuverIndex = new ValueNotifier(0);
  nextManeuverIndex = 0;
  lastVibrationDate: Date | undefined;
  lastVibratedManeuverIndex = -1;
  readonly distanceLeft = new ValueNotifier(0);
  readonly durationLeft = new ValueNotifier(0);
  readonly arrivalTime = new ValueNotifier(new Date());
  reroutingHandler: ReroutingHandler | undefined;
  isReroutingDialogShown = false;
  inReportRadiusHandler!: InReportRadiusHandler;
  readonly isPocketModeEnabled = new ValueNotifier(true);
  readonly isPocketMode = new ValueNotifier(false);
  readonly pocketModeSwitch = new PocketModeSwitch(this);
  /** The end of the walk: its dialogs, the final status and the synchronisation that tells the circle. */
  readonly end = new GuidanceEnd(this);
  /** The dangers found on the rest of the route and the new routes. */
  readonly rerouting = new GuidanceRerouting(this);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private mapReady = false;
  private dataLoaded = false;
  private guidanceStarted = false;

  override initState(): void {
    super.initState();
    void platform.wakeLock.enable(this);
    this.inReportRadiusHandler = new InReportRadiusHandler(
      () => this._onUserHasLeftReportRadius(),
      () => this._onUserInsideReportRadius(),
    );
    try {
      this.visualNavigator = platform.mapSdk.createVisualNavigator();
    } catch (e) {
      // Without the map SDK there is no guidance: the screen says so and gives way, as without an itinerary.
      FirebaseUtils.recordError('NavigationController', `The navigator could not be made, ${String(e)}`);
      this._onHereItineraryNotAvailableError();
      return;
    }
    this.visualNavigator.setRouteProgressColors({
      ahead: ROUTE_COLOR,
      aheadOutline: ROUTE_COLOR,
      behind: WALKED_COLOR,
      behindOutline: WALKED_COLOR,
    });
    void this._loadData();
  }

  override dispose(): void {
    void platform.wakeLock.disable(this);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.reroutingHandler?.release();
    this.pocketModeSwitch.dispose();
    this.isPocketMode.dispose();
    this.bottomSheetController.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(NavigationView, { controller: this });
  }

  get navigator(): VisualNavigator {
    return this.visualNavigator!;
  }

  // ---- loading

  async _loadData(): Promise<void> {
    await this._manageUser();
    await this._manageCurrentItinerary();
    this._manageRerouting();
    this.dataLoaded = true;
    this.setState();
    this._startGuidanceWhenReady();
  }

  async _manageUser(): Promise<void> {
    const validated = await UserManager.instance.isUserIdentityValidated();
    const offered = await PocketModePreferences.isOffered();
    if (!this.mounted) return;
    this.isIdentityValidated.value = validated;
    this.isPocketModeEnabled.value = offered;
    this.bottomSheetHeightFactor.value = this.restingFactor;
  }

  /** The resting share of the sheet: higher with the pocket-mode row. */
  get restingFactor(): number {
    return this.isPocketModeEnabled.value ? SHEET_FACTOR.pocketMode : SHEET_FACTOR.noPocketMode;
  }

  async _manageCurrentItinerary(): Promise<void> {
    const selected = ItineraryManager.instance.selectedItinerary.value;
    if (!selected) {
      if (this.mounted) this._onHereItineraryNotAvailableError();
      return;
    }
    this.currentItinerary = selected;
    void this._manageCurrentTrustCircle();
    this.distanceLeft.value = Math.trunc(selected.route.lengthInMeters);
    this.durationLeft.value = Math.trunc(selected.route.durationInSeconds);
    this.arrivalTime.value = new Date(Date.now() + this.durationLeft.value * 1000);
  }

  async _manageCurrentTrustCircle(): Promise<void> {
    const circle = ItineraryManager.instance.trustCircle;
    if (!circle) return;
    const displayable = await new TrustCircleManager().getDisplayableTrustCircle(circle, { numOfContactsToProcess: 3 });
    if (this.mounted) this.displayableTrustCircle.value = displayable;
  }

  _manageRerouting(): void {
    if (!this.visualNavigator || this.reroutingHandler) return;
    this.reroutingHandler = new ReroutingHandler(
      (fromReports) => this.rerouting._showReroutingInProgress(fromReports),
      (routes, fromReports) => void this.rerouting._onReroutingNewRoutes(routes, fromReports),
      this.visualNavigator,
    );
  }

  /** Guidance cannot start: the user is told, and the screen gives way two seconds later. */
  _onHereItineraryNotAvailableError(): void {
    FirebaseUtils.sendLog(
      'NavigationController-manageStartNavigating',
      "Couldn't start navigating cause the Itinerary is null in the ItineraryManager",
    );
    ViewUtils.instance.showSnackbar(this.context, AppContext.strings(this.context).navigation_error_retry_later);
    this.later(NOT_AVAILABLE_CLOSE_DELAY_MS, () => {
      if (!this.mounted) return;
      // The screen may be the only one (opened from a notice or at start-up): home takes its place then.
      if (this.context.navigator?.canPop()) this.route?.close();
      else this.end._navigateToHomeWithNewRoot();
    });
  }

  // ---- map and guidance

  override onMapReady(): void {
    void this.watchReports();
    this.centerAtUserPosition(false);
    this.mapReady = true;
    this._startGuidanceWhenReady();
  }

  /** Guidance starts once both the map and the itinerary are there, whichever comes last. */
  _startGuidanceWhenReady(): void {
    if (!this.mapReady || !this.dataLoaded || this.guidanceStarted) return;
    if (!this.currentItinerary || this.end.hasEnded || !this.mounted) return;
    this.guidanceStarted = true;
    void this._addRouteToMap();
    this._zoomToWholeRoute();
    this.startLocating();
    this._startNavigation();
  }

  async _addRouteToMap(): Promise<void> {
    const route = this.currentItinerary?.route;
    if (!route) return;
    this._createMapRoute(route);
    const first = route.geometry[0];
    const last = route.geometry.at(-1);
    if (!first || !last) return;
    // A marker that cannot be drawn leaves the route and the guidance as they are.
    await this.showStartAndDestinationMarkers(first, last).catch((e: unknown) =>
      FirebaseUtils.recordError('NavigationController', `The start and destination markers failed, ${String(e)}`),
    );
  }

  _createMapRoute(route: VendorRoute): void {
    const map = this.mapController;
    if (!map) return;
    const width = ROUTE_WIDTH * map.pixelScale;
    const outline = new MapPolyline(route.geometry, width + 2 * map.pixelScale, ROUTE_OUTLINE_COLOR, 0);
    const line = new MapPolyline(route.geometry, width, ROUTE_COLOR, 0);
    for (const part of [outline, line]) map.scene.addMapPolyline(part);
    this._mapRoute = [outline, line];
  }

  _removeMapRoute(): void {
    for (const part of this._mapRoute) this.mapController?.scene.removeMapPolyline(part);
    this._mapRoute = [];
  }

  _zoomToWholeRoute(): void {
    const map = this.mapController;
    const view = this.mapViewKey.currentState;
    const route = this.currentItinerary?.route;
    if (map && view && route) LogicalCoords.zoomToLogicalViewPort(map, view, route.boundingBox);
  }

  _startNavigation(): void {
    const navigator = this.navigator;
    if (this.mapController) navigator.startRendering(this.mapController);
    this.cameraBehavior = { normalizedPrincipalPoint: { x: 0.5, y: 0.5 } };
    navigator.cameraBehavior = this.isTracking.value ? this.cameraBehavior : undefined;
    this._setupListeners();
    navigator.route = this.currentItinerary?.route;
  }

  _setupListeners(): void {
    this.navigator.setListeners({
      onRouteProgress: (progress) => this._listenNavigationProgress(progress),
      onNavigableLocation: (location) => void this._listenNavigationLocation(location),
      onDestinationReached: () => this.end._showDestinationReachedFinishDialog(),
      onRouteDeviation: (deviation) => this.reroutingHandler?.onRouteDeviation(deviation),
      onMilestoneStatus: (milestone) => this.reroutingHandler?.onMilestoneStatusUpdated(milestone),
      // The spoken texts are heard and dropped: guidance never speaks.
      onManeuverNotification: () => undefined,
    });
  }

  _listenNavigationProgress(progress: RouteProgress): void {
    const reading = readProgress(progress);
    if (shouldVibrate(reading.currentIndex, reading.currentDistance, this)) {
      void VibrateUtils.notifyUserVibrate();
      this.lastVibratedManeuverIndex = reading.currentIndex!;
      this.lastVibrationDate = new Date();
    }
    this.distanceLeft.value = reading.distanceLeft;
    this.durationLeft.value = reading.durationLeft;
    this.arrivalTime.value = new Date(Date.now() + reading.durationLeft * 1000);
    void this._setCurrentManeuver(reading.currentIndex, reading.currentDistance);
    this._setNextManeuver(reading.nextIndex, reading.nextDistance);
  }

  async _setCurrentManeuver(index: number | undefined, distance: number): Promise<void> {
    this.currentManeuverIndex.value = index ?? 0;
    const maneuver = index === undefined ? undefined : this.visualNavigator?.getManeuver(index);
    this.currentManeuver.value = maneuver;
    this.currentManeuverDistance.value = distance;
    if (maneuver && this.isAppPaused) await showManeuverNotice(this, maneuver, distance);
  }

  _setNextManeuver(index: number | undefined, distance: number): void {
    this.nextManeuverIndex = index ?? 0;
    this.nextManeuver.value = index === undefined ? undefined : this.visualNavigator?.getManeuver(index);
    this.nextManeuverDistance.value = distance;
  }

  async _listenNavigationLocation(location: NavigableLocation): Promise<void> {
    this.lastNavigableLocation = location;
    const matched = location.mapMatchedLocation?.coordinates;
    if (!matched) {
      // Off the route the navigator tells no progress: the manoeuvre shown is for a place the walker has left.
      // The strip asks them to join the route until they are on one again.
      if (this.visualNavigator?.route) this._forgetManeuvers();
      return;
    }
    await this.inReportRadiusHandler.manageCalculateUserInReportRadius(new LatLng(matched.latitude, matched.longitude));
  }

  /** The route of `currentItinerary` again, on the navigator and as the line drawn (in place of the last one). */
  _resumeMapRoute(): void {
    void this._manageCurrentItinerary();
    const route = this.currentItinerary?.route;
    if (this.visualNavigator) this.visualNavigator.route = route;
    this._removeMapRoute();
    if (route) this._createMapRoute(route);
  }

  _clearMapRoute(): void {
    if (this.visualNavigator) this.visualNavigator.route = undefined;
    this._removeMapRoute();
    this._forgetManeuvers();
    this.currentManeuverIndex.value = 0;
    this.nextManeuverIndex = 0;
  }

  /** No manoeuvre to come: the strip asks the walker to join the route (the roadbook keeps what was walked). */
  _forgetManeuvers(): void {
    this.currentManeuver.value = undefined;
    this.nextManeuver.value = undefined;
    this.currentManeuverDistance.value = 0;
    this.nextManeuverDistance.value = 0;
  }

  // ---- the base's hooks and the app's lifecycle

  override onReportsUpdated(reports: readonly Report[], deleted: readonly Report[], changed: readonly Report[]): void {
    void this.rerouting.onReportsUpdated(reports, deleted, changed);
  }

  override onNewNotificationReceived(data: NotificationData): void {
    const type = data.type;
    if (type === NotificationTypeEnum.IDENTITY_ACCEPTED || type === NotificationTypeEnum.IDENTITY_REFUSED) {
      void this._manageUser();
    }
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed && this.isAppPaused) {
      const notices = NotificationAppManager.instance;
      void notices.removeNotification(DANGER_NOTIFICATION_ID);
      void notices.removeNotification(NAVIGATION_NOTIFICATION_ID);
      if (this.currentManeuver.value && !this.end.hasEnded) this._resumeMapRoute();
    }
    this.isAppPaused = state === AppLifecycleState.paused;
  }

  // ---- danger radius

  _onUserInsideReportRadius(): void {
    if (RavixService.instance.isBackground) {
      void NotificationAppManager.instance.showNotification(
        this.context,
        NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION,
      );
    }
    this.bottomSheetHeightFactor.value = SHEET_FACTOR.report;
    if (this.isPocketMode.value) {
      void this.bottomSheetController.animateTo(SHEET_FACTOR.reportRaised, SHEET_ANIMATION_MS);
      this.isSheetRaisedForReport = true;
    }
  }

  _onUserHasLeftReportRadius(): void {
    if (this.isSheetRaisedForReport) {
      if (this.isPocketMode.value) {
        void this.bottomSheetController.animateTo(0, SHEET_ANIMATION_MS);
      } else {
        const resting = this.restingFactor;
        this.later(REPORT_LEFT_DELAY_MS, () => void this.bottomSheetController.animateTo(resting, SHEET_ANIMATION_MS));
      }
    }
    this.bottomSheetHeightFactor.value = this.restingFactor;
    this.isSheetRaisedForReport = false;
  }

  // ---- controls

  /** The pocket-mode switch of the sheet's row and of the overlay. */
  readonly onPocketModeChanged = (value: boolean): void => void this.pocketModeSwitch.onChanged(value);

  collapseSheet(): void {
    void this.bottomSheetController.animateTo(0, SHEET_ANIMATION_MS);
  }

  restoreSheet(): void {
    void this.bottomSheetController.animateTo(SHEET_FACTOR.pocketMode, SHEET_ANIMATION_MS);
  }

  onCenterButtonClicked(): void {
    const matched = this.lastNavigableLocation?.mapMatchedLocation?.coordinates;
    const map = this.mapController;
    if (matched && map) {
      this.setPointInCenter();
      map.camera.lookAt(matched, CAMERA_DISTANCE_METRES);
    } else {
      this.centerAtUserPosition(false);
    }
    this.enableTracking(true);
  }

  async onAlertButtonClicked(): Promise<void> {
    await GuidanceNavigation.toAlert(this.context);
  }

  async onReportButtonClicked(): Promise<void> {
    if (this.isIdentityValidated.value) {
      await GuidanceNavigation.toCreateReport(this.context);
      return;
    }
    await GuidanceNavigation.showIdentityNotValidated(this, async () => {
      await GuidanceNavigation.toIdentityCheck(this.context);
      if (this.mounted) await this._manageUser();
    });
  }

  async onTrustCircleClicked(circle: DisplayableTrustCircle): Promise<void> {
    const chosen = await GuidanceNavigation.toTrustCircle(this.context, circle.trustCircle);
    if (!chosen || !this.mounted) return;
    ItineraryManager.instance.trustCircle = chosen;
    await this._manageCurrentTrustCircle();
  }

  onReportExistingClicked(report: Report): Promise<void> {
    return answerReportInRadius(this, report, true);
  }

  onReportMissingClicked(report: Report): Promise<void> {
    return answerReportInRadius(this, report, false);
  }

  /** Guidance's synchronisation of an answer to a report, under the loading overlay. */
  _doSync(): Promise<boolean> {
    return this.end._doSync();
  }

  onEndClicked(): void {
    this.end._showItineraryWithdrawDialog();
  }

  /** The back key never closes the screen by itself. */
  readonly onWillPopScope = async (): Promise<boolean> => {
    if (!this.isPocketMode.value && !this.isSyncErrorDialogShown) this.end._showItineraryWithdrawDialog();
    return false;
  };

  /** A timer cleared with the screen. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
