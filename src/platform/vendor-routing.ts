import type { PedestrianOptions, VendorRoute, Waypoint } from './vendor-route';

/**
 * Why the routing engine found no route, in the engine's own order of kinds (the planning screen maps
 * each one to what the user sees).
 */
export enum RoutingError {
  internalError = 'internalError',
  invalidParameter = 'invalidParameter',
  serverUnreachable = 'serverUnreachable',
  httpError = 'httpError',
  authenticationFailed = 'authenticationFailed',
  forbidden = 'forbidden',
  exceededUsageLimit = 'exceededUsageLimit',
  parsingError = 'parsingError',
  noRouteFound = 'noRouteFound',
  timedOut = 'timedOut',
  offline = 'offline',
  noIsolineFound = 'noIsolineFound',
  noRouteHandle = 'noRouteHandle',
  operationCancelled = 'operationCancelled',
  couldNotMatchDestination = 'couldNotMatchDestination',
  couldNotMatchOrigin = 'couldNotMatchOrigin',
  failedRouteHandleCreation = 'failedRouteHandleCreation',
  importFailed = 'importFailed',
  noReachableChargingStationFound = 'noReachableChargingStationFound',
  routeCalculationFailed = 'routeCalculationFailed',
  routeLengthLimitExceeded = 'routeLengthLimitExceeded',
  violatedTransportModeInRouteHandleDecoding = 'violatedTransportModeInRouteHandleDecoding',
}

/** The kinds in the engine's order: a kind's index is its place here. */
export const ROUTING_ERRORS: readonly RoutingError[] = Object.values(RoutingError);

/** What a route request answers: an error and no route, or the routes (the main one first). */
export type RoutingAnswer =
  | { readonly error: RoutingError; readonly routes?: undefined }
  | { readonly error?: undefined; readonly routes: readonly VendorRoute[] };

/**
 * Computes walking routes. The answer never rejects: every failure comes back as a `RoutingError`, so that a
 * caller's callback runs exactly once whatever happens.
 */
export interface RoutingEngine {
  calculatePedestrianRoute(waypoints: readonly Waypoint[], options: PedestrianOptions): Promise<RoutingAnswer>;
  /** Loads ahead what the first route needs (code, data); an engine that needs nothing has none. */
  prepare?(): Promise<void>;
}
