/**
 * One position of the device, as its location service gives it. Coordinates in degrees, accuracy and
 * altitude in metres, heading in degrees clockwise from true north, speed in metres per second; a value
 * the service does not know is absent.
 */
export interface LocationFix {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracy?: number;
  readonly altitude?: number;
  readonly heading?: number;
  readonly speed?: number;
  /** When the fix was taken, in milliseconds since the Unix epoch. */
  readonly timestamp: number;
}

/**
 * Why no fix came: the user or the browser refused, the device could not locate itself, no answer in
 * time, or no location service at all.
 */
export type LocationFailure = 'permissionDenied' | 'unavailable' | 'timeout' | 'unsupported';

/** The answer to one request: a fix, or the reason there is none. */
export type LocationAnswer = { readonly fix: LocationFix } | { readonly failure: LocationFailure };

export interface LocationWatch {
  cancel(): void;
}

/**
 * The device's location service. Nothing here throws or rejects: every failure of the service comes back
 * as a `LocationFailure`, so that callers turn it into "no position".
 */
export interface DeviceLocation {
  /** One current fix. */
  currentPosition(): Promise<LocationAnswer>;
  /** The fixes as they come, until cancelled; a failure is reported and watching goes on. */
  watchPosition(onFix: (fix: LocationFix) => void, onFailure?: (failure: LocationFailure) => void): LocationWatch;
}

export function isFix(answer: LocationAnswer): answer is { readonly fix: LocationFix } {
  return 'fix' in answer;
}
