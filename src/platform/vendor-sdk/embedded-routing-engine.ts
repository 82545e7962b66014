import type { StreetGraph } from '../map-data/street-graph';
import type { WalkError, WalkingRouter } from '../map-data/walking-router';
import type { PedestrianOptions, Waypoint } from '../vendor-route';
import { RoutingError, type RoutingAnswer, type RoutingEngine } from '../vendor-routing';
import type { walkToRoute } from './walk-routes';

interface Loaded {
  graph: StreetGraph;
  router: WalkingRouter;
  toRoute: typeof walkToRoute;
}

const ERRORS: Record<WalkError, RoutingError> = {
  invalidParameter: RoutingError.invalidParameter,
  couldNotMatchOrigin: RoutingError.couldNotMatchOrigin,
  couldNotMatchDestination: RoutingError.couldNotMatchDestination,
  noRouteFound: RoutingError.noRouteFound,
};

/**
 * The routing engine of the offline map: walks over the packaged street graph, read once on first use (a
 * failed read answers an internal error and is tried again by the next request). Needs no key and no network.
 * The router's code loads with the graph, not with the page.
 */
export class EmbeddedRoutingEngine implements RoutingEngine {
  private loaded: Promise<Loaded> | undefined;

  constructor(private readonly readGraph: () => Promise<Uint8Array>) {}

  async calculatePedestrianRoute(waypoints: readonly Waypoint[], options: PedestrianOptions): Promise<RoutingAnswer> {
    let graph: StreetGraph;
    let router: WalkingRouter;
    let toRoute: typeof walkToRoute;
    try {
      ({ graph, router, toRoute } = await this.load());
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
    return { routes: answer.routes.map((walk) => toRoute(graph, router, walk)) };
  }

  /** Reads the graph and loads the router now; a failed read is tried again by the next route. */
  async prepare(): Promise<void> {
    await this.load();
  }

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([
      this.readGraph(),
      import('../map-data/street-graph'),
      import('../map-data/walking-router'),
      import('./walk-routes'),
    ])
      .then(([bytes, { readStreetGraph }, { WalkingRouter }, { walkToRoute }]) => {
        const graph = readStreetGraph(bytes);
        return { graph, router: new WalkingRouter(graph), toRoute: walkToRoute };
      })
      .catch((e: unknown) => {
        this.loaded = undefined;
        throw e;
      });
    return this.loaded;
  }
}
