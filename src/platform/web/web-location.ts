import type { DeviceLocation, LocationAnswer, LocationFailure, LocationFix, LocationWatch } from '../location';

/** How long one request may take, the browser's own wait included. */
const REQUEST_TIMEOUT_MS = 20_000;
// The browser's time-out does not run while its permission prompt is open: our own guard ends the wait.
const GUARD_MARGIN_MS = 5_000;

const number = (value: number | null | undefined): number | undefined =>
  value == null || Number.isNaN(value) ? undefined : value;

function fixOf(position: GeolocationPosition): LocationFix {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: number(c.accuracy),
    altitude: number(c.altitude),
    heading: number(c.heading),
    speed: number(c.speed),
    timestamp: position.timestamp,
  };
}

function failureOf(error: GeolocationPositionError): LocationFailure {
  if (error.code === error.PERMISSION_DENIED) return 'permissionDenied';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'unavailable';
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * The browser's Geolocation. Every error of the browser (a refusal, no fix, a time-out, an insecure page,
 * no geolocation at all) is answered as a failure: nothing is thrown.
 */
export class WebLocation implements DeviceLocation {
  currentPosition(): Promise<LocationAnswer> {
    const geo = geolocation();
    if (!geo) return Promise.resolve({ failure: 'unsupported' });
    return new Promise((resolve) => {
      let settled = false;
      const settle = (answer: LocationAnswer): void => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        resolve(answer);
      };
      const guard = setTimeout(() => settle({ failure: 'timeout' }), REQUEST_TIMEOUT_MS + GUARD_MARGIN_MS);
      try {
        geo.getCurrentPosition(
          (position) => settle({ fix: fixOf(position) }),
          (error) => settle({ failure: failureOf(error) }),
          { enableHighAccuracy: true, timeout: REQUEST_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch {
        settle({ failure: 'unavailable' });
      }
    });
  }

  watchPosition(onFix: (fix: LocationFix) => void, onFailure?: (failure: LocationFailure) => void): LocationWatch {
    const geo = geolocation();
    if (!geo) {
      const report = setTimeout(() => onFailure?.('unsupported'), 0);
      return { cancel: () => clearTimeout(report) };
    }
    let id: number | undefined;
    try {
      id = geo.watchPosition(
        (position) => onFix(fixOf(position)),
        (error) => onFailure?.(failureOf(error)),
        { enableHighAccuracy: true, timeout: REQUEST_TIMEOUT_MS, maximumAge: 0 },
      );
    } catch {
      setTimeout(() => onFailure?.('unavailable'), 0);
    }
    return {
      cancel: () => {
        if (id !== undefined) geo.clearWatch(id);
        id = undefined;
      },
    };
  }
}
