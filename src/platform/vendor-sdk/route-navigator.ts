import { metresBetween } from '../map-data/plane-distance';
import type { Location } from '../vendor-location';
import { MapPolyline } from '../vendor-map';
import type { VendorMapController } from '../vendor-map-controller';
import type {
  CameraBehavior,
  NavigableLocation,
  RouteProgressColors,
  VisualNavigator,
  VisualNavigatorListeners,
} from '../vendor-navigator';
import type { Maneuver, VendorRoute } from '../vendor-route';
import type { LocationIndicator } from './location-indicator';
import { RouteLine } from './route-line';

/** A position this close to the line is on the route (a phone's fix wanders by as much in a street). */
export const ON_ROUTE_METRES = 20;
/** The walker has arrived, or reached a stop, this close to it along the route. */
export const ARRIVAL_METRES = 10;
/** The voice text of a manoeuvre comes this far before it. */
const ANNOUNCE_METRES = 30;
const LINE_WIDTH = 15;
const CAMERA_DISTANCE_METRES = 300;

const DEFAULT_COLORS: RouteProgressColors = {
  ahead: 0xff00d1a0,
  aheadOutline: 0xff00d1a0,
  behind: 0x8000d1a0,
  behindOutline: 0x8000d1a0,
};

/**
 * The map SDK's visual navigator, built on the route's line: each position is placed on the route when it
 * lies within 20 m of it (never pulled back to a part already walked while a nearer one lies ahead), and
 * what follows from it is told to the listeners: the progress to the next manoeuvres and to each stop, the
 * deviations while off the route (and once on the way back), the stops and the arrival, once each.
 */
export class RouteNavigator implements VisualNavigator {
  cameraBehavior: CameraBehavior | undefined;
  private currentRoute: VendorRoute | undefined;
  private line: RouteLine | undefined;
  private listeners: VisualNavigatorListeners = {};
  private colors = DEFAULT_COLORS;
  private walked = 0;
  private lastOnRoute: NavigableLocation | undefined;
  private deviating = false;
  private arrived = false;
  private milestonesReached = 0;
  private announced = -1;
  private map: VendorMapController | undefined;
  private drawn: MapPolyline[] = [];

  constructor(private readonly indicator: LocationIndicator) {}

  get route(): VendorRoute | undefined {
    return this.currentRoute;
  }

  set route(route: VendorRoute | undefined) {
    this.currentRoute = route;
    this.line = route ? new RouteLine(route) : undefined;
    this.walked = 0;
    this.lastOnRoute = undefined;
    this.deviating = false;
    this.arrived = false;
    this.milestonesReached = 0;
    this.announced = -1;
    this.draw();
  }

  get isRendering(): boolean {
    return this.map !== undefined;
  }

  setRouteProgressColors(colors: RouteProgressColors): void {
    this.colors = colors;
    this.draw();
  }

  setListeners(listeners: VisualNavigatorListeners): void {
    this.listeners = listeners;
  }

  getManeuver(index: number): Maneuver | undefined {
    if (!this.currentRoute || !Number.isInteger(index) || index < 0) return undefined;
    let rest = index;
    for (const section of this.currentRoute.sections) {
      if (rest < section.maneuvers.length) return section.maneuvers[rest];
      rest -= section.maneuvers.length;
    }
    return undefined;
  }

  startRendering(map: VendorMapController): void {
    this.stopRendering();
    this.map = map;
    this.indicator.style = 'navigation';
    this.indicator.enable(map);
    this.draw();
  }

  stopRendering(): void {
    this.clearDrawing();
    this.indicator.disable();
    this.map = undefined;
  }

  onLocationUpdated(location: Location): void {
    if (this.map) this.indicator.updateLocation(location);
    const line = this.line;
    const route = this.currentRoute;
    if (!line || !route) {
      this.listeners.onNavigableLocation?.({ originalLocation: location });
      return;
    }
    const point = line.nearest(location.coordinates, this.walked);
    if (!point || point.distance > ON_ROUTE_METRES) {
      const current: NavigableLocation = { originalLocation: location };
      this.listeners.onNavigableLocation?.(current);
      this.deviating = true;
      this.listeners.onRouteDeviation?.({ currentLocation: current, lastLocationOnRoute: this.lastOnRoute });
      this.followWithCamera(location);
      return;
    }
    const matched: NavigableLocation = {
      originalLocation: location,
      mapMatchedLocation: { coordinates: point.coordinates, bearingInDegrees: point.bearing },
    };
    this.walked = point.along;
    this.lastOnRoute = matched;
    this.listeners.onNavigableLocation?.(matched);
    if (this.deviating) {
      // Back on the route: a deviation of no distance tells the listener that the walker returned.
      this.deviating = false;
      this.listeners.onRouteDeviation?.({ currentLocation: matched, lastLocationOnRoute: matched });
    }
    this.tellProgress(line, route);
    this.tellStops(line, location);
    this.draw();
    this.followWithCamera(location);
  }

  private tellProgress(line: RouteLine, route: VendorRoute): void {
    const at = this.walked;
    const next = line.maneuverAlong.findIndex((along, i) => along > at + 0.5 || i === line.maneuverAlong.length - 1);
    const maneuverProgress =
      next < 0
        ? []
        : line.maneuverAlong.slice(next).map((along, k) => ({
            maneuverIndex: next + k,
            remainingDistanceInMeters: Math.max(0, along - at),
          }));
    // To the end of each section still ahead, through the ones before it; time at each section's own pace.
    const sectionProgress = [];
    let seconds = 0;
    for (let i = 0; i < route.sections.length; i++) {
      const start = line.sectionStarts[i]!;
      const end = line.sectionEnds[i]!;
      if (end < at) continue;
      const span = end - start;
      seconds += span > 0 ? (route.sections[i]!.durationInSeconds * (end - Math.max(at, start))) / span : 0;
      sectionProgress.push({ remainingDistanceInMeters: end - at, remainingDurationInSeconds: seconds });
    }
    this.listeners.onRouteProgress?.({ maneuverProgress, sectionProgress });
    if (next >= 0 && next !== this.announced && line.maneuverAlong[next]! - at <= ANNOUNCE_METRES) {
      this.announced = next;
      const maneuver = this.getManeuver(next);
      if (maneuver) this.listeners.onManeuverNotification?.(maneuver.text);
    }
  }

  private tellStops(line: RouteLine, location: Location): void {
    const ends = line.sectionEnds;
    while (this.milestonesReached < ends.length && ends[this.milestonesReached]! - this.walked <= ARRIVAL_METRES) {
      this.milestonesReached++;
      this.listeners.onMilestoneStatus?.({ waypointIndex: this.milestonesReached, status: 'reached' });
    }
    const destination = line.points.at(-1);
    const nearEnd =
      line.length - this.walked <= ARRIVAL_METRES ||
      (destination !== undefined && metresBetween(destination, location.coordinates) <= ARRIVAL_METRES);
    if (nearEnd && !this.arrived) {
      this.arrived = true;
      this.listeners.onDestinationReached?.();
    }
  }

  private followWithCamera(location: Location): void {
    const map = this.map;
    const behavior = this.cameraBehavior;
    if (!map || !behavior) return;
    const { width, height } = map.viewportSize;
    map.camera.setPrincipalPoint({
      x: width * behavior.normalizedPrincipalPoint.x,
      y: height * behavior.normalizedPrincipalPoint.y,
    });
    map.camera.lookAt(location.coordinates, CAMERA_DISTANCE_METRES);
  }

  /** The part walked and the part ahead, each in its colour, under the walker. */
  private draw(): void {
    this.clearDrawing();
    const map = this.map;
    const line = this.line;
    if (!map || !line || line.points.length < 2) return;
    const width = LINE_WIDTH * map.pixelScale;
    const parts: MapPolyline[] = [];
    if (this.walked > 0) parts.push(new MapPolyline(line.slice(0, this.walked), width, this.colors.behind, 1));
    parts.push(new MapPolyline(line.slice(this.walked), width, this.colors.ahead, 1));
    for (const part of parts) map.scene.addMapPolyline(part);
    this.drawn = parts;
  }

  private clearDrawing(): void {
    for (const part of this.drawn) this.map?.scene.removeMapPolyline(part);
    this.drawn = [];
  }
}
