import type { Itinerary } from '../database/models/itinerary';
import type { VendorRoute } from '../platform/vendor-route';

/** An itinerary row and the route it was computed from; the row is replaced by its stored copy after a sync. */
export class HereItinerary {
  constructor(
    public itinerary: Itinerary,
    readonly route: VendorRoute,
  ) {}
}
