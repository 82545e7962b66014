import type { PedestrianOptions, VendorRoute, Waypoint } from '../vendor-route';
import type { RoutingAnswer, RoutingEngine, RoutingError } from '../vendor-routing';

/** One request the engine received, and the means to answer it when the test says so. */
export interface HeldRequest {
  readonly waypoints: readonly Waypoint[];
  readonly options: PedestrianOptions;
  answer(answer: RoutingAnswer): void;
}

/**
 * A routing engine that tests script: each request waits until the test answers it (`requests`), unless an
 * answer was queued with `answerNext` (routes or an error), which it then takes at once.
 */
export class ScriptedRoutingEngine implements RoutingEngine {
  readonly requests: HeldRequest[] = [];
  private readonly queued: RoutingAnswer[] = [];

  answerNext(...answers: (readonly VendorRoute[] | RoutingError)[]): this {
    for (const a of answers) this.queued.push(typeof a === 'string' ? { error: a } : { routes: a });
    return this;
  }

  calculatePedestrianRoute(waypoints: readonly Waypoint[], options: PedestrianOptions): Promise<RoutingAnswer> {
    // A copy: the caller may change its options afterwards (new avoidance), as the request stays as it was.
    const asked = { ...options, avoidAreas: [...options.avoidAreas], avoidFeatures: [...options.avoidFeatures] };
    return new Promise((resolve) => {
      this.requests.push({ waypoints: [...waypoints], options: asked, answer: resolve });
      const next = this.queued.shift();
      if (next) resolve(next);
    });
  }
}
