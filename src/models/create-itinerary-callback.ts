import type { CreateItineraryErrorEnum } from '../enums/create-itinerary-error-enum';
import type { GeoPoint } from '../platform/geo-point';
import type { RoutingError } from '../platform/vendor-routing';
import type { HereItinerary } from './here-itinerary';

/** The two answers of a route request; exactly one is called, once. */
export interface CreateItineraryCallback {
  onSuccess(itineraries: HereItinerary[], start: GeoPoint, destination: GeoPoint): void;
  /** `routingError` comes with `ERROR_ROUTING`: the routing engine's own error. */
  onError(error: CreateItineraryErrorEnum, options?: { routingError?: RoutingError }): void;
}
