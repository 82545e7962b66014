import { initializeHereSDK } from '../initialize-here-sdk';
import { HereSDKManager } from '../managers/here-sdk-manager';
import { ItineraryManager } from '../managers/itinerary-manager';
import { SyncManager } from '../managers/sync-manager';
import { LatLng } from '../models/lat-lng';
import type { GeoPoint } from '../platform/geo-point';
import { geodesicDestination } from '../platform/map-geometry/geodesy';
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
  walkAlongRoute(from: number, to: number): void;
  /** The walker goes along these positions, quickly, and stays at the last. */
  walkThrough(points: readonly GeoPoint[]): void;
  /** The point `metres` from `from` heading `bearing` degrees. */
  pointFrom(from: GeoPoint, bearing: number, metres: number): GeoPoint;
}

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
        geometry: route.geometry.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
        maneuvers,
      };
    },
    walkAlongRoute(from, to) {
      const route = selectedRoute();
      if (!route) throw new Error('No route is guided');
      const line = from === to ? [pointAlong(route.geometry, to)] : sliceAlong(route.geometry, from, to);
      scriptedLocation().walkAlong(line, { speed: TEST_WALK_SPEED });
    },
    walkThrough(points) {
      scriptedLocation().walkAlong(points, { speed: TEST_WALK_SPEED });
    },
    pointFrom(from, bearing, metres) {
      return geodesicDestination(from, bearing, metres);
    },
  };
}
