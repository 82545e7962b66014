import type { DeviceLocation, LocationFailure, LocationFix, LocationWatch } from '../location';
import {
  LocationEngineStatus,
  LocationFeature,
  type Location,
  type LocationAccuracy,
  type LocationEngine,
  type LocationListener,
  type LocationStatusListener,
} from '../vendor-location';
import { GeoCoordinates } from '../vendor-map';

const FAILURE_STATUS: Record<LocationFailure, LocationEngineStatus> = {
  permissionDenied: LocationEngineStatus.MISSING_PERMISSIONS,
  unavailable: LocationEngineStatus.LOCATION_UNAVAILABLE,
  timeout: LocationEngineStatus.LOCATION_UNAVAILABLE,
  unsupported: LocationEngineStatus.NOT_SUPPORTED,
};

/** A device fix as the map SDK's location; none for a fix without a position. */
export function locationOfFix(fix: LocationFix): Location | undefined {
  if (fix.latitude === undefined || fix.longitude === undefined) return undefined;
  return {
    coordinates: new GeoCoordinates(fix.latitude, fix.longitude, fix.altitude),
    bearingInDegrees: fix.heading,
    speedInMetersPerSecond: fix.speed,
    horizontalAccuracyInMeters: fix.accuracy,
    time: fix.timestamp,
  };
}

/**
 * The map SDK's location engine over the device's location service (the browser's geolocation, or a
 * scripted walk in tests and development). A browser has no background mode of its own: the settings are
 * kept, and positions come while the page lives.
 */
export class DeviceLocationEngine implements LocationEngine {
  private readonly listeners = new Set<LocationListener>();
  private readonly statusListeners = new Set<LocationStatusListener>();
  private watch: LocationWatch | undefined;
  private last: Location | undefined;
  private lastStatus: LocationEngineStatus | undefined;
  backgroundLocationAllowed = false;
  backgroundLocationIndicatorVisible = false;
  pauseLocationUpdatesAutomatically = true;
  /** The accuracy of the running start, for the record. */
  accuracy: LocationAccuracy | undefined;

  constructor(private readonly device: () => DeviceLocation) {}

  get lastKnownLocation(): Location | undefined {
    return this.last;
  }

  get isStarted(): boolean {
    return this.watch !== undefined;
  }

  setBackgroundLocationAllowed(allowed: boolean): void {
    this.backgroundLocationAllowed = allowed;
  }

  setBackgroundLocationIndicatorVisible(visible: boolean): void {
    this.backgroundLocationIndicatorVisible = visible;
  }

  setPauseLocationUpdatesAutomatically(pause: boolean): void {
    this.pauseLocationUpdatesAutomatically = pause;
  }

  addLocationListener(listener: LocationListener): void {
    this.listeners.add(listener);
  }

  removeLocationListener(listener: LocationListener): void {
    this.listeners.delete(listener);
  }

  addLocationStatusListener(listener: LocationStatusListener): void {
    this.statusListeners.add(listener);
  }

  removeLocationStatusListener(listener: LocationStatusListener): void {
    this.statusListeners.delete(listener);
  }

  start(accuracy: LocationAccuracy): LocationEngineStatus {
    if (this.watch) return LocationEngineStatus.ALREADY_STARTED;
    this.accuracy = accuracy;
    this.watch = this.device().watchPosition(
      (fix) => this.onFix(fix),
      (failure) => this.setStatus(FAILURE_STATUS[failure]),
    );
    this.setStatus(LocationEngineStatus.ENGINE_STARTED);
    if (this.backgroundLocationAllowed) {
      // The page cannot keep the position once the browser hides it; the app hears it once per start.
      for (const l of [...this.statusListeners]) l.onFeaturesNotAvailable([LocationFeature.BACKGROUND_LOCATION]);
    }
    return LocationEngineStatus.ENGINE_STARTED;
  }

  stop(): void {
    if (!this.watch) return;
    this.watch.cancel();
    this.watch = undefined;
    this.setStatus(LocationEngineStatus.ENGINE_STOPPED);
  }

  private onFix(fix: LocationFix): void {
    const location = locationOfFix(fix);
    if (!location) return;
    this.last = location;
    if (this.lastStatus !== LocationEngineStatus.ENGINE_STARTED) this.setStatus(LocationEngineStatus.ENGINE_STARTED);
    for (const l of [...this.listeners]) l.onLocationUpdated(location);
  }

  private setStatus(status: LocationEngineStatus): void {
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    for (const l of [...this.statusListeners]) l.onStatusChanged(status);
  }
}
