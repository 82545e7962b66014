import type { PedestrianOptions, Waypoint } from '../platform/vendor-route';

/** What the last route request used, kept so that a reroute asks the same way. */
export class RoutingOptions {
  /** The origin, the prioritised intermediate waypoints (none today), then the destination. */
  readonly waypoints: Waypoint[];

  constructor(
    readonly origin: Waypoint,
    readonly destination: Waypoint,
    readonly pedestrianOptions: PedestrianOptions,
    intermediate: readonly Waypoint[] = [],
  ) {
    this.waypoints = [origin, ...intermediate, destination];
  }
}
