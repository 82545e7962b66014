import type { Maneuver } from '../platform/vendor-route';
import type { BuildContext } from '../toolkit/build-context';
import { StringUtils } from '../utils/string-utils';
import { AppContext } from './app-context-extensions';

/** The texts and the arrow of a turn-by-turn step, for the roadbook rows and the guidance notice. */
export const ManeuverExtensions = {
  /** "Départ" for the first step, whatever the router says; otherwise the router's own instruction. */
  getPrettyInstruction(maneuver: Maneuver, context: BuildContext): string {
    if (maneuver.action === 'depart') return AppContext.strings(context).planning_roadbook_departure;
    return maneuver.text;
  },

  /** The length to the next step in whole metres, long form ("350 mètres "). */
  getPrettyLength(maneuver: Maneuver, context: BuildContext): string {
    return StringUtils.makeDistanceString(context, Math.round(maneuver.lengthInMeters));
  },

  /** "images/directions/<action>.png": every kind of step has its picture. */
  getArrowDirectionImagePath(maneuver: Maneuver): string {
    return `images/directions/${maneuver.action}.png`;
  },

  /**
   * What was walked before the step at `index`: "" for the first one; whole kilometres above 1000 m (so
   * 1499 m reads "1 km"), whole metres up to and including 1000 m.
   */
  getPastDistanceTravelled(context: BuildContext, index: number, roadbook: readonly Maneuver[]): string {
    if (index === 0) return '';
    const s = AppContext.strings(context);
    const walked = roadbook.slice(0, index).reduce((sum, m) => sum + m.lengthInMeters, 0);
    if (walked > 1000) return `${Math.round(walked / 1000)} ${s.unit_kilometers_short}`;
    return `${Math.round(walked)} ${s.unit_meters_short}`;
  },
};
