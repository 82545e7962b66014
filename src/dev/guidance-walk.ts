import { initializeHereSDK } from '../initialize-here-sdk';
import { HereSDKManager } from '../managers/here-sdk-manager';
import { ItineraryManager } from '../managers/itinerary-manager';
import { SyncManager } from '../managers/sync-manager';
import { LatLng } from '../models/lat-lng';
import type { GeoPoint } from '../platform/geo-point';
import { geodesicDestination } from '../platform/map-geometry/geodesy';
import { metresToLine } from '../platform/map-data/plane-distance';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { distancesAlong, maneuverDistances, pointAlong, sliceAlong } from '../platform/memory/simulated-walk';
import { platform } from '../platform/platform';
import { ReportsService } from '../services/reports-service';
import type { BuildContext } from '../toolkit/build-context';
import { NavigationUtils } from '../utils/navigation-utils';
import { NavigationViewController } from '../screens/controller/navigation-controller';
import { DEV_POSITION } from './dev-location';

/** The Prince's Palace: 1.4 km on foot from the Casino square through Monaco's streets. */
export const GUIDANCE_DESTINATION = { latitude: 43.7314, longitude: 7.4202 } as const;
/** A fast walk, so that a test goes from one manoeuvre to the next in a few seconds. */
const TEST_WALK_SPEED = 12;

/** What a test learns of the route being guided. */
export interface GuidedRoute {
  readonly lengthInMeters: number;
  readonly geometry: readonly GeoPoint[];
  /** Each manoeuvre's distance from the start along the line, its action and its text. */
  readonly maneuvers: readonly { readonly along: number; readonly action: string; readonly text: string }[];
}

/** The guidance hooks of development and end-to-end builds: a real route, and a scripted walk along it. */
export interface GuidanceTestHooks {
  /**
   * Plans the walk from the Casino square to the Palace over the packaged streets (around the reports
   * near the start), starts it as the trip start does (stored "IN_PROGRESS" and synchronised) and opens
   * guidance as the only screen; answers the synchronisation's outcome.
   */
  openGuidance(): Promise<string>;
  /** The route guided now. */
  guidedRoute(): GuidedRoute | undefined;
  /** The walker goes along the guided route from `from` to `to` metres, quickly, and stays there. */
  walkAlongRoute(from: number, to: number, speed?: number): void;
  /** The walker goes along these positions, quickly, and stays at the last. */
  walkThrough(points: readonly GeoPoint[]): void;
  /** The point `metres` from `from` heading `bearing` degrees. */
  pointFrom(from: GeoPoint, bearing: number, metres: number): GeoPoint;
  /**
   * A way off the route over real streets: the planned alternative from where it leaves the guided route
   * (`along` metres along it) to its first vertex 40 m or more from it.
   */
  wayOffTheRoute(): { readonly along: number; readonly points: GeoPoint[] } | undefined;
  /** A vertex of the guided route more than `after` metres along it and 80 m or more from the alternative. */
  pointAheadOffTheAlternative(after: number): GeoPoint | undefined;
  /** The report feed refreshed around the walker, as the position service does every 15 s; how many there are. */
  refreshReports(): Promise<number>;
}

const plain = (p: GeoPoint): GeoPoint => ({ latitude: p.latitude, longitude: p.longitude });

function scriptedLocation(): ScriptedLocation {
  const location = platform.location;
  if (!(location instanceof ScriptedLocation)) throw new Error('The walk needs the scripted location');
  return location;
}

function selectedRoute() {
  return ItineraryManager.instance.selectedItinerary.value?.route;
}

/** Plans the trip through the route request the planning screen uses; answers how it ended. */
function planTrip(): Promise<string> {
  return new Promise((resolve) => {
    void HereSDKManager.instance.calculateItinerary(
      undefined,
      new LatLng(DEV_POSITION.latitude, DEV_POSITION.longitude),
      undefined,
      new LatLng(GUIDANCE_DESTINATION.latitude, GUIDANCE_DESTINATION.longitude),
      ReportsService.instance.reports,
      { onSuccess: () => resolve('SUCCESS'), onError: (error) => resolve(String(error)) },
    );
  });
}

export function guidanceTestHooks(rootContext: () => BuildContext): GuidanceTestHooks {
  return {
    async openGuidance() {
      await initializeHereSDK();
      scriptedLocation().answerNext(DEV_POSITION);
      const sync = await SyncManager.instance.doSync();
      await ReportsService.instance.manageReports(new LatLng(DEV_POSITION.latitude, DEV_POSITION.longitude));
      const planned = await planTrip();
      if (planned !== 'SUCCESS') return planned;
      await ItineraryManager.instance.setDefaultTrustCircle();
      await ItineraryManager.instance.startItinerary();
      const started = await SyncManager.instance.doSync();
      await ItineraryManager.instance.refreshItineraryAfterSync();
      void NavigationUtils.instance.navigateToWithReplacementWithRoot(rootContext(), new NavigationViewController());
      return started.result === 'SUCCESS' ? sync.result : started.result;
    },
    guidedRoute() {
      const route = selectedRoute();
      if (!route) return undefined;
      const distances = maneuverDistances(route);
      const maneuvers = route.sections
        .flatMap((s) => s.maneuvers)
        .map((m, i) => ({ along: distances[i]!, action: m.action, text: m.text }));
      return {
        lengthInMeters: distancesAlong(route.geometry).at(-1) ?? 0,
        geometry: route.geometry.map(plain),
        maneuvers,
      };
    },
    walkAlongRoute(from, to, speed = TEST_WALK_SPEED) {
      const route = selectedRoute();
      if (!route) throw new Error('No route is guided');
      const line = from === to ? [pointAlong(route.geometry, to)] : sliceAlong(route.geometry, from, to);
      scriptedLocation().walkAlong(line, { speed });
    },
    walkThrough(points) {
      scriptedLocation().walkAlong(points, { speed: TEST_WALK_SPEED });
    },
    pointFrom(from, bearing, metres) {
      return geodesicDestination(from, bearing, metres);
    },
    wayOffTheRoute() {
      const guided = selectedRoute()?.geometry;
      const alternative = ItineraryManager.instance.itineraries.value[1]?.route.geometry;
      if (!guided || !alternative) return undefined;
      const far = alternative.findIndex((p) => metresToLine(p, guided) >= 40);
      if (far <= 0) return undefined;
      let from = far - 1;
      while (from > 0 && metresToLine(alternative[from]!, guided) >= 3) from--;
      const along = distancesAlong(guided);
      const leave = alternative[from]!;
      const nearest = guided.reduce(
        (best, p, i) => (metresToLine(leave, [p]) < metresToLine(leave, [guided[best]!]) ? i : best),
        0,
      );
      return { along: along[nearest]!, points: alternative.slice(from, far + 1).map(plain) };
    },
    pointAheadOffTheAlternative(after) {
      const guided = selectedRoute()?.geometry;
      const alternative = ItineraryManager.instance.itineraries.value[1]?.route.geometry;
      if (!guided || !alternative) return undefined;
      const along = distancesAlong(guided);
      const found = guided.find((p, i) => along[i]! > after && metresToLine(p, alternative) >= 80);
      return found && plain(found);
    },
    async refreshReports() {
      const answer = await platform.location.currentPosition();
      const at = 'fix' in answer ? answer.fix : DEV_POSITION;
      await ReportsService.instance.manageReports(
        new LatLng(at.latitude ?? DEV_POSITION.latitude, at.longitude ?? DEV_POSITION.longitude),
      );
      return ReportsService.instance.reports.length;
    },
  };
}
