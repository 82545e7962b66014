import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import { LatLng } from '../models/lat-lng';
import { isFix, type LocationFailure } from '../platform/location';
import type { PermissionStatus } from '../platform/permissions';
import { platform } from '../platform/platform';
import type { CameraPosition, TileMapController } from '../platform/tile-map';
import type { Completer } from '../toolkit/completer';
import { DEFAULT_CAMERA } from '../utils/map/default-camera';
import type { ScreenContext } from '../utils/screen-context';
import { PermissionManager } from './permission-manager';

const TAG = 'LocationManager-determinePosition';
const CACHE_MINUTES = 5;
const MINUTE_MS = 60_000;
const POSITION_ZOOM = 18;

const holder = singleton(() => new LocationManager());

/**
 * The one place that asks the device where the user is. A position younger than five whole minutes is
 * answered without waking the device. Every way of having no position (service off, permission refused,
 * no fix, a failing device) answers none: none of them reaches a screen as an error. Log lines never
 * carry a position.
 */
export class LocationManager {
  static get instance(): LocationManager {
    return holder.get();
  }

  /** Written together with `lastKnownPositionTime`; never cleared. */
  lastKnownPosition: LatLng | undefined;
  /** When `lastKnownPosition` was stored, in milliseconds since the epoch. */
  lastKnownPositionTime: number | undefined;
  /** The running position watch gave `lastKnownPosition` and has not failed since. */
  private watchHolds = false;

  getUserCurrentLocationPosition(screen: ScreenContext, showPermissionDialog: boolean): Promise<LatLng | undefined> {
    return this.determinePosition(screen, showPermissionDialog);
  }

  /** The stored position, however old; never asks the device. */
  async getLastKnownPosition(): Promise<LatLng | undefined> {
    return this.lastKnownPosition;
  }

  setLastKnownPosition(position: LatLng): void {
    this.lastKnownPosition = position;
    this.lastKnownPositionTime = Date.now();
  }

  /**
   * A fix of the running position watch. A browser's watch reports moves, not stillness: until the watch
   * fails or stops, its last fix stays the walker's position however old it is, and no device request (which
   * may time out for a walker standing still indoors) is needed.
   */
  setWatchedPosition(position: LatLng): void {
    this.setLastKnownPosition(position);
    this.watchHolds = true;
  }

  /** The position watch failed or stopped: its last fix ages as any other. */
  positionWatchLost(): void {
    this.watchHolds = false;
  }

  /** The user's position at `zoom` (18 without one); France at zoom 5 without a position, whatever the zoom. */
  async getDefaultInitialCameraPosition(
    screen: ScreenContext,
    showPermissionDialog: boolean,
    { zoom = POSITION_ZOOM }: { zoom?: number } = {},
  ): Promise<CameraPosition> {
    const position = await this.getUserCurrentLocationPosition(screen, showPermissionDialog);
    return position ? { target: position, zoom, bearing: 0, tilt: 0 } : DEFAULT_CAMERA;
  }

  /** The user's position at zoom 18, the permission dialog allowed; none without a position. */
  async getUserCurrentLocationCameraPosition(screen: ScreenContext): Promise<CameraPosition | undefined> {
    const position = await this.getUserCurrentLocationPosition(screen, true);
    return position ? { target: position, zoom: POSITION_ZOOM, bearing: 0, tilt: 0 } : undefined;
  }

  /**
   * The camera a tile map opens on (no permission dialog), put on the map as soon as the map exists,
   * without animation.
   */
  async manageDefaultUserLocation(
    mapController: Completer<TileMapController>,
    screen: ScreenContext,
  ): Promise<CameraPosition> {
    const camera = await this.getDefaultInitialCameraPosition(screen, false);
    const controller = await mapController.future;
    await controller.moveCamera(camera);
    return camera;
  }

  private async determinePosition(screen: ScreenContext, showPermissionDialog: boolean): Promise<LatLng | undefined> {
    try {
      if (!(await platform.permissions.isServiceEnabled('location'))) {
        FirebaseUtils.sendLog(TAG, "Couldn't determine user position, Location services are disabled.");
        return undefined;
      }
      let status: PermissionStatus = await platform.permissions.status('location');
      if (status === 'denied') status = await platform.permissions.request('location');
      if (status === 'denied') {
        FirebaseUtils.sendLog(TAG, "Couldn't determine user position, Location permissions are denied");
        if (showPermissionDialog && screen.mounted) this.showPermissionDialog(screen, false);
        return undefined;
      }
      if (status === 'permanentlyDenied') {
        FirebaseUtils.sendLog(
          TAG,
          "Couldn't determine user position, Location permissions are permanently denied, we cannot request permissions.",
        );
        if (showPermissionDialog && screen.mounted) this.showPermissionDialog(screen, true);
        return undefined;
      }
      const cached = this.freshPosition();
      if (cached) return cached;
      return await this.askDevice();
    } catch (e) {
      // A failing location service is no position like the others; its message may carry no position.
      FirebaseUtils.sendLog(TAG, `Couldn't determine user position, the location service failed (${errorName(e)})`);
      return undefined;
    }
  }

  /**
   * The stored position while it is younger than five whole minutes (a time ahead of the clock is stale), or
   * while the position watch that gave it holds.
   */
  private freshPosition(): LatLng | undefined {
    const { lastKnownPosition: position, lastKnownPositionTime: time } = this;
    if (position === undefined || time === undefined) return undefined;
    if (this.watchHolds) return position;
    const elapsed = Date.now() - time;
    return elapsed >= 0 && Math.trunc(elapsed / MINUTE_MS) < CACHE_MINUTES ? position : undefined;
  }

  private async askDevice(): Promise<LatLng | undefined> {
    const answer = await platform.location.currentPosition();
    if (!isFix(answer)) {
      logNoFix(answer.failure);
      return undefined;
    }
    const { latitude, longitude } = answer.fix;
    if (latitude == null || longitude == null || Number.isNaN(latitude) || Number.isNaN(longitude)) return undefined;
    const position = new LatLng(latitude, longitude);
    this.setLastKnownPosition(position);
    return position;
  }

  private showPermissionDialog(screen: ScreenContext, openSettings: boolean): void {
    PermissionManager.instance.requestLocationPermissionDialog(screen, openSettings).catch((e: unknown) => {
      FirebaseUtils.sendLog(TAG, `Couldn't show the location permission dialog (${errorName(e)})`);
    });
  }
}

function logNoFix(failure: LocationFailure): void {
  FirebaseUtils.sendLog(TAG, `Couldn't determine user position, the device gave no position (${failure})`);
}

/** The kind of an error, never its message, which might hold a position. */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
