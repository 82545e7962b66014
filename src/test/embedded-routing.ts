/*
 * Supplies walking routes to tests in two ways: computed by the embedded engine over the real
 * street graph, or made up from given figures without any engine. Both use the same two squares by
 * default, so their ends match.
 */
import { STREET_GRAPH_ASSET } from '../platform/map-data/embedded-map';
import type { MemoryAssets } from '../platform/memory/memory-assets';
import { platform } from '../platform/platform';
import { GeoCoordinates } from '../platform/vendor-map';
import type { PedestrianOptions, VendorRoute } from '../platform/vendor-route';
import { EmbeddedRoutingEngine } from '../platform/vendor-sdk/embedded-routing-engine';
import { readPublicAsset } from './public-assets';

/** Two addresses of the embedded map area, 1.4 km apart on foot. */
export const CASINO_SQUARE = new GeoCoordinates(43.73937, 7.42768);
/**
 * Both numbers are lower than those of `CASINO_SQUARE`; `straightRoute` relies on this when it
 * uses the two points as south-west and north-east corners.
 */
export const PALACE_SQUARE = new GeoCoordinates(43.7314, 7.4202);

/** The in-memory SDK routes over the real street graph once its asset is in place. */
export function putStreetGraph(): void {
  // Fills the assets of the platform in place at the time of the call, which must be the in-memory
  // one: the cast checks nothing.
  (platform.assets as MemoryAssets).entries.set(STREET_GRAPH_ASSET, readPublicAsset(STREET_GRAPH_ASSET));
}

/**
 * Overrides are spread last and win, even a key explicitly set to undefined.
 */
export function walkingOptions(overrides: Partial<PedestrianOptions> = {}): PedestrianOptions {
  return {
    optimizationMode: 'fastest',
    alternatives: 1,
    language: 'frFr',
    textFormat: 'plain',
    unitSystem: 'metric',
    avoidAreas: [],
    avoidFeatures: [],
    ...overrides,
  };
}

/** Real walking routes over the embedded street graph, the main one first. */
export async function embeddedRoutes(
  points: readonly GeoCoordinates[] = [CASINO_SQUARE, PALACE_SQUARE],
  options: PedestrianOptions = walkingOptions(),
): Promise<readonly VendorRoute[]> {
  // Has its own loader, so `putStreetGraph` is not needed first.
  const engine = new EmbeddedRoutingEngine(async () => readPublicAsset(STREET_GRAPH_ASSET));
  const answer = await engine.calculatePedestrianRoute(
    points.map((coordinates) => ({ coordinates })),
    options,
  );
  // Fails with the engine's own error. An empty list of routes would pass.
  if (!answer.routes) throw new Error(`no route: ${answer.error}`);
  return answer.routes;
}

/** A route of the given figures along a straight line, for tests that script the routing engine. */
export function straightRoute(
  durationInSeconds: number,
  lengthInMeters: number,
  requestedTransportMode: VendorRoute['requestedTransportMode'] = 'pedestrian',
): VendorRoute {
  // One array shared by the route and its section: changing it in place changes both.
  const geometry = [CASINO_SQUARE, PALACE_SQUARE];
  const place = (c: GeoCoordinates) => ({ originalCoordinates: c, mapMatchedCoordinates: c });
  // The figures are not checked against the geometry. With `straightRoute(600, 800)`, the route,
  // its only section and the first maneuver all say 800 m, and the arrival 0.
  return {
    durationInSeconds,
    lengthInMeters,
    geometry,
    boundingBox: { southWestCorner: PALACE_SQUARE, northEastCorner: CASINO_SQUARE },
    requestedTransportMode,
    sections: [
      {
        geometry,
        departurePlace: place(CASINO_SQUARE),
        arrivalPlace: place(PALACE_SQUARE),
        lengthInMeters,
        durationInSeconds,
        transportMode: requestedTransportMode,
        maneuvers: [
          {
            action: 'depart',
            text: 'Partez vers le sud.',
            lengthInMeters,
            sectionIndex: 0,
            coordinates: CASINO_SQUARE,
            roadName: '',
          },
          {
            action: 'arrive',
            text: 'Vous êtes arrivé(e) à destination.',
            lengthInMeters: 0,
            sectionIndex: 0,
            coordinates: PALACE_SQUARE,
            roadName: '',
          },
        ],
      },
    ],
  };
}
