import type { GeoCoordinates } from './vendor-map';

/** One position of the map SDK's location engine. */
export interface Location {
  readonly coordinates: GeoCoordinates;
  /** Degrees clockwise from true north, when the device knows where it heads. */
  readonly bearingInDegrees?: number;
  readonly speedInMetersPerSecond?: number;
  readonly horizontalAccuracyInMeters?: number;
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
}

export interface LocationListener {
  onLocationUpdated(location: Location): void;
}

/** What a start, a stop or a failure of the location engine left it in. */
export enum LocationEngineStatus {
  ENGINE_STARTED = 'ENGINE_STARTED',
  ALREADY_STARTED = 'ALREADY_STARTED',
  ENGINE_STOPPED = 'ENGINE_STOPPED',
  MISSING_PERMISSIONS = 'MISSING_PERMISSIONS',
  LOCATION_UNAVAILABLE = 'LOCATION_UNAVAILABLE',
  NOT_SUPPORTED = 'NOT_SUPPORTED',
}

/** Parts of positioning the device cannot give. */
export enum LocationFeature {
  BACKGROUND_LOCATION = 'BACKGROUND_LOCATION',
  NAVIGATION_ACCURACY = 'NAVIGATION_ACCURACY',
}

export interface LocationStatusListener {
  onStatusChanged(status: LocationEngineStatus): void;
  onFeaturesNotAvailable(features: readonly LocationFeature[]): void;
}

/** How precise the positions should be; navigation asks for the best the device has, as often as it can. */
export type LocationAccuracy = 'navigation' | 'bestAvailable' | 'tensOfMeters';

/**
 * The map SDK's location engine: positions for the map screens and the navigator, with the settings a
 * walk in the background needs.
 */
export interface LocationEngine {
  readonly lastKnownLocation: Location | undefined;
  readonly isStarted: boolean;
  /** Positions keep coming while the app is in the background (the page stays open, in a browser). */
  setBackgroundLocationAllowed(allowed: boolean): void;
  /** The system's sign that the app uses the position in the background. */
  setBackgroundLocationIndicatorVisible(visible: boolean): void;
  /** Whether the system may pause updates while the device does not move. */
  setPauseLocationUpdatesAutomatically(pause: boolean): void;
  addLocationListener(listener: LocationListener): void;
  removeLocationListener(listener: LocationListener): void;
  addLocationStatusListener(listener: LocationStatusListener): void;
  removeLocationStatusListener(listener: LocationStatusListener): void;
  start(accuracy: LocationAccuracy): LocationEngineStatus;
  stop(): void;
}
