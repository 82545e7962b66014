import type { Report } from '../../../database/models/report';
import { AppContext } from '../../../extensions/app-context-extensions';
import { PermissionManager } from '../../../managers/permission-manager';
import { CENTRE_OF_FRANCE } from '../../../models/lat-lng';
import { MapSdkInstantiationError } from '../../../platform/map-sdk';
import { isIos, platform } from '../../../platform/platform';
import { ConsentUserReply, type ConsentEngine } from '../../../platform/vendor-consent';
import type {
  Location,
  LocationEngine,
  LocationEngineStatus,
  LocationFeature,
  LocationListener,
  LocationStatusListener,
} from '../../../platform/vendor-location';
import { GeoCoordinates, type MapMarker, type MapPolyline, type Point2D } from '../../../platform/vendor-map';
import type { PinnedView, VendorMapController } from '../../../platform/vendor-map-controller';
import type { CameraBehavior, VisualNavigator } from '../../../platform/vendor-navigator';
import type { LocationIndicator } from '../../../platform/vendor-sdk/location-indicator';
import { RavixService } from '../../../services/ravix-service';
import { AppLifecycleState } from '../../../toolkit/app-lifecycle';
import { GlobalKey } from '../../../toolkit/global-key';
import type { Subscription } from '../../../toolkit/stream';
import { ValueNotifier } from '../../../toolkit/value-notifier';
import { AnimateUtils } from '../../../utils/animate-utils';
import { MapUtils } from '../../../utils/map/map-utils';
import type { VendorMapViewElement } from '../../../widgets/map/vendor-map-view';
import { RavixDialogViewController } from '../../dialogs/ravix-dialog-controller';
import { MainController, MainViewController } from '../base/main-controller';
import { HereMapMarkers } from './here-map-markers';

/** The camera looks at the walker from this far. */
export const CAMERA_DISTANCE_METRES = 250;
const START_MARKER_SIZE = 30;
const DESTINATION_MARKER_SIZE = 45;

/** The parameters of a vendor-map screen (planning, guidance); the base has none of its own. */
export abstract class HereLocationViewController extends MainViewController {
  abstract override createState(): HereLocationController<HereLocationViewController>;
}

/**
 * The shared state of the screens whose map comes from the vendor map SDK. The subclass views build the map
 * view with `mapViewKey` and `onMapCreated`; from there the base takes the map through its start-up (the
 * location and consent engines, the background-location permission, the scene, the location permission,
 * the consent), centres the camera, starts and stops locating, places the start and destination markers,
 * follows the app's lifecycle and calls the hooks. Its markers, reports and taps are `markersLayer`'s.
 */
export abstract class HereLocationController<P extends HereLocationViewController>
  extends MainController<P>
  implements LocationListener, LocationStatusListener
{
  static readonly _defaultGeoCoordinates = new GeoCoordinates(CENTRE_OF_FRANCE.latitude, CENTRE_OF_FRANCE.longitude);

  readonly mapViewKey = new GlobalKey<VendorMapViewElement>('HereLocationController.mapViewKey');
  locationEngine: LocationEngine | undefined;
  consentEngine: ConsentEngine | undefined;
  mapController: VendorMapController | undefined;
  locationIndicator: LocationIndicator | undefined;
  visualNavigator: VisualNavigator | undefined;
  cameraBehavior: CameraBehavior | undefined;
  routePolylines: MapPolyline[] = [];
  routeLengthMarkers: MapMarker[] = [];
  /** Safe-place and report markers, in insertion order. */
  mapMarkers: MapMarker[] = [];
  startMarker: MapMarker | undefined;
  destinationMarker: MapMarker | undefined;
  infoBubblePin: PinnedView | undefined;
  isLocating = false;
  hasBackgroundPermission = false;
  /** False after any map gesture; the views show their re-centre button from it. */
  readonly isTracking = new ValueNotifier(true);
  reportsSubscription: Subscription | undefined;
  readonly markersLayer = new HereMapMarkers(this);

  /** The scene loads once: a second background step (a resume, the dialog's answer) finds it loaded. */
  private sceneRequested = false;
  private backgroundDialogShown = false;

  // ---- hooks of the subclasses

  /** Once the scene is loaded and the location permission granted (on Android after the consent step). */
  onMapReady(): void {}

  /** After every redraw of the report markers: all reports, the deleted ones, the new or changed ones. */
  onReportsUpdated(_reports: readonly Report[], _deleted: readonly Report[], _newOrChanged: readonly Report[]): void {}

  /** A tap on the route line at that index of `routePolylines`. */
  onRouteClickedAtIndex(_index: number): void {}

  /** A tap on the bubble at that index of `routeLengthMarkers`. */
  onRouteLengthMarkerClickedAtIndex(_index: number): void {}

  /** Every position of the location engine while the screen itself is the listener. */
  onLocationUpdated(_location: Location): void {}

  onStatusChanged(_status: LocationEngineStatus): void {
    this.setState();
  }

  onFeaturesNotAvailable(features: readonly LocationFeature[]): void {
    for (const feature of features) console.log(`Feature not available: ${feature}`);
  }

  // ---- lifecycle

  override dispose(): void {
    this.visualNavigator?.stopRendering();
    this.reportsSubscription?.cancel();
    this.reportsSubscription = undefined;
    super.dispose();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case AppLifecycleState.detached:
        if (this.hasBackgroundPermission) {
          this.stopLocating();
          void RavixService.instance.setAsBackground();
        }
        return;
      case AppLifecycleState.paused:
        // The service's names read backwards: "foreground" keeps the positions coming while the app is away.
        if (this.hasBackgroundPermission) void RavixService.instance.setAsForeground();
        return;
      case AppLifecycleState.resumed:
        if (this.hasBackgroundPermission) {
          if (this.locationEngine && this.isLocating) this.startLocating();
          void RavixService.instance.setAsBackground();
        } else {
          void this._manageBackgroundPermission();
        }
        return;
      default:
        return;
    }
  }

  // ---- start-up

  /** The map view's controller: the engines, then the start-up (markers and background step not awaited). */
  readonly onMapCreated = (mapController: VendorMapController): void => {
    this.locationEngine = makeEngine(() => platform.mapSdk.createLocationEngine(), 'LocationEngine');
    // Until the user answers, the engine counts the consent as denied: nothing is shared before that.
    this.consentEngine = makeEngine(() => platform.mapSdk.createConsentEngine(), 'ConsentEngine');
    this.mapController = mapController;
    this.setPointInCenter();
    void this.markersLayer._manageCHRClientMarkers(mapController);
    void this.markersLayer._manageCHRStoreMarkers(mapController);
    void this._manageBackgroundPermission();
  };

  async _manageBackgroundPermission(): Promise<void> {
    if (await PermissionManager.instance.hasLocationBackgroundPermission()) {
      this.hasBackgroundPermission = true;
      await this._loadMapScene();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.mounted || this.backgroundDialogShown) return;
    this.backgroundDialogShown = true;
    await PermissionManager.instance.requestLocationBackgroundPermissionDialog(this, {
      callback: (sentToSettings) => {
        this.backgroundDialogShown = false;
        // Not sent: the permission turned out granted. Sent: the resume handler looks again on return.
        if (!sentToSettings) void this._manageBackgroundPermission();
      },
      cancelCallback: (dialog) => {
        this.backgroundDialogShown = false;
        dialog.close();
        this.route?.close();
      },
    });
  }

  async _loadMapScene(): Promise<void> {
    const map = this.mapController;
    if (!map || this.sceneRequested) return;
    this.sceneRequested = true;
    try {
      await map.scene.loadScene('normalDay');
    } catch (e) {
      this.sceneRequested = false;
      console.log(`Map scene not loaded. MapError: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    map.scene.disableFeatures(['all', 'building extruded']);
    const granted = await PermissionManager.instance.requestLocationPermissions();
    if (!granted) {
      await this.showLocationRequiredDialog();
      return;
    }
    if (isIos()) {
      this.setState();
      this.onMapReady();
    } else {
      void this.manageConsent();
    }
    const stopTracking = () => this.enableTracking(false);
    map.setGestureListeners({
      onDoubleTap: stopTracking,
      onPan: stopTracking,
      onPinchRotate: stopTracking,
      onTwoFingerPan: stopTracking,
      onTwoFingerTap: stopTracking,
      onTap: (point) => void this.onMapTapped(point),
    });
  }

  /** The consent is asked only while the user never answered; the map is ready either way. */
  private async manageConsent(): Promise<void> {
    const engine = this.consentEngine;
    if (engine && engine.userConsentState === ConsentUserReply.NOT_HANDLED) {
      await engine.requestUserConsent(() => this.askConsent());
    }
    if (!this.mounted) return;
    this.setState();
    this.onMapReady();
  }

  private async askConsent(): Promise<boolean> {
    if (!this.mounted) throw new Error('The screen is gone');
    const strings = AppContext.strings(this.context);
    const dialog = new RavixDialogViewController({
      title: strings.map_consent_title,
      description: strings.map_consent_text,
      showCancel: true,
      cancelText: strings.map_consent_refuse,
      cancelCallback: () => route.close(false),
      rightButtonText: strings.map_consent_accept,
      rightButtonCallback: () => route.close(true),
      isRed: false,
      isPink: false,
      dismissible: false,
    });
    const route = AnimateUtils.openAnimatedDialog<boolean>(this.context, dialog);
    const answer = await route.result;
    if (answer === undefined) throw new Error('The consent question was closed without an answer');
    return answer;
  }

  private async showLocationRequiredDialog(): Promise<void> {
    if (!this.mounted) return;
    const strings = AppContext.strings(this.context);
    const dialog = new RavixDialogViewController({
      title: strings.map_location_error_title,
      description: strings.map_location_error_text,
      showCancel: false,
      rightButtonText: strings.map_location_error_ok,
      rightButtonCallback: () => route.close(),
      isRed: false,
      isPink: false,
      dismissible: false,
    });
    const route = AnimateUtils.openAnimatedDialog(this.context, dialog);
    await route.result;
    await platform.permissions.openAppSettings().catch(() => false);
    await platform.systemUi.exitApplication();
  }

  // ---- camera and tracking

  setPointInCenter(): void {
    const map = this.mapController;
    if (!map) return;
    const { width, height } = map.viewportSize;
    map.camera.setPrincipalPoint({ x: width / 2, y: height / 2 });
  }

  /** The camera on the engine's last location (the centre of France before any), with the walker's dot when asked. */
  centerAtUserPosition(showIndicator: boolean): void {
    const location: Location = this.locationEngine?.lastKnownLocation ?? {
      coordinates: HereLocationController._defaultGeoCoordinates,
      time: Date.now(),
    };
    const map = this.mapController;
    if (showIndicator && map) {
      if (!this.locationIndicator) {
        this.locationIndicator = platform.mapSdk.createLocationIndicator();
        this.locationIndicator.style = 'pedestrian';
        this.locationIndicator.isAccuracyVisualized = true;
        this.locationIndicator.enable(map);
      }
      this.locationIndicator.updateLocation(location);
    }
    map?.camera.lookAt(location.coordinates, CAMERA_DISTANCE_METRES);
  }

  enableTracking(value: boolean): void {
    this.isTracking.value = value;
    this.setState(() => {
      if (this.visualNavigator) this.visualNavigator.cameraBehavior = value ? this.cameraBehavior : undefined;
    });
  }

  // ---- locating

  startLocating(): void {
    const engine = this.locationEngine;
    if (!engine) throw new Error('startLocating needs the location engine');
    this.isLocating = true;
    engine.setBackgroundLocationAllowed(true);
    engine.setBackgroundLocationIndicatorVisible(true);
    engine.addLocationListener(this.visualNavigator ?? this);
    engine.addLocationStatusListener(this);
    engine.start('navigation');
  }

  stopLocating(): void {
    const engine = this.locationEngine;
    if (!engine) return;
    engine.setBackgroundLocationAllowed(false);
    engine.setBackgroundLocationIndicatorVisible(false);
    engine.setPauseLocationUpdatesAutomatically(false);
    engine.removeLocationListener(this.visualNavigator ?? this);
    engine.stop();
  }

  // ---- start and destination

  async showStartAndDestinationMarkers(start: GeoCoordinates, destination: GeoCoordinates): Promise<void> {
    const map = this.mapController;
    if (!map) return;
    const scale = map.pixelScale;
    const startSize = Math.trunc(START_MARKER_SIZE * scale);
    const destinationSize = Math.trunc(DESTINATION_MARKER_SIZE * scale);
    const [startMarker, destinationMarker] = await Promise.all([
      MapUtils.createMapMarkerWithImagePath(start, 'images/ic_user_position.png', startSize, startSize, undefined, 2),
      MapUtils.createMapMarkerWithImagePath(
        destination,
        'images/ic_destination_marker.png',
        destinationSize,
        destinationSize,
        { horizontal: 0.5, vertical: 1 },
        2,
      ),
    ]);
    if (this.mapController !== map) return;
    for (const marker of [startMarker, destinationMarker]) if (marker) map.scene.addMapMarker(marker);
    this.startMarker = startMarker;
    this.destinationMarker = destinationMarker;
  }

  /** The start and destination markers leave; safe places and reports stay. */
  removeMapMarkers(): void {
    for (const marker of [this.startMarker, this.destinationMarker]) {
      if (marker) this.mapController?.scene.removeMapMarker(marker);
    }
  }

  removeMapPolylines(): void {
    for (const line of this.routePolylines) this.mapController?.scene.removeMapPolyline(line);
    this.routePolylines = [];
  }

  removeRouteLengthMarkers(): void {
    for (const marker of this.routeLengthMarkers) this.mapController?.scene.removeMapMarker(marker);
    this.routeLengthMarkers = [];
  }

  // ---- reports and taps (the marker layer)

  /** Draws the reports the feed holds, then follows the feed. */
  watchReports(): Promise<void> {
    return this.markersLayer.watchReports();
  }

  private async onMapTapped(point: Point2D): Promise<void> {
    await this.markersLayer.onMapTapped(point);
  }
}

/** An engine the SDK cannot make fails the start-up with its own text; other errors pass through. */
function makeEngine<T>(make: () => T, name: string): T {
  try {
    return make();
  } catch (e) {
    if (e instanceof MapSdkInstantiationError) throw new Error(`Initialization of ${name} failed.`, { cause: e });
    throw e;
  }
}
