import type { PedestrianOptions, Waypoint } from '../vendor-route';
import { RoutingError, type RoutingAnswer, type RoutingEngine } from '../vendor-routing';

/** The HTTP client the engine is given: the browser's `fetch`, or Node's in tests. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

const TIMEOUT_MS = 30_000;

/** Whether an address may carry the walker's positions: https, or http to this machine. */
export function isAcceptableServiceAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * Walking routes from an open-source routing service (Valhalla's HTTP API) for deployments beyond the
 * offline map: the danger boxes go as polygons to exclude, the instructions come in the request's language.
 */
export class ValhallaRoutingEngine implements RoutingEngine {
  private readonly endpoint: string;

  constructor(
    baseAddress: string,
    private readonly fetchFunction: FetchFunction,
    private readonly timeoutMs = TIMEOUT_MS,
  ) {
    if (!isAcceptableServiceAddress(baseAddress)) {
      throw new Error('The routing service address must be https (or http to this machine)');
    }
    this.endpoint = new URL('route', baseAddress.endsWith('/') ? baseAddress : `${baseAddress}/`).toString();
  }

  async calculatePedestrianRoute(waypoints: readonly Waypoint[], options: PedestrianOptions): Promise<RoutingAnswer> {
    if (waypoints.length < 2) return { error: RoutingError.invalidParameter };
    // The service's JSON (and its schema library) loads with the first route asked for, not with the page.
    const { decodeRoutes, errorAnswerSchema, routeAnswerSchema, routeRequestBody } =
      await import('./valhalla-route-json');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFunction(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(routeRequestBody(waypoints, options)),
        signal: abort.signal,
      });
      text = await response.text();
    } catch {
      return { error: abort.signal.aborted ? RoutingError.timedOut : RoutingError.serverUnreachable };
    } finally {
      clearTimeout(timer);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return { error: response.ok ? RoutingError.parsingError : statusError(response.status) };
    }
    if (!response.ok) return { error: serviceError(response.status, errorAnswerSchema.safeParse(json)) };
    const parsed = routeAnswerSchema.safeParse(json);
    if (!parsed.success) return { error: RoutingError.parsingError };
    try {
      return { routes: decodeRoutes(parsed.data, waypoints) };
    } catch {
      return { error: RoutingError.parsingError };
    }
  }
}

function statusError(status: number): RoutingError {
  if (status === 401) return RoutingError.authenticationFailed;
  if (status === 403) return RoutingError.forbidden;
  if (status === 429) return RoutingError.exceededUsageLimit;
  if (status >= 500) return RoutingError.serverUnreachable;
  return RoutingError.httpError;
}

/** The service's error codes: 442 and 443 no path, 154 too long, the 100s refused input. */
function serviceError(
  status: number,
  parsed: { success: true; data: { error_code: number } } | { success: false },
): RoutingError {
  if (!parsed.success) return statusError(status);
  const code = parsed.data.error_code;
  if (code === 442 || code === 443 || code === 170 || code === 171) return RoutingError.noRouteFound;
  if (code === 154 || code === 155) return RoutingError.routeLengthLimitExceeded;
  if (code >= 100 && code < 200) return RoutingError.invalidParameter;
  return statusError(status);
}
