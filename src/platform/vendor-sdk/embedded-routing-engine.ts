import { readStreetGraph, type StreetGraph } from '../map-data/street-graph';
import { WalkingRouter, type WalkError } from '../map-data/walking-router';
import type { PedestrianOptions, Waypoint } from '../vendor-route';
import { RoutingError, type RoutingAnswer, type RoutingEngine } from '../vendor-routing';
import { walkToRoute } from './walk-routes';

const ERRORS: Record<WalkError, RoutingError> = {
  invalidParameter: RoutingError.invalidParameter,
  couldNotMatchOrigin: RoutingError.couldNotMatchOrigin,
  couldNotMatchDestination: RoutingError.couldNotMatchDestination,
  noRouteFound: RoutingError.noRouteFound,
};

/**
 * The routing engine of the offline map: walks over the packaged street graph, read once on first use (a
 * failed read answers an internal error and is tried again by the next request). Needs no key and no network.
 */
export class EmbeddedRoutingEngine implements RoutingEngine {
  private loaded: Promise<{ graph: StreetGraph; router: WalkingRouter }> | undefined;

  constructor(private readonly readGraph: () => Promise<Uint8Array>) {}

  async calculatePedestrianRoute(waypoints: readonly Waypoint[], options: PedestrianOptions): Promise<RoutingAnswer> {
    let graph: StreetGraph;
    let router: WalkingRouter;
    try {
      ({ graph, router } = await this.load());
    } catch {
      return { error: RoutingError.internalError };
    }
    const answer = router.route({
      points: waypoints.map((w) => w.coordinates),
      avoidBoxes: options.avoidAreas,
      avoidTunnels: options.avoidFeatures.includes('tunnel'),
      avoidDirtRoads: options.avoidFeatures.includes('dirtRoad'),
      alternatives: options.alternatives,
    });
    if ('error' in answer) return { error: ERRORS[answer.error] };
    return { routes: answer.routes.map((walk) => walkToRoute(graph, router, walk)) };
  }

  private load(): Promise<{ graph: StreetGraph; router: WalkingRouter }> {
    this.loaded ??= this.readGraph()
      .then((bytes) => {
        const graph = readStreetGraph(bytes);
        return { graph, router: new WalkingRouter(graph) };
      })
      .catch((e: unknown) => {
        this.loaded = undefined;
        throw e;
      });
    return this.loaded;
  }
}
