/*
 * Builds route steps that differ in action, length and text, while the section, coordinates and
 * empty road name stay fixed.
 */
import { GeoCoordinates } from '../platform/vendor-map';
import type { Maneuver, ManeuverAction } from '../platform/vendor-route';

/** A turn-by-turn step for the roadbook's tests. */
export function maneuver(action: ManeuverAction, lengthInMeters: number, text = `${action} instruction`): Maneuver {
  return {
    action,
    text,
    lengthInMeters,
    sectionIndex: 0,
    coordinates: new GeoCoordinates(43.74, 7.42),
    roadName: '',
  };
}
