import { ScriptedLocation } from '../platform/memory/scripted-location';
import { installPlatform } from '../platform/platform';

/** The Casino square in Monte-Carlo, inside the embedded map area. */
export const DEV_POSITION = { latitude: 43.73937, longitude: 7.42768 } as const;

/**
 * Development and end-to-end builds stand at the Casino square instead of asking the browser where the
 * machine is (usually far outside the offline map); the browser's location permission still applies.
 */
export function installDevLocation(): void {
  installPlatform({ location: ScriptedLocation.at(DEV_POSITION) });
}
