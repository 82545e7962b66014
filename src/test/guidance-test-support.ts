import { expect, vi } from 'vitest';
import { appScreenFactories } from '../app-screen-factories';
import { AppScreens } from '../managers/app-screens';
import { HereSDKManager } from '../managers/here-sdk-manager';
import { ItineraryManager } from '../managers/itinerary-manager';
import { SyncManager } from '../managers/sync-manager';
import { LatLng } from '../models/lat-lng';
import type { MemoryAssets } from '../platform/memory/memory-assets';
import type { MemoryMapSdk } from '../platform/memory/memory-map-sdk';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { MemoryVendorMapEngine } from '../platform/memory/memory-vendor-map';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { installPlatform, platform } from '../platform/platform';
import { ConsentUserReply } from '../platform/vendor-consent';
import { VendorMapController } from '../platform/vendor-map-controller';
import type { VendorRoute } from '../platform/vendor-route';
import { ReportsService, type ReportsMessage } from '../services/reports-service';
import { StreamController } from '../toolkit/stream';
import type { ViewController } from '../toolkit/controller';
import { NavigationController, NavigationViewController } from '../screens/controller/navigation-controller';
import { openAccountScreen } from './account-screen-test-support';
import { CASINO_SQUARE, PALACE_SQUARE, putStreetGraph } from './embedded-routing';
import { readPublicAsset } from './public-assets';

/** Lets the promise chains settle, a turn of the (fake) clock at a time. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await vi.advanceTimersByTimeAsync(0);
}

/** How long, in real time, a condition may take on a busy machine before the wait gives up. */
const GIVE_UP_AFTER_MS = 15_000;

/**
 * Waits for `condition`, however long the machine takes: turns of the real event loop (the database, the
 * loopback requests), with the fake timers that are due now, never a move of the fake clock, so that the
 * screen's own delays still count from where they were.
 */
export async function until(condition: () => unknown, what: string): Promise<void> {
  const giveUp = performance.now() + GIVE_UP_AFTER_MS;
  while (!condition()) {
    if (performance.now() > giveUp) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** The clock fakes used by guidance tests: timers and the date, not the microtasks. */
export function useGuidanceClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

async function startMapSdk(): Promise<MemoryMapSdk> {
  const sdk = platform.mapSdk as MemoryMapSdk;
  if (!sdk.sharedEngine) {
    sdk.initializeContext();
    await sdk.makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
  }
  return sdk;
}

/**
 * Plans the walk from the Casino square to the Palace over the packaged street graph with the route request
 * of the app (which keeps its options for rerouting), and starts it as the trip start does.
 */
export async function planAndStartWalk(): Promise<VendorRoute> {
  await startMapSdk();
  putStreetGraph();
  await new Promise<void>((resolve, reject) => {
    void HereSDKManager.instance.calculateItinerary(
      undefined,
      new LatLng(CASINO_SQUARE.latitude, CASINO_SQUARE.longitude),
      undefined,
      new LatLng(PALACE_SQUARE.latitude, PALACE_SQUARE.longitude),
      [],
      { onSuccess: () => resolve(), onError: (e, { routingError } = {}) => reject(new Error(`${e} ${routingError}`)) },
    );
  });
  await ItineraryManager.instance.startItinerary();
  if ((await SyncManager.instance.doSync()).result !== 'SUCCESS') throw new Error('The start was not synchronised');
  await ItineraryManager.instance.refreshItineraryAfterSync();
  return ItineraryManager.instance.selectedItinerary.value!.route;
}

/**
 * The guidance screen on a navigator over `under`, with the vendor map handed to it and ready (permissions
 * granted, the consent answered before), the report feed scripted and the device standing at the start.
 */
export async function openGuidance({ under }: { under?: ViewController } = {}) {
  AppScreens.register(appScreenFactories);
  const sdk = await startMapSdk();
  sdk.consent.value = ConsentUserReply.DENIED;
  const permissions = platform.permissions as MemoryPermissions;
  permissions.setStatus('locationAlways', 'granted');
  permissions.setStatus('location', 'granted');
  for (const key of ['images/ic_user_position.png', 'images/ic_destination_marker.png']) {
    (platform.assets as MemoryAssets).entries.set(key, readPublicAsset(key));
  }
  const location = ScriptedLocation.at(CASINO_SQUARE);
  installPlatform({ location });
  const feed = new StreamController<ReportsMessage>();
  vi.spyOn(ReportsService.instance, 'onReportsUpdated', 'get').mockReturnValue(feed.stream);
  const screen = openAccountScreen<NavigationController>(new NavigationViewController(), {
    ...(under ? { over: under } : {}),
  });
  const engine = new MemoryVendorMapEngine(undefined, 1);
  const map = new VendorMapController(engine);
  await settle();
  const ready = vi.spyOn(screen.controller, 'onMapReady');
  screen.controller.onMapCreated(map);
  // Turns of the event loop, not of the clock: the screen's own timers keep their time.
  const guiding = () =>
    ready.mock.calls.length > 0 &&
    (ItineraryManager.instance.selectedItinerary.value === undefined || screen.controller.visualNavigator?.route);
  await until(guiding, 'the guidance to start');
  expect(ready).toHaveBeenCalledOnce();
  await settle();
  return { ...screen, engine, map, feed, location, sdk };
}
