/*
 * Checks how `HereSDKManager` turns two points and the known reports into walking routes. A
 * request passes from the manager to a routing engine, and its routes come back as itinerary
 * records, handed to `ItineraryManager` and to the caller's callback. Most tests use a scripted
 * engine, whose answers are queued beforehand or given later by hand, which makes late, failed and
 * repeated answers reproducible; the last one computes over a street graph. The managers are
 * shared instances, so tests set the state they depend on, such as the walk in progress, before
 * requesting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Itinerary } from '../database/models/itinerary';
import { Report } from '../database/models/report';
import { SearchAddress } from '../database/models/search-address';
import { CreateItineraryErrorEnum } from '../enums/create-itinerary-error-enum';
import type { CreateItineraryCallback } from '../models/create-itinerary-callback';
import type { HereItinerary } from '../models/here-itinerary';
import { LatLng } from '../models/lat-lng';
import { RavixAddress } from '../models/ravix-address';
import type { Place } from '../platform/map-sdk-place';
import type { MemoryAddressLookup } from '../platform/memory/memory-address-lookup';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import type { MemoryMapSdk } from '../platform/memory/memory-map-sdk';
import { ScriptedRoutingEngine } from '../platform/memory/scripted-routing-engine';
import { platform } from '../platform/platform';
import { geodesicDestination } from '../platform/map-geometry/geodesy';
import { ROUTING_ERRORS, RoutingError } from '../platform/vendor-routing';
import { openTestDatabase } from '../test/dao-test-support';
import { embeddedRoutes, putStreetGraph, straightRoute } from '../test/embedded-routing';
import { isInBox } from '../test/geo-boxes';
import { AppStateManager } from './app-state-manager';
import { avoidanceOf, HereSDKManager, routeTextLanguage } from './here-sdk-manager';
import { ItineraryManager } from './itinerary-manager';
import { UserManager } from './user-manager';
import { User } from '../database/models/user';

/**
 * The two points lie roughly 1.1 km apart in a straight line.
 */
const START = new LatLng(43.73937, 7.42768);
const DESTINATION = new LatLng(43.7314, 7.4202);
const dates = { creationDate: 1, lastModifDate: 1 };
const danger = (serverId: number, latitude: number, longitude: number, type = 'TYPE_DANGER') =>
  new Report({ ...dates, serverId, userId: 9, type, latitude, longitude });

const sdk = () => platform.mapSdk as MemoryMapSdk;
let engine: ScriptedRoutingEngine;

/** The answers a callback received, in order. */
function recorder() {
  // Tagged tuples keep the kind of answer, its arguments and their order, so a single comparison
  // also shows a callback that answered twice.
  const calls: (
    ['success', HereItinerary[], unknown, unknown] | ['error', CreateItineraryErrorEnum, RoutingError | undefined]
  )[] = [];
  const callback: CreateItineraryCallback = {
    onSuccess: (list, start, destination) => calls.push(['success', list, start, destination]),
    onError: (error, options) => calls.push(['error', error, options?.routingError]),
  };
  return { calls, callback };
}

/**
 * The returned promise can settle before the callback has answered, as when the engine is still
 * working. Tests therefore wait for the recorded calls after awaiting it.
 */
const request = (callback: CreateItineraryCallback, reports: Report[] = [], from?: RavixAddress, to?: RavixAddress) =>
  HereSDKManager.instance.calculateItinerary(from, START, to, DESTINATION, reports, callback);

// The context is initialised and the shared instance made before each test, so that a request gets
// as far as the engine. The scripted engine is new each time, so its list of requests starts
// empty.
beforeEach(async () => {
  await openTestDatabase();
  engine = new ScriptedRoutingEngine();
  sdk().routingEngine = engine;
  sdk().initializeContext();
  await sdk().makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
});

describe('the avoidance of the danger reports', () => {
  it('avoids nothing without a report, not even tunnels or dirt roads', () => {
    expect(avoidanceOf([])).toEqual({ avoidAreas: [], avoidFeatures: [] });
  });

  it('closes a box per report, in report order, with tunnels and dirt roads, each holding the whole 50 m circle', () => {
    const a = danger(1, 43.74, 7.42);
    // Ten metres to the east of the first report, so the two 50 m circles overlap widely and yet
    // must give two separate boxes.
    const near = geodesicDestination(a as { latitude: number; longitude: number }, 90, 10);
    const b = danger(2, near.latitude, near.longitude);
    // The third report has no coordinates, so it gives no box: three reports, two areas.
    const { avoidAreas, avoidFeatures } = avoidanceOf([
      a,
      b,
      new Report({ ...dates, serverId: 3, userId: 9, type: 'TYPE_DANGER' }),
    ]);
    expect(avoidFeatures).toEqual(['tunnel', 'dirtRoad']);
    expect(avoidAreas).toHaveLength(2);
    for (const [box, report] of [
      [avoidAreas[0]!, a],
      [avoidAreas[1]!, b],
    ] as const) {
      const center = { latitude: report.latitude!, longitude: report.longitude! };
      // Walks round the 50 m circle one degree at a time. The corners of a box that is too small
      // could hide a gap in a check of a few points only.
      for (let bearing = 0; bearing < 360; bearing += 1)
        expect(isInBox(geodesicDestination(center, bearing, 50), box)).toBe(true);
      // A box, not a district: under 60 m from the centre to a side.
      expect(isInBox(geodesicDestination(center, 0, 60), box)).toBe(false);
    }
    // The second report lies further east, so its box must start further east: this shows that the
    // boxes follow the order of the reports.
    expect(avoidAreas[1]!.southWestCorner.longitude).toBeGreaterThan(avoidAreas[0]!.southWestCorner.longitude);
  });

  it('names the reports by id only in its log line', () => {
    const log = vi.spyOn(console, 'log');
    avoidanceOf([
      new Report({
        ...dates,
        serverId: 7,
        userId: 9,
        type: 'TYPE_DANGER',
        latitude: 43.74,
        longitude: 7.42,
        creatorFullName: 'Ana Martin',
        address: '3 rue',
      }),
    ]);
    // Takes the last matching line, the one written by the call above.
    const line = log.mock.calls.map((c) => String(c[0])).findLast((l) => l.includes('manageAvoidanceOptions'))!;
    // The pattern is closed at the end of the line, so a creator's name or an address added after
    // the ids would fail it.
    expect(line).toMatch(/HereSDKManager-manageAvoidanceOptions ===> Calculating zone avoidance from reports \[7\]$/);
  });
});

describe('the language of the route texts', () => {
  // In the second row German is on offer as deDe, yet de_CH must fall back to English.
  it.each([
    ['fr_FR', ['enUs', 'frFr', 'frCa'], 'frFr'],
    ['de_CH', ['enUs', 'frFr', 'deDe'], 'enUs'],
  ])('%s with %o gives %s', (locale, codes, code) => {
    expect(routeTextLanguage(locale, codes)).toBe(code);
  });

  it('asks for French, plain texts, metric units, the fastest walk and one alternative', async () => {
    // An empty answer is enough, since only the request that reached the engine is examined.
    engine.answerNext([]);
    await request(recorder().callback);
    expect(engine.requests[0]!.options).toMatchObject({
      optimizationMode: 'fastest',
      alternatives: 1,
      language: 'frFr',
      textFormat: 'plain',
      unitSystem: 'metric',
    });
    expect(engine.requests[0]!.waypoints.map((w) => [w.coordinates.latitude, w.coordinates.longitude])).toEqual([
      [START.latitude, START.longitude],
      [DESTINATION.latitude, DESTINATION.longitude],
    ]);
  });
});

describe('a route request', () => {
  it('makes each route a record "WAITING" with its own figures, hands the list to the itinerary manager, then answers', async () => {
    UserManager.instance.currentUser = new User({ ...dates, serverId: 42, firstName: 'Ana' } as ConstructorParameters<
      typeof User
    >[0]);
    const place: Place = {
      title: 'Casino',
      geoCoordinates: START,
      address: {
        city: 'Monaco',
        houseNumOrName: '',
        street: 'Place du Casino',
        postalCode: '98000',
        addressText: 'Place du Casino, 98000 Monaco',
      },
    };
    // Has no postal code, so the record must hold an empty text for it and not an undefined value.
    const to = new RavixAddress({
      searchAddress: new SearchAddress({ ...dates, userId: 42, address: '1 Place du Palais', city: 'Monaco' }),
    });
    // Durations are in seconds and become milliseconds, while lengths are rounded to whole metres:
    // 900.4 gives 900_400 and 1350.6 gives 1351.
    engine.answerNext([straightRoute(750, 1200), straightRoute(900.4, 1350.6)]);
    const { calls, callback } = recorder();
    // With a walk in progress the request would resume it and copy its record, instead of building
    // new ones.
    AppStateManager.instance.currentItinerary = null;
    const before = Date.now();
    await request(callback, [], new RavixAddress({ place }), to);
    await vi.waitFor(() => expect(calls).toHaveLength(1));

    const [kind, list, start, destination] = calls[0] as ['success', HereItinerary[], unknown, unknown];
    expect([kind, start, destination]).toEqual(['success', START, DESTINATION]);
    expect(
      list.map((h) => [h.itinerary.status, h.itinerary.type, h.itinerary.duration, h.itinerary.lengthInMeters]),
    ).toEqual([
      ['WAITING', 'PEDESTRIAN', 750_000, 1200],
      ['WAITING', 'PEDESTRIAN', 900_400, 1351],
    ]);
    const row = list[0]!.itinerary;
    expect(row).toMatchObject({
      userId: 42,
      startLatitude: START.latitude,
      startAddress: 'Place du Casino',
      startPostalCode: '98000',
      startCity: 'Monaco',
      destinationAddress: '1 Place du Palais',
      destinationPostalCode: '',
      destinationCity: 'Monaco',
    });
    // The record has no local id at this stage: a calculated route is a proposal, not yet a stored
    // walk.
    expect(row.localId).toBeUndefined();
    expect(row.date).toBeGreaterThanOrEqual(before);
    // The very same list must reach the manager and the callback, so that both work on the same
    // records.
    expect(ItineraryManager.instance.itineraries.value).toBe(list);
    // The first route is selected without any action from the user.
    expect(ItineraryManager.instance.selectedItinerary.value).toBe(list[0]);
    // Both addresses were given: nothing was looked up.
    expect((platform.addressLookup as MemoryAddressLookup).reversed).toEqual([]);
  });

  // The two flags say which addresses the caller supplies; the last column lists the points that
  // must be looked up, the start before the destination.
  it.each([
    ['only the start', false, true, [START]],
    ['both ends', false, false, [START, DESTINATION]],
    ['neither end', true, true, []],
  ])(
    'looks up the address of %s when it is missing, and keeps empty texts when nothing is found',
    async (_, hasStart, hasDestination, looked) => {
      const lookup = platform.addressLookup as MemoryAddressLookup;
      lookup.placemarks = [{ street: 'Boulevard des Moulins', postalCode: '98000', locality: 'Monaco' }];
      const given = new RavixAddress({
        searchAddress: new SearchAddress({ ...dates, userId: 1, address: 'Ici', city: 'Monaco' }),
      });
      engine.answerNext([straightRoute(60, 80)]);
      const { calls, callback } = recorder();
      await request(callback, [], hasStart ? given : undefined, hasDestination ? given : undefined);
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      expect(lookup.reversed).toEqual(looked);
      const row = (calls[0]![1] as HereItinerary[])[0]!.itinerary;
      // No user is set in this test, so the record's owner falls back to -1.
      expect(row.userId).toBe(-1);
      if (!hasStart) expect([row.startAddress, row.startCity]).toEqual(['Boulevard des Moulins', 'Monaco']);
      // From here the lookup finds nothing. The second request must still succeed, because an
      // address is a detail of the record and not a condition for the route.
      lookup.placemarks = [];
      engine.answerNext([straightRoute(60, 80)]);
      const second = recorder();
      await request(second.callback);
      await vi.waitFor(() => expect(second.calls).toHaveLength(1));
      expect((second.calls[0]![1] as HereItinerary[])[0]!.itinerary).toMatchObject({
        startAddress: '',
        startPostalCode: '',
        startCity: '',
        destinationAddress: '',
      });
    },
  );

  it('resumes a walk in progress: each route keeps its own figures on a copy of the walk’s record, then the walk is let go', async () => {
    // Its duration and length of 1 differ from those of both routes, so a figure that was not
    // replaced would show.
    const running = new Itinerary({
      ...dates,
      localId: 5,
      serverId: 50,
      userId: 42,
      status: 'IN_PROGRESS',
      trustCircleId: 3,
      destinationAddress: 'Palais',
      duration: 1,
      lengthInMeters: 1,
    });
    AppStateManager.instance.currentItinerary = running;
    engine.answerNext([straightRoute(600, 800), straightRoute(720, 950)]);
    const { calls, callback } = recorder();
    await request(callback);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const list = calls[0]![1] as HereItinerary[];
    // The ids, status and circle come from the walk and stay equal in both records; the figures
    // come from each route, such as 600 s giving 600_000.
    expect(
      list.map((h) => [
        h.itinerary.localId,
        h.itinerary.serverId,
        h.itinerary.status,
        h.itinerary.trustCircleId,
        h.itinerary.duration,
        h.itinerary.lengthInMeters,
      ]),
    ).toEqual([
      [5, 50, 'IN_PROGRESS', 3, 600_000, 800],
      [5, 50, 'IN_PROGRESS', 3, 720_000, 950],
    ]);
    // With one shared record, writing the second route's figures would change the first route's
    // too, and both would show 720_000 and 950.
    expect(list[0]!.itinerary).not.toBe(list[1]!.itinerary);
    // The start is replaced by the requested one, while the destination address already on the
    // walk is kept.
    expect(list[0]!.itinerary).toMatchObject({ startLatitude: START.latitude, destinationAddress: 'Palais' });
    // Once let go, the walk can no longer be picked up by a later request, which the next lines
    // confirm.
    expect(AppStateManager.instance.currentItinerary).toBeNull();
    // The next request builds new records.
    engine.answerNext([straightRoute(60, 80)]);
    const next = recorder();
    await request(next.callback);
    await vi.waitFor(() => expect(next.calls).toHaveLength(1));
    const fresh = (next.calls[0]![1] as HereItinerary[])[0]!.itinerary;
    expect([fresh.status, fresh.localId]).toEqual(['WAITING', undefined]);
  });

  it('answers an empty list when the engine finds no route, and the manager selects nothing', async () => {
    // No route is a success with an empty list, not an error, so the caller has to handle an empty
    // list itself.
    engine.answerNext([]);
    const { calls, callback } = recorder();
    await request(callback);
    await vi.waitFor(() => expect(calls).toEqual([['success', [], START, DESTINATION]]));
    expect(ItineraryManager.instance.selectedItinerary.value).toBeUndefined();
  });

  it('drops a late answer to an older request: its caller hears it was cancelled, the newer routes stay', async () => {
    const first = recorder();
    const second = recorder();
    await request(first.callback);
    await request(second.callback);
    // Neither request has been answered yet: the scripted engine keeps both open, so that the test
    // can choose the order of the answers.
    const [older, newer] = engine.requests;
    newer!.answer({ routes: [straightRoute(300, 400)] });
    await vi.waitFor(() => expect(second.calls).toHaveLength(1));
    // The older answer arrives last. Without a check on which request is current, its 999 s route
    // would replace the newer one.
    older!.answer({ routes: [straightRoute(999, 999)] });
    await vi.waitFor(() => expect(first.calls).toHaveLength(1));
    // The older caller still gets one answer, so it is not left waiting for routes that will never
    // come.
    expect(first.calls).toEqual([['error', CreateItineraryErrorEnum.ERROR_ROUTING, RoutingError.operationCancelled]]);
    expect(ItineraryManager.instance.itineraries.value.map((h) => h.itinerary.duration)).toEqual([300_000]);
  });
});

describe('the answer of a failed request', () => {
  it('is ERROR_INITIALIZE, once, when the routing engine cannot be made, and the failure is logged and reported', async () => {
    sdk().routingEngine = undefined;
    // With no engine in place the SDK has to make one, and this makes it refuse.
    sdk().refuse.add('RoutingEngine');
    const { calls, callback } = recorder();
    await request(callback);
    // No waiting is needed: this failure is answered before the request's promise settles.
    expect(calls).toEqual([['error', CreateItineraryErrorEnum.ERROR_INITIALIZE, undefined]]);
    const reporter = platform.crashReporter as MemoryCrashReporter;
    expect(reporter.lines).toContain('Initialize RoutingEngine ===> An Error occured while initiliazing RoutingEnging');
    expect(reporter.errors).toHaveLength(1);
    // The engine is made on the next request once the SDK can.
    sdk().refuse.clear();
    // The failed attempt must not be remembered: the next request asks the SDK for an engine again
    // and reaches it.
    sdk().routingEngine = engine.answerNext([]);
    await request(recorder().callback);
    expect(engine.requests).toHaveLength(1);
  });

  it.each(ROUTING_ERRORS)('is ERROR_ROUTING with the engine’s error, once, for %s', async (error) => {
    engine.answerNext(error);
    const { calls, callback } = recorder();
    await request(callback);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Leaves time for a second answer to arrive, since the wait above ends at the first one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([['error', CreateItineraryErrorEnum.ERROR_ROUTING, error]]);
    expect(
      (platform.crashReporter as MemoryCrashReporter).lines.filter((l) => l.includes('returned an error')),
    ).toHaveLength(1);
  });

  it('is an internal error, once, when a route comes in a mode that is not walked', async () => {
    // The engine succeeds, but with a route for a car, which cannot become a walking itinerary;
    // the caller must hear an error and not be left without an answer.
    engine.answerNext([straightRoute(60, 80, 'car')]);
    const { calls, callback } = recorder();
    await request(callback);
    await vi.waitFor(() =>
      expect(calls).toEqual([['error', CreateItineraryErrorEnum.ERROR_ROUTING, RoutingError.internalError]]),
    );
  });
});

describe('a request the engine fails on', () => {
  // The two failures take different ways: a rejection arrives through the promise, while
  // `throwing` raises its error during the call itself, before any promise exists. Both must end
  // in the same single answer.
  const rejecting = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  const throwing = (): Promise<never> => {
    throw new Error('engine bug');
  };

  it.each([
    ['rejects', rejecting],
    ['throws', throwing],
  ])('answers an internal error, once, when the engine %s, and reports it', async (_, fail) => {
    sdk().routingEngine = { calculatePedestrianRoute: fail };
    const { calls, callback } = recorder();
    await request(callback);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls).toEqual([['error', CreateItineraryErrorEnum.ERROR_ROUTING, RoutingError.internalError]]);
    expect((platform.crashReporter as MemoryCrashReporter).errors).toHaveLength(1);
  });

  it('answers a failure that a newer request overtook as cancelled', async () => {
    // Holds the means to fail the latest request; it is overwritten each time the engine is
    // called.
    let fail: (e: Error) => void = () => undefined;
    sdk().routingEngine = {
      calculatePedestrianRoute: () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    };
    const older = recorder();
    await request(older.callback);
    // Kept before the second request replaces `fail`, so that the older request can still be
    // failed afterwards.
    const failOlder = fail;
    await request(recorder().callback);
    failOlder(new Error('late'));
    await vi.waitFor(() => expect(older.calls).toHaveLength(1));
    // Being overtaken outweighs the failure: the answer is "cancelled", not the internal error
    // that the same rejection gives when the request is the current one.
    expect(older.calls).toEqual([['error', CreateItineraryErrorEnum.ERROR_ROUTING, RoutingError.operationCancelled]]);
  });
});

describe('the options kept for rerouting', () => {
  it('change nothing before a request, and take the current danger reports afterwards', async () => {
    // Reports may change before any route was requested. There are no options to update then, and
    // none may be created.
    HereSDKManager.instance.onReportsUpdated([danger(1, 43.74, 7.42)]);
    expect(HereSDKManager.instance.routingOptions).toBeUndefined();
    engine.answerNext([]);
    await request(recorder().callback, [danger(1, 43.74, 7.42)]);
    // The same object is examined after each update below, so the options must be changed in place
    // and not replaced.
    const kept = HereSDKManager.instance.routingOptions!;
    expect(kept.pedestrianOptions.avoidAreas).toHaveLength(1);
    const before = kept.waypoints;
    // The camera report closes no area, so three reports give two boxes.
    HereSDKManager.instance.onReportsUpdated([
      danger(1, 43.74, 7.42),
      danger(2, 43.735, 7.421),
      danger(3, 43.736, 7.425, 'TYPE_CAMERA'),
    ]);
    expect(kept.pedestrianOptions.avoidAreas).toHaveLength(2);
    expect(kept.pedestrianOptions.avoidFeatures).toEqual(['tunnel', 'dirtRoad']);
    // The list of waypoints must be a new one, although it holds the same origin and destination
    // as before.
    expect(kept.waypoints).not.toBe(before);
    expect(kept.waypoints).toEqual([kept.origin, kept.destination]);
    // Once no danger is left, the features go along with the areas; otherwise tunnels and dirt
    // roads would stay avoided for no reason.
    HereSDKManager.instance.onReportsUpdated([danger(3, 43.736, 7.425, 'TYPE_COMFORTING')]);
    expect(kept.pedestrianOptions).toMatchObject({ avoidAreas: [], avoidFeatures: [] });
  });
});

describe('over the real street graph', () => {
  it('gives a route and an alternative that keep clear of a danger report on the direct way', async () => {
    putStreetGraph();
    // Takes the scripted engine away, so that the SDK makes its own over the street graph.
    sdk().routingEngine = undefined;
    const [direct] = await embeddedRoutes();
    // The middle point of the direct route, so the report's box is sure to lie across it and the
    // direct way cannot be returned.
    const middle = direct!.geometry[Math.floor(direct!.geometry.length / 2)]!;
    const report = danger(1, middle.latitude, middle.longitude);
    const { calls, callback } = recorder();
    await request(callback, [report]);
    // A real calculation may take longer than the default wait allows.
    await vi.waitFor(() => expect(calls).toHaveLength(1), { timeout: 5000 });
    const list = calls[0]![1] as HereItinerary[];
    expect(list).toHaveLength(2);
    // The box is derived from the report in the same way as for the request, so the routes are
    // checked against the area the engine was told to avoid.
    const [box] = avoidanceOf([report]).avoidAreas;
    for (const { route } of list) expect(route.geometry.some((p) => isInBox(p, box!))).toBe(false);
  });
});
