import type { GeoBox, GeoCoordinates } from './vendor-map';

/** How a route is travelled; the app asks for walking routes only. */
export type TransportMode = 'pedestrian' | 'bicycle' | 'publicTransit' | 'bus' | 'car' | 'truck' | 'scooter' | 'taxi';

/** The kinds of manoeuvre, as the routing engine names them (each has its arrow picture). */
export const MANEUVER_ACTIONS = [
  'depart',
  'arrive',
  'leftUTurn',
  'sharpLeftTurn',
  'leftTurn',
  'slightLeftTurn',
  'continueOn',
  'slightRightTurn',
  'rightTurn',
  'sharpRightTurn',
  'rightUTurn',
  'leftExit',
  'rightExit',
  'leftRamp',
  'rightRamp',
  'leftFork',
  'middleFork',
  'rightFork',
  'enterHighwayFromLeft',
  'enterHighwayFromRight',
  'ferry',
  'leftRoundaboutEnter',
  'rightRoundaboutEnter',
  'leftRoundaboutPass',
  'rightRoundaboutPass',
  ...Array.from({ length: 12 }, (_, i) => `leftRoundaboutExit${i + 1}` as const),
  ...Array.from({ length: 12 }, (_, i) => `rightRoundaboutExit${i + 1}` as const),
] as const;

export type ManeuverAction = (typeof MANEUVER_ACTIONS)[number];

/**
 * A route as the vendor routing engine computes it, with what the app reads of it. The routing engine's layer
 * fills it; the rest of the app only reads it.
 */
export interface VendorRoute {
  readonly durationInSeconds: number;
  readonly lengthInMeters: number;
  /** In route order, one per pair of consecutive waypoints; each holds its own manoeuvres. */
  readonly sections: readonly RouteSection[];
  /** The whole line, from the first section's departure to the last one's arrival. */
  readonly geometry: readonly GeoCoordinates[];
  readonly boundingBox: GeoBox;
  /** The mode the request asked for. */
  readonly requestedTransportMode: TransportMode;
}

/** Where a section starts or ends: the position asked for, and its point on the street network. */
export interface RoutePlace {
  readonly originalCoordinates: GeoCoordinates;
  readonly mapMatchedCoordinates: GeoCoordinates;
}

export interface RouteSection {
  /** The vertices of the section, in walking order. */
  readonly geometry: readonly GeoCoordinates[];
  readonly maneuvers: readonly Maneuver[];
  readonly departurePlace: RoutePlace;
  readonly arrivalPlace: RoutePlace;
  readonly lengthInMeters: number;
  readonly durationInSeconds: number;
  readonly transportMode: TransportMode;
}

/** One turn-by-turn step: what to do, where, and the length to the next one. */
export interface Maneuver {
  readonly action: ManeuverAction;
  /** The localised instruction. */
  readonly text: string;
  readonly lengthInMeters: number;
  readonly sectionIndex: number;
  readonly coordinates: GeoCoordinates;
  /** The street taken after the manoeuvre, "" when it has no name. */
  readonly roadName: string;
}

/** A point a route passes through; a reroute starts from a stopover at the walker, heading their way. */
export interface Waypoint {
  readonly coordinates: GeoCoordinates;
  readonly type?: 'stopover' | 'passThrough';
  /** Degrees clockwise from north. */
  readonly headingInDegrees?: number;
}

/** The walking options of a route request. */
export interface PedestrianOptions {
  readonly optimizationMode: 'fastest';
  readonly alternatives: number;
  /** The language of the instructions: one of the engine's language codes ("frFr"). */
  readonly language: string;
  readonly textFormat: 'plain';
  readonly unitSystem: 'metric';
  /** Rebuilt from the danger reports as they change. */
  avoidAreas: GeoBox[];
  avoidFeatures: Array<'tunnel' | 'dirtRoad'>;
}
