import type { GeoPoint } from './geo-point';
import type { GeoBox } from './vendor-map';

/**
 * A route as the vendor routing engine computes it, with what the app reads of it. The routing engine's layer
 * fills it; the rest of the app only reads it.
 */
export interface VendorRoute {
  readonly durationInSeconds: number;
  readonly lengthInMeters: number;
  /** In route order; each holds its own manoeuvres. */
  readonly sections: readonly RouteSection[];
}

export interface RouteSection {
  /** The vertices of the section, in walking order. */
  readonly geometry: readonly GeoPoint[];
  readonly maneuvers: readonly Maneuver[];
}

/** One turn-by-turn step: what to do, where, and the length to the next one. */
export interface Maneuver {
  /** One of the routing engine's manoeuvre kinds ("leftTurn", "arrive"...). */
  readonly action: string;
  /** The localised instruction. */
  readonly text: string;
  readonly lengthInMeters: number;
  readonly sectionIndex: number;
  readonly coordinates: GeoPoint;
}

/** A point a route passes through. */
export interface Waypoint {
  readonly coordinates: GeoPoint;
}

/** The walking options of a route request. */
export interface PedestrianOptions {
  readonly optimizationMode: 'fastest';
  readonly alternatives: number;
  /** The language of the instructions, as "fr-FR". */
  readonly language: string;
  readonly textFormat: 'plain';
  readonly unitSystem: 'metric';
  /** Rebuilt from the danger reports as they change. */
  avoidAreas: GeoBox[];
  avoidFeatures: Array<'tunnel' | 'dirtRoad'>;
}
