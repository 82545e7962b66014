/*
 * Checks the engines that the map SDK hands out: when they may be created, and how they answer for
 * routes, searches, positions and consent. The creation and routing cases go through an SDK whose
 * context must be initialised and whose shared instance must be made before it gives an engine.
 * The search, location and consent cases build their engine directly, over a lookup, a scripted
 * device or an in-memory store. Misuse of the SDK is expected as a `MapSdkInstantiationError`,
 * whereas a failed route or search request is expected as an answer that holds an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { boxAround, isInBox } from '../../test/geo-boxes';
import {
  CASINO_SQUARE,
  PALACE_SQUARE,
  embeddedRoutes,
  putStreetGraph,
  walkingOptions,
} from '../../test/embedded-routing';
import { embeddedAddressLookup } from '../../test/public-assets';
import { MapSdkInstantiationError } from '../map-sdk';
import type { MemoryMapSdk } from '../memory/memory-map-sdk';
import { ScriptedLocation } from '../memory/scripted-location';
import { installPlatform, platform } from '../platform';
import { ConsentUserReply } from '../vendor-consent';
import { LocationEngineStatus, LocationFeature, type Location } from '../vendor-location';
import { GeoCoordinates } from '../vendor-map';
import { RoutingError } from '../vendor-routing';
import { DeviceLocationEngine } from './device-location-engine';
import { EmbeddedRoutingEngine } from './embedded-routing-engine';
import { LookupSearchEngine } from './lookup-search-engine';
import { memoryConsentStore, StoredConsentEngine } from './stored-consent-engine';
import { ValhallaRoutingEngine } from './valhalla-routing-engine';
import { WebMapSdk } from '../web/web-map-sdk';
import { overrideSettings } from '../../config/settings';

/**
 * A function rather than a constant, so that each call reads the SDK of the platform installed at
 * that moment.
 */
const sdk = () => platform.mapSdk as MemoryMapSdk;

/**
 * The order is fixed: `makeSharedInstance` rejects while the context is not initialised, and it
 * also loads the engines' code that the `create…` methods need.
 */
async function startedSdk(): Promise<MemoryMapSdk> {
  sdk().initializeContext();
  await sdk().makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
  return sdk();
}

describe('the map SDK layer', () => {
  // This case needs an SDK that has not started yet, so the refusals come first and `startedSdk`
  // only after them.
  it('makes no engine before its shared engine exists, and refuses an incomplete key pair', async () => {
    // Each creation is wrapped in a function because the error is thrown synchronously; `toThrow`
    // has to make the call itself to catch it.
    for (const make of [
      () => sdk().createRoutingEngine(),
      () => sdk().createSearchEngine(),
      () => sdk().createLocationEngine(),
      () => sdk().createConsentEngine(),
      () => sdk().createVisualNavigator(),
    ]) {
      expect(make).toThrow(MapSdkInstantiationError);
    }
    sdk().initializeContext();
    // The context is ready by now, so this rejection can only come from the key check: the secret
    // " " is trimmed to nothing and counts as missing.
    await expect(sdk().makeSharedInstance({ accessKeyId: 'id', accessKeySecret: ' ' })).rejects.toThrow(
      MapSdkInstantiationError,
    );
    await startedSdk();
    expect(sdk().createRoutingEngine()).toBeInstanceOf(EmbeddedRoutingEngine);
    // One router, one street graph, for the whole process.
    expect(sdk().createRoutingEngine()).toBe(sdk().createRoutingEngine());
  });

  it('routes over the packaged street graph: sections with their places, manoeuvres that name the streets', async () => {
    putStreetGraph();
    const engine = (await startedSdk()).createRoutingEngine();
    const answer = await engine.calculatePedestrianRoute(
      [{ coordinates: CASINO_SQUARE }, { coordinates: PALACE_SQUARE }],
      walkingOptions(),
    );
    const [route, alternative] = answer.routes!;
    expect(alternative).toBeDefined();
    expect(route!.requestedTransportMode).toBe('pedestrian');
    const [section] = route!.sections;
    expect(section!.departurePlace.originalCoordinates).toEqual(CASINO_SQUARE);
    // The line starts and ends at the points matched to the street network, while
    // `originalCoordinates` keeps the position that was asked for.
    expect(section!.geometry[0]).toEqual(section!.departurePlace.mapMatchedCoordinates);
    expect(section!.geometry.at(-1)).toEqual(section!.arrivalPlace.mapMatchedCoordinates);
    // Two waypoints make a single section, so its geometry is the whole line of the route.
    expect(route!.geometry).toEqual(section!.geometry);
    expect(route!.geometry.every((p) => isInBox(p, route!.boundingBox))).toBe(true);
    expect(section!.maneuvers.map((m) => m.action)).toEqual(expect.arrayContaining(['depart', 'arrive']));
    expect(section!.maneuvers.every((m) => m.sectionIndex === 0)).toBe(true);
    expect(section!.maneuvers.map((m) => m.text).join(' ')).toContain('Boulevard Albert 1er');
    // The walk must take longer than a steady 1.4 m/s would: 1400 m, for example, has to last more
    // than 1000 s.
    expect(Math.round(route!.durationInSeconds)).toBeGreaterThan(Math.round(route!.lengthInMeters / 1.4));
  });

  it('keeps out of the avoid areas it is given', async () => {
    const [direct] = await embeddedRoutes();
    // The box is centred on the middle vertex of the direct route (index 3 of 7, say), so the
    // second request cannot pass by returning the same line.
    const danger = boxAround(direct!.geometry[Math.floor(direct!.geometry.length / 2)]!, 50);
    const [around] = await embeddedRoutes(
      undefined,
      walkingOptions({ avoidAreas: [danger], avoidFeatures: ['tunnel', 'dirtRoad'] }),
    );
    expect(around!.geometry.some((p) => isInBox(p, danger))).toBe(false);
  });

  // The same point at sea appears once as the start and once as the destination, which shows that
  // the error tells which end could not be matched.
  it.each([
    ['one waypoint', [CASINO_SQUARE], RoutingError.invalidParameter],
    ['a start out at sea', [new GeoCoordinates(43.715, 7.46), PALACE_SQUARE], RoutingError.couldNotMatchOrigin],
    [
      'a destination out at sea',
      [CASINO_SQUARE, new GeoCoordinates(43.715, 7.46)],
      RoutingError.couldNotMatchDestination,
    ],
  ])('answers %s with its routing error', async (_, points, error) => {
    putStreetGraph();
    const engine = (await startedSdk()).createRoutingEngine();
    expect(
      await engine.calculatePedestrianRoute(
        points.map((coordinates) => ({ coordinates })),
        walkingOptions(),
      ),
    ).toEqual({ error });
  });

  // Both requests go to the same engine: it forgets its pending load when the read fails. If it
  // kept the rejected promise, the second request would answer an internal error too.
  it('answers an internal error while the street graph cannot be read, and reads it again on the next request', async () => {
    const engine = (await startedSdk()).createRoutingEngine();
    const waypoints = [{ coordinates: CASINO_SQUARE }, { coordinates: PALACE_SQUARE }];
    expect(await engine.calculatePedestrianRoute(waypoints, walkingOptions())).toEqual({
      error: RoutingError.internalError,
    });
    putStreetGraph();
    expect((await engine.calculatePedestrianRoute(waypoints, walkingOptions())).routes).toHaveLength(2);
  });

  it.each([
    ['', EmbeddedRoutingEngine],
    ['https://valhalla.example.org', ValhallaRoutingEngine],
    ['http://valhalla.example.org', MapSdkInstantiationError],
  ])('in the browser, with the routing service setting "%s", routes with %o', async (routingServiceUrl, expected) => {
    // Set before the SDK is built, so the setting holds whenever the SDK reads it.
    overrideSettings({ routingServiceUrl });
    const web = new WebMapSdk();
    web.initializeContext();
    await web.makeSharedInstance({ accessKeyId: 'placeholder-id', accessKeySecret: 'placeholder-secret' });
    // In the row with the plain http address, the expected class is the error and not an engine:
    // what the service engine's constructor throws reaches the caller as a
    // `MapSdkInstantiationError`.
    if (expected === MapSdkInstantiationError)
      expect(() => web.createRoutingEngine()).toThrow(MapSdkInstantiationError);
    else expect(web.createRoutingEngine()).toBeInstanceOf(expected);
  });
});

describe('the search engine', () => {
  it('finds the places the text starts, nearest first, at most as many as asked', async () => {
    const engine = new LookupSearchEngine(() => embeddedAddressLookup());
    const answer = await engine.searchByText({ text: 'princesse gr', areaCenter: CASINO_SQUARE }, { maxItems: 3 });
    expect(answer.places!.length).toBeGreaterThan(0);
    expect(answer.places!.length).toBeLessThanOrEqual(3);
    expect(answer.places!.some((p) => p.address.street === 'Avenue Princesse Grace')).toBe(true);
  });

  it('answers an error, never a rejection, when the lookup fails or the request is wrong', async () => {
    const failing = new LookupSearchEngine(() => ({
      reverse: () => Promise.reject(new Error('down')),
      search: () => Promise.reject(new Error('down')),
    }));
    // Ten items is a valid request, so the lookup is called and its rejection becomes the answer.
    expect(await failing.searchByText({ text: 'rue', areaCenter: CASINO_SQUARE }, { maxItems: 10 })).toEqual({
      error: 'internalError',
    });
    // The item count is checked before the lookup is called, hence `invalidParameter` here even
    // though this lookup would fail.
    expect(await failing.searchByText({ text: 'rue', areaCenter: CASINO_SQUARE }, { maxItems: 0 })).toEqual({
      error: 'invalidParameter',
    });
  });
});

describe('the location engine', () => {
  it('hands each fix to its listeners and keeps the last one, tells its status, and stops', async () => {
    vi.useFakeTimers();
    try {
      // A failure sits between two fixes, to show that the engine goes on listening after it.
      const device = new ScriptedLocation(1000).answerNext(
        { latitude: 43.74, longitude: 7.42, accuracy: 4, heading: 90 },
        'permissionDenied',
        { latitude: 43.741, longitude: 7.42 },
      );
      installPlatform({ location: device });
      const engine = new DeviceLocationEngine(() => platform.location);
      const locations: Location[] = [];
      const statuses: LocationEngineStatus[] = [];
      const missing: LocationFeature[][] = [];
      engine.addLocationListener({ onLocationUpdated: (l) => locations.push(l) });
      engine.addLocationStatusListener({
        onStatusChanged: (s) => statuses.push(s),
        onFeaturesNotAvailable: (f) => missing.push([...f]),
      });
      // Must precede `start`, which reads this flag once to decide whether to report the missing
      // background feature.
      engine.setBackgroundLocationAllowed(true);
      expect(engine.start('navigation')).toBe(LocationEngineStatus.ENGINE_STARTED);
      expect(engine.start('navigation')).toBe(LocationEngineStatus.ALREADY_STARTED);
      await vi.advanceTimersByTimeAsync(2100);
      // The last fix has no accuracy or heading, and both stay undefined: nothing is carried over
      // from the fix before.
      expect(locations.map((l) => [l.coordinates.latitude, l.horizontalAccuracyInMeters, l.bearingInDegrees])).toEqual([
        [43.74, 4, 90],
        [43.741, undefined, undefined],
      ]);
      expect(engine.lastKnownLocation).toBe(locations[1]);
      // A status is told only when it changes, so the first fix adds none after the start; the
      // refusal adds one, and the next fix brings back `ENGINE_STARTED`.
      expect(statuses).toEqual([
        LocationEngineStatus.ENGINE_STARTED,
        LocationEngineStatus.MISSING_PERMISSIONS,
        LocationEngineStatus.ENGINE_STARTED,
      ]);
      // One report only, since the second `start` returned before reaching that step.
      expect(missing).toEqual([[LocationFeature.BACKGROUND_LOCATION]]);
      engine.stop();
      // A fix delivered after the stop would add a location and set the status back to
      // `ENGINE_STARTED`.
      await vi.advanceTimersByTimeAsync(5000);
      expect([locations.length, engine.isStarted, statuses.at(-1)]).toEqual([
        2,
        false,
        LocationEngineStatus.ENGINE_STOPPED,
      ]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the consent engine', () => {
  it('counts an unanswered request as no consent, asks, keeps the answer, and leaves it unanswered when the question fails', async () => {
    const store = memoryConsentStore();
    const engine = new StoredConsentEngine(store);
    expect([engine.userConsentState, engine.isConsentGranted]).toEqual([ConsentUserReply.NOT_HANDLED, false]);
    // A question that rejects does not reject the request: it resolves with the state left as it
    // was.
    expect(await engine.requestUserConsent(() => Promise.reject(new Error('closed')))).toBe(
      ConsentUserReply.NOT_HANDLED,
    );
    expect(await engine.requestUserConsent(async () => true)).toBe(ConsentUserReply.GRANTED);
    // A second engine over the same store sees the consent, so the answer lives in the store and
    // not in the engine.
    expect(new StoredConsentEngine(store).isConsentGranted).toBe(true);
    expect(await engine.requestUserConsent(async () => false)).toBe(ConsentUserReply.DENIED);
    // A stored value that is no known reply reads as unanswered, and the engine notices the change
    // without being rebuilt.
    store.value = 'something else';
    expect(engine.userConsentState).toBe(ConsentUserReply.NOT_HANDLED);
  });
});
