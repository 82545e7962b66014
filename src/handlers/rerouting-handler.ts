import { FirebaseUtils } from '../common/utils/firebase-utils';
import { HereSDKManager } from '../managers/here-sdk-manager';
import { platform } from '../platform/platform';
import type { NavigableLocation, Milestone, RouteDeviation, VisualNavigator } from '../platform/vendor-navigator';
import type { GeoCoordinates } from '../platform/vendor-map';
import type { VendorRoute, Waypoint } from '../platform/vendor-route';
import type { RoutingAnswer, RoutingEngine } from '../platform/vendor-routing';
import { geodesicDistance } from '../platform/map-geometry/geodesy';

/** The walker counts as off the route this far, in whole metres, from the last place on it. */
export const DEVIATION_METRES = 21;
/** ...and is rerouted once they stayed off it this long. */
export const DEVIATION_DELAY_MS = 5000;
/** A deviation reroute waits this long, in whole seconds, after the end of the previous request. */
export const REROUTING_GAP_SECONDS = 10;

const TAG = 'ReroutingHandler';

export type ShowReroutingInProgress = (fromReports: boolean) => void;
export type OnReroutingNewRoutes = (routes: readonly VendorRoute[] | undefined, fromReports: boolean) => void;

interface PendingDeviation {
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Decides when guidance computes the route again: after the walker stayed 21 m or more off the route for
 * 5 seconds (no sooner than 10 seconds after the last request ended), or at once when a new danger lies on
 * the rest of the route. Each request is numbered: only the answer of the newest one reaches the screen, so
 * that a slow answer never replaces the route of a later one.
 */
export class ReroutingHandler {
  lastReroutingEndTime = 0;
  isRerouting = false;
  deviationTimer: PendingDeviation | undefined;
  lastMilestoneWaypointIndex = 0;
  readonly routingEngine: RoutingEngine | undefined;
  private requests = 0;
  private released = false;

  constructor(
    readonly showReroutingInProgress: ShowReroutingInProgress,
    readonly onReroutingNewRoutes: OnReroutingNewRoutes,
    readonly navigator: VisualNavigator,
  ) {
    try {
      this.routingEngine = platform.mapSdk.createRoutingEngine();
    } catch (e) {
      // Guidance goes on without rerouting: each attempt then ends as "no new route".
      FirebaseUtils.recordError(TAG, `The routing engine could not be made, ${e instanceof Error ? e.name : 'Error'}`);
    }
  }

  /** The navigator's route-deviation listener. */
  onRouteDeviation(deviation: RouteDeviation): void {
    const route = this.navigator.route;
    if (!route || this.isRerouting) return;
    const current = deviation.currentLocation;
    const position = placeOf(current);
    const bearing = current.mapMatchedLocation?.bearingInDegrees;
    let anchor: GeoCoordinates;
    if (deviation.lastLocationOnRoute) {
      anchor = placeOf(deviation.lastLocationOnRoute);
    } else {
      console.log('User was never following the route. So, we take the start of the route instead.');
      const start = route.sections[0]?.departurePlace.originalCoordinates ?? route.geometry[0];
      if (!start) return;
      anchor = start;
    }
    const distance = Math.trunc(geodesicDistance(position, anchor));
    if (distance < DEVIATION_METRES) {
      this.cancelDeviationTimer();
      return;
    }
    if (this.deviationTimer) return;
    const timer = setTimeout(() => {
      this.deviationTimer = undefined;
      if (this.released) return;
      const sinceEnd = Math.trunc((Date.now() - this.lastReroutingEndTime) / 1000);
      if (this.lastReroutingEndTime !== 0 && sinceEnd < REROUTING_GAP_SECONDS) return;
      void this._beginRerouting(position, route, bearing, false);
    }, DEVIATION_DELAY_MS);
    this.deviationTimer = { timer };
  }

  /** The navigator's milestone listener: the stops reached so far are not asked for again. */
  onMilestoneStatusUpdated(milestone: Milestone): void {
    if (milestone.waypointIndex !== undefined) this.lastMilestoneWaypointIndex = milestone.waypointIndex;
  }

  /** A new danger lies on the rest of the route: a reroute from the walker's place on it, at once. */
  onReportsUpdated(location: NavigableLocation | undefined): void {
    const matched = location?.mapMatchedLocation;
    const route = this.navigator.route;
    if (!matched || !route) return;
    void this._beginRerouting(matched.coordinates, route, matched.bearingInDegrees, true);
  }

  /** At the screen's disposal: a pending deviation timer never fires. */
  release(): void {
    this.released = true;
    this.cancelDeviationTimer();
  }

  async _beginRerouting(
    position: GeoCoordinates,
    route: VendorRoute,
    bearing: number | undefined,
    fromReports: boolean,
  ): Promise<void> {
    console.log('Begin rerouting...');
    const request = ++this.requests;
    this.isRerouting = true;
    this.cancelDeviationTimer();
    this.showReroutingInProgress(fromReports);
    const options = HereSDKManager.instance.routingOptions;
    const engine = this.routingEngine;
    if (!options || !engine || route.requestedTransportMode !== 'pedestrian') {
      // Nothing to ask with: the attempt ends as one that found no new route, so the dialog closes.
      FirebaseUtils.sendLog(TAG, 'No reroute could be requested (no routing options, engine or walking route)');
      this._onReroutingEnd(request, { error: undefined, routes: [] }, fromReports);
      return;
    }
    const start: Waypoint = {
      coordinates: position,
      type: 'stopover',
      ...(bearing === undefined ? {} : { headingInDegrees: bearing }),
    };
    const waypoints = [start, ...options.waypoints.slice(this.lastMilestoneWaypointIndex + 1)];
    let answer: RoutingAnswer;
    try {
      answer = await engine.calculatePedestrianRoute(waypoints, options.pedestrianOptions);
    } catch (e) {
      answer = { error: undefined, routes: [] };
      FirebaseUtils.recordError(TAG, `The reroute request failed, ${e instanceof Error ? e.name : 'Error'}`);
    }
    this._onReroutingEnd(request, answer, fromReports);
  }

  _onReroutingEnd(request: number, answer: RoutingAnswer, fromReports: boolean): void {
    if (request !== this.requests) {
      FirebaseUtils.sendLog(TAG, 'A newer reroute replaced this one: its answer is dropped');
      return;
    }
    this.lastReroutingEndTime = Date.now();
    this.isRerouting = false;
    if (this.released) return;
    const routes = answer.routes ?? [];
    if (routes.length > 0) {
      this.lastMilestoneWaypointIndex = 0;
      this.onReroutingNewRoutes(routes, fromReports);
      return;
    }
    if (answer.error !== undefined) console.log(`Routing failed. Error: ${answer.error}`);
    this.onReroutingNewRoutes(undefined, fromReports);
  }

  private cancelDeviationTimer(): void {
    if (this.deviationTimer) clearTimeout(this.deviationTimer.timer);
    this.deviationTimer = undefined;
  }
}

/** Where a location lies: on the route when the navigator placed it there, else where the device put it. */
function placeOf(location: NavigableLocation): GeoCoordinates {
  return location.mapMatchedLocation?.coordinates ?? location.originalLocation.coordinates;
}
