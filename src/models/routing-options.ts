import type { PedestrianOptions, Waypoint } from '../platform/vendor-route';

/** What the last route request used, kept so that a reroute asks the same way. */
export class RoutingOptions {
  /** The origin, the prioritised intermediate waypoints (none today), then the destination. */
  waypoints: Waypoint[];

  constructor(
    readonly origin: Waypoint,
    readonly destination: Waypoint,
    readonly pedestrianOptions: PedestrianOptions,
    intermediate: readonly Waypoint[] = [],
  ) {
    this.waypoints = [origin, ...intermediate, destination];
  }

  /** The list again from the origin and the destination, after the avoidance changed. */
  rebuildWaypoints(intermediate: readonly Waypoint[] = []): void {
    this.waypoints = [this.origin, ...intermediate, this.destination];
  }
}
