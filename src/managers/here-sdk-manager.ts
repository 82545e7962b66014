import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import { Itinerary } from '../database/models/itinerary';
import type { Report } from '../database/models/report';
import { SearchAddress } from '../database/models/search-address';
import type { User } from '../database/models/user';
import { CreateItineraryErrorEnum } from '../enums/create-itinerary-error-enum';
import { ItineraryStatusEnum } from '../enums/itinerary-status-enum';
import { ItineraryTypeEnum } from '../enums/itinerary-type-enum';
import { LatLngExtensions } from '../extensions/lat-lng-extensions';
import { ReportExtensions } from '../extensions/report-extensions';
import type { CreateItineraryCallback } from '../models/create-itinerary-callback';
import { HereItinerary } from '../models/here-itinerary';
import { LatLng } from '../models/lat-lng';
import { RavixAddress } from '../models/ravix-address';
import { RoutingOptions } from '../models/routing-options';
import { GeoCircle, GeoPolygon, geoBoxContaining } from '../platform/geo-shapes';
import { placeStreetLine } from '../platform/map-sdk-place';
import { platform } from '../platform/platform';
import { GeoCoordinates, type GeoBox } from '../platform/vendor-map';
import type { PedestrianOptions, TransportMode, VendorRoute, Waypoint } from '../platform/vendor-route';
import { RoutingError, type RoutingAnswer, type RoutingEngine } from '../platform/vendor-routing';
import { AppStateManager } from './app-state-manager';
import { ItineraryManager } from './itinerary-manager';
import { UserManager } from './user-manager';

/** The app runs in French (France): the route texts are asked in that language. */
export const DEVICE_LOCALE = 'fr_FR';
/** Each danger report closes the box around this circle. */
export const DANGER_RADIUS_METRES = 50;
const FALLBACK_LANGUAGE = 'enUs';
const TAG = 'HereSDKManager-calculateItinerary';

const holder = singleton(() => new HereSDKManager());

/**
 * The language of the route texts: the first of the SDK's codes that reads as the locale without its "_"
 * (fr_FR is frFR, which matches frFr), else English (United States).
 */
export function routeTextLanguage(localeName: string, codes: readonly string[]): string {
  const wanted = localeName.replaceAll('_', '').toLowerCase();
  return codes.find((code) => code.toLowerCase() === wanted) ?? FALLBACK_LANGUAGE;
}

/**
 * The boxes that the routes keep out of: one around a 50 m circle about each report (a report without a
 * position closes nothing). No report asks for nothing; one or more also keep the walk out of tunnels and
 * off dirt roads.
 */
export function avoidanceOf(reports: readonly Report[]): Pick<PedestrianOptions, 'avoidAreas' | 'avoidFeatures'> {
  // Ids only: a report's JSON holds who made it and where.
  FirebaseUtils.sendLog(
    'HereSDKManager-manageAvoidanceOptions',
    `Calculating zone avoidance from reports ${JSON.stringify(reports.map((r) => r.serverId ?? null))}`,
  );
  if (reports.length === 0) return { avoidAreas: [], avoidFeatures: [] };
  const avoidAreas: GeoBox[] = [];
  for (const report of reports) {
    const position = ReportExtensions.getLatLng(report);
    if (!position) continue;
    const circle = new GeoCircle(new GeoCoordinates(position.latitude, position.longitude), DANGER_RADIUS_METRES);
    const box = geoBoxContaining(GeoPolygon.fromCircle(circle).vertices);
    if (box) avoidAreas.push(box);
  }
  return { avoidAreas, avoidFeatures: ['tunnel', 'dirtRoad'] };
}

/** The walking options of a request: the fastest walk and one alternative, French texts, the reports' avoidance. */
export function pedestrianOptionsFor(dangerReports: readonly Report[]): PedestrianOptions {
  return {
    optimizationMode: 'fastest',
    alternatives: 1,
    language: routeTextLanguage(DEVICE_LOCALE, platform.mapSdk.languageCodes),
    textFormat: 'plain',
    unitSystem: 'metric',
    ...avoidanceOf(dangerReports),
  };
}

function itineraryTypeOf(mode: TransportMode): ItineraryTypeEnum {
  switch (mode) {
    case 'pedestrian':
      return ItineraryTypeEnum.PEDESTRIAN;
    case 'bicycle':
      return ItineraryTypeEnum.BICYCLE;
    case 'publicTransit':
    case 'bus':
      return ItineraryTypeEnum.PUBLIC_TRANSPORT;
    default:
      throw new Error('Not supported');
  }
}

/** The address, postal code and city that a record keeps of one end of the trip. */
function addressTexts(address: RavixAddress | undefined): { address: string; postalCode: string; city: string } {
  const place = address?.place;
  if (place) {
    const hasStreet = place.address.street.length > 0;
    return {
      address: hasStreet ? placeStreetLine(place.address) : place.address.city,
      postalCode: hasStreet ? place.address.postalCode : '',
      city: place.address.city,
    };
  }
  const stored = address?.searchAddress;
  return { address: stored?.address ?? '', postalCode: stored?.postalCode ?? '', city: stored?.city ?? '' };
}

/** Rounded to about a kilometre: enough to read a failure, not enough to follow the walker. */
function roughly(position: LatLng): string {
  return `(${position.latitude.toFixed(2)}, ${position.longitude.toFixed(2)})`;
}

/**
 * The route requester of the process: walking routes from the start to the destination that keep clear of
 * the danger reports along the trip, each made an itinerary record "WAITING" for the planning screen. It
 * keeps the options of the last request for guidance's rerouting.
 *
 * Each request is numbered: an answer that comes after a newer request was made is answered to its own
 * caller as cancelled and changes nothing, so that a late answer never replaces the routes of a newer one.
 */
export class HereSDKManager {
  static get instance(): HereSDKManager {
    return holder.get();
  }

  routingEngine: RoutingEngine | undefined;
  /** The options of the last request; replaced by each request, kept for the life of the process. */
  routingOptions: RoutingOptions | undefined;
  private requests = 0;

  /**
   * Loads the routing engine's code and data ahead of the first request, while the user still picks the
   * address: the first route then waits for the walk alone. A failure here is left for that request to meet
   * and tell.
   */
  prepareRouting(): void {
    try {
      this.routingEngine ??= platform.mapSdk.createRoutingEngine();
    } catch {
      return;
    }
    this.routingEngine.prepare?.().catch(() => undefined);
  }

  /**
   * Hands the request to the routing engine and returns; the outcome reaches the callback later, through
   * exactly one call of `onSuccess` or `onError`.
   */
  async calculateItinerary(
    startAddress: RavixAddress | undefined,
    start: LatLng,
    destinationAddress: RavixAddress | undefined,
    destination: LatLng,
    dangerReports: readonly Report[],
    callback: CreateItineraryCallback,
  ): Promise<void> {
    const request = ++this.requests;
    const answer = once(callback);
    if (!this.routingEngine) {
      try {
        this.routingEngine = platform.mapSdk.createRoutingEngine();
      } catch (e) {
        FirebaseUtils.sendLog('Initialize RoutingEngine', 'An Error occured while initiliazing RoutingEnging');
        FirebaseUtils.recordError('Initialize RoutingEngine', e instanceof Error ? e.name : 'Error');
        answer.onError(CreateItineraryErrorEnum.ERROR_INITIALIZE);
        return;
      }
    }
    // Whatever throws or rejects on the way (a code chunk that fails to load, a bug) still answers the
    // caller, whose screen waits behind its loading overlay for exactly one answer.
    const failed = (e: unknown) => {
      FirebaseUtils.recordError(TAG, `The route request failed (${e instanceof Error ? e.name : 'Error'})`);
      if (request !== this.requests) answer.cancelled();
      else answer.onError(CreateItineraryErrorEnum.ERROR_ROUTING, { routingError: RoutingError.internalError });
    };
    let asked: Promise<RoutingAnswer>;
    try {
      const origin: Waypoint = { coordinates: new GeoCoordinates(start.latitude, start.longitude) };
      const arrival: Waypoint = { coordinates: new GeoCoordinates(destination.latitude, destination.longitude) };
      const options = pedestrianOptionsFor(dangerReports);
      const routingOptions = new RoutingOptions(origin, arrival, options, this.waypointsToPrioritize());
      this.routingOptions = routingOptions;
      asked = this.routingEngine.calculatePedestrianRoute(routingOptions.waypoints, options);
    } catch (e) {
      failed(e);
      return;
    }
    void asked
      .then(async (result) => {
        if (request !== this.requests) return answer.cancelled();
        if (result.error !== undefined) {
          FirebaseUtils.sendLog(
            TAG,
            `HereSDK returned an error while performing calculatePedestrianRoute with startCoordinates ${roughly(start)} and destinationCoordinates ${roughly(destination)}`,
          );
          FirebaseUtils.recordError(TAG, result.error);
          answer.onError(CreateItineraryErrorEnum.ERROR_ROUTING, { routingError: result.error });
          return;
        }
        FirebaseUtils.sendLog(TAG, `HereSDK created ${result.routes.length} routes for Itinerary`);
        try {
          const list = await this.getHereItineraryList(
            startAddress,
            start,
            destinationAddress,
            destination,
            result.routes,
          );
          // The addresses took a while: a newer request may have come meanwhile.
          if (request !== this.requests) return answer.cancelled();
          AppStateManager.instance.resetCurrentItinerary();
          ItineraryManager.instance.setItineraries(list);
          answer.onSuccess(list, start, destination);
        } catch (e) {
          FirebaseUtils.recordError(
            TAG,
            `The routes could not become itineraries (${e instanceof Error ? e.message : 'Error'})`,
          );
          answer.onError(CreateItineraryErrorEnum.ERROR_ROUTING, { routingError: RoutingError.internalError });
        }
      })
      .catch(failed);
  }

  /** New avoidance for the kept options from the current reports (their danger reports); nothing before a request. */
  onReportsUpdated(reports: Iterable<Report>): void {
    const options = this.routingOptions;
    if (!options) return;
    const avoidance = avoidanceOf([...reports].filter((r) => ReportExtensions.isDangerReport(r)));
    options.pedestrianOptions.avoidAreas = avoidance.avoidAreas;
    options.pedestrianOptions.avoidFeatures = avoidance.avoidFeatures;
    options.rebuildWaypoints(this.waypointsToPrioritize());
  }

  /** No stop is asked for on the way. */
  private waypointsToPrioritize(): Waypoint[] {
    return [];
  }

  private async getHereItineraryList(
    startAddress: RavixAddress | undefined,
    start: LatLng,
    destinationAddress: RavixAddress | undefined,
    destination: LatLng,
    routes: readonly VendorRoute[],
  ): Promise<HereItinerary[]> {
    const user = await UserManager.instance.getCurrentUser();
    const from = startAddress ?? (await this.geocoded(user, start));
    const to = destinationAddress ?? (await this.geocoded(user, destination));
    const resumed = AppStateManager.instance.currentItinerary;
    return routes.map((route) => {
      const itinerary = resumed
        ? this.resumedRecord(resumed, start, route)
        : this.transformRouteToItinerary(user, start, from, destination, to, route);
      return new HereItinerary(itinerary, route);
    });
  }

  private async geocoded(user: User | null | undefined, position: LatLng): Promise<RavixAddress | undefined> {
    const placemark = await LatLngExtensions.getPlacemarkAddress(position);
    if (!placemark) return undefined;
    return new RavixAddress({ searchAddress: SearchAddress.fromPlacemark(user?.serverId, placemark, position) });
  }

  private transformRouteToItinerary(
    user: User | null | undefined,
    start: LatLng,
    from: RavixAddress | undefined,
    destination: LatLng,
    to: RavixAddress | undefined,
    route: VendorRoute,
  ): Itinerary {
    const now = Date.now();
    const startTexts = addressTexts(from);
    const destinationTexts = addressTexts(to);
    return new Itinerary({
      userId: user?.serverId ?? -1,
      trustCircleId: ItineraryManager.instance.trustCircle?.serverId ?? undefined,
      date: now,
      status: ItineraryStatusEnum.WAITING,
      type: itineraryTypeOf(route.requestedTransportMode),
      startLatitude: start.latitude,
      startLongitude: start.longitude,
      startAddress: startTexts.address,
      startPostalCode: startTexts.postalCode,
      startCity: startTexts.city,
      destinationLatitude: destination.latitude,
      destinationLongitude: destination.longitude,
      destinationAddress: destinationTexts.address,
      destinationPostalCode: destinationTexts.postalCode,
      destinationCity: destinationTexts.city,
      duration: Math.round(route.durationInSeconds * 1000),
      lengthInMeters: Math.round(route.lengthInMeters),
      creationDate: now,
      lastModifDate: now,
    });
  }

  /**
   * A resumed walk: each route gets its own copy of the walk's record (same row, status, circle and
   * addresses) with its own start, duration and length; only the copy the user starts is saved.
   */
  private resumedRecord(resumed: Itinerary, start: LatLng, route: VendorRoute): Itinerary {
    itineraryTypeOf(route.requestedTransportMode);
    return new Itinerary({
      ...resumed,
      startLatitude: start.latitude,
      startLongitude: start.longitude,
      duration: Math.round(route.durationInSeconds * 1000),
      lengthInMeters: Math.round(route.lengthInMeters),
      lastModifDate: Date.now(),
    });
  }
}

/** The callback, called at most once whatever happens. */
function once(callback: CreateItineraryCallback): CreateItineraryCallback & { cancelled(): void } {
  let answered = false;
  const first = (): boolean => {
    if (answered) return false;
    answered = true;
    return true;
  };
  return {
    onSuccess: (...args) => {
      if (first()) callback.onSuccess(...args);
    },
    onError: (...args) => {
      if (first()) callback.onError(...args);
    },
    cancelled: () => {
      FirebaseUtils.sendLog(TAG, 'A newer request replaced this one: its answer is dropped');
      if (first())
        callback.onError(CreateItineraryErrorEnum.ERROR_ROUTING, { routingError: RoutingError.operationCancelled });
    },
  };
}
