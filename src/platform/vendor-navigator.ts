import type { Location, LocationListener } from './vendor-location';
import type { GeoCoordinates } from './vendor-map';
import type { VendorMapController } from './vendor-map-controller';
import type { Maneuver, VendorRoute } from './vendor-route';

/** A position placed on the route: where on the line the walker is, and which way the line runs there. */
export interface MapMatchedLocation {
  readonly coordinates: GeoCoordinates;
  readonly bearingInDegrees?: number;
}

/** A position of the walker, with its place on the route when it is on it. */
export interface NavigableLocation {
  readonly originalLocation: Location;
  /** Absent while the walker is off the route. */
  readonly mapMatchedLocation?: MapMatchedLocation;
}

/** How far the walker is from a manoeuvre ahead; `maneuverIndex` counts over the whole route. */
export interface ManeuverProgress {
  readonly maneuverIndex: number;
  readonly remainingDistanceInMeters: number;
}

/** What remains of one section of the route, up to its end. */
export interface SectionProgress {
  readonly remainingDistanceInMeters: number;
  readonly remainingDurationInSeconds: number;
}

/** The next manoeuvres (the one approached first) and what remains of each section still ahead. */
export interface RouteProgress {
  readonly maneuverProgress: readonly ManeuverProgress[];
  readonly sectionProgress: readonly SectionProgress[];
}

/** The walker left the route: where they are now, and the last place where they were still on it. */
export interface RouteDeviation {
  readonly currentLocation: NavigableLocation;
  /** Absent when the walker never followed the route. */
  readonly lastLocationOnRoute?: NavigableLocation;
}

export type MilestoneStatus = 'reached' | 'missed';

/** A stop of the route (the destination included) that the walker reached. */
export interface Milestone {
  /** The stop's index in the request's waypoints. */
  readonly waypointIndex?: number;
  readonly status: MilestoneStatus;
}

/** Where the camera keeps the walker: a point of the view in fractions of its width and height. */
export interface CameraBehavior {
  readonly normalizedPrincipalPoint: { readonly x: number; readonly y: number };
}

/** ARGB colours of the route while guided: the part ahead, the part walked, and their outlines. */
export interface RouteProgressColors {
  readonly ahead: number;
  readonly aheadOutline: number;
  readonly behind: number;
  readonly behindOutline: number;
}

export interface VisualNavigatorListeners {
  readonly onRouteProgress?: (progress: RouteProgress) => void;
  readonly onNavigableLocation?: (location: NavigableLocation) => void;
  readonly onDestinationReached?: () => void;
  readonly onRouteDeviation?: (deviation: RouteDeviation) => void;
  readonly onMilestoneStatus?: (milestone: Milestone) => void;
  /** The texts a voice would speak before each manoeuvre. */
  readonly onManeuverNotification?: (text: string) => void;
}

/**
 * Turn-by-turn guidance along a route: it takes the positions (it is a location listener), places them on
 * the route, tells its listeners the progress, the deviations, the stops and the arrival, and draws the
 * route and the walker on a map while it renders.
 */
export interface VisualNavigator extends LocationListener {
  /** The route guided; none stops the guidance (and forgets the progress). */
  route: VendorRoute | undefined;
  /** The camera follows the walker while set. */
  cameraBehavior: CameraBehavior | undefined;
  setRouteProgressColors(colors: RouteProgressColors): void;
  setListeners(listeners: VisualNavigatorListeners): void;
  /** The manoeuvre at that index of the route's manoeuvres, over all its sections. */
  getManeuver(index: number): Maneuver | undefined;
  startRendering(map: VendorMapController): void;
  stopRendering(): void;
  readonly isRendering: boolean;
}
