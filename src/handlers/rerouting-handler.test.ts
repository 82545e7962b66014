/*
 * Checks when the handler asks for a new route and what it tells its owner, using a scripted
 * engine that keeps the requests and a clock the tests advance. Deviations must last before they
 * lead to a request, while a danger on the route asks at once. Both ways end in the same two
 * callbacks, recorded in `shown` when a reroute starts and in `answers` when it ends. The planning
 * options and the guided route are shared state that a reroute depends on, so some cases remove or
 * replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HereSDKManager } from '../managers/here-sdk-manager';
import { RoutingOptions } from '../models/routing-options';
import { geodesicDestination } from '../platform/map-geometry/geodesy';
import type { MemoryMapSdk } from '../platform/memory/memory-map-sdk';
import { ScriptedRoutingEngine } from '../platform/memory/scripted-routing-engine';
import { platform } from '../platform/platform';
import { GeoCoordinates } from '../platform/vendor-map';
import type { NavigableLocation, VisualNavigator } from '../platform/vendor-navigator';
import type { VendorRoute } from '../platform/vendor-route';
import { RoutingError } from '../platform/vendor-routing';
import { CASINO_SQUARE, PALACE_SQUARE, straightRoute, walkingOptions } from '../test/embedded-routing';
import { settle, useGuidanceClock } from '../test/guidance-test-support';
import { DEVIATION_DELAY_MS, ReroutingHandler } from './rerouting-handler';

let engine: ScriptedRoutingEngine;
/**
 * Stands for the navigator with its route alone. Tests change the route on this same object, and
 * the handler must go by the current value.
 */
let navigator: { route: VendorRoute | undefined };
let handler: ReroutingHandler;
/**
 * One entry for each reroute that starts: true when a report caused it, false for a deviation.
 */
let shown: boolean[];
/**
 * Each outcome as the number of routes and whether reports caused it. The number is undefined when
 * there is no new route.
 */
let answers: [number | undefined, boolean][];
const route = straightRoute(1200, 1400);

/** A location `metres` north of the Casino square; on the route when `matched`. */
function at(metres: number, matched = false): NavigableLocation {
  // Bearing 0 is north, so `at(25)` lies 25 m from `onRoute`, which is the square itself. Only a
  // matched location carries a bearing, the source of the heading in a request.
  const p = geodesicDestination(CASINO_SQUARE, 0, metres);
  const coordinates = new GeoCoordinates(p.latitude, p.longitude);
  return {
    originalLocation: { coordinates, time: Date.now() },
    ...(matched ? { mapMatchedLocation: { coordinates, bearingInDegrees: 180 } } : {}),
  };
}

const onRoute = at(0, true);
/**
 * Null leaves `lastLocationOnRoute` out of the event, as for a walker who never was on the route;
 * omitting the argument falls back to `onRoute`.
 */
const deviate = (metres: number, last: NavigableLocation | null = onRoute) =>
  handler.onRouteDeviation({ currentLocation: at(metres), ...(last ? { lastLocationOnRoute: last } : {}) });

beforeEach(() => {
  useGuidanceClock();
  engine = new ScriptedRoutingEngine();
  (platform.mapSdk as MemoryMapSdk).routingEngine = engine;
  // A reroute draws its remaining stops and its walking options from this planning request, so it
  // must be set before an event comes.
  HereSDKManager.instance.routingOptions = new RoutingOptions(
    { coordinates: CASINO_SQUARE },
    { coordinates: PALACE_SQUARE },
    walkingOptions(),
  );
  navigator = { route };
  shown = [];
  answers = [];
  handler = new ReroutingHandler(
    (fromReports) => shown.push(fromReports),
    (routes, fromReports) => answers.push([routes?.length, fromReports]),
    navigator as unknown as VisualNavigator,
  );
});

afterEach(() => {
  // Released while the faked clock is still in place, so a pending deviation does not outlive its
  // test.
  handler.release();
  vi.useRealTimers();
});

describe('rerouting after a deviation', () => {
  it('reroutes once the walker stayed 21 m or more off for 5 s, from the first such place, toward the rest', async () => {
    deviate(25);
    await vi.advanceTimersByTimeAsync(2000);
    // A later, farther event neither restarts the timer nor moves its start.
    deviate(40);
    // 2000 + (5000 − 2001) = 4999 ms since the first event, one short of the delay. Had the event
    // at 40 m restarted the timer, the next millisecond would bring no request.
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS - 2001);
    expect(engine.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([false]);
    const [request] = engine.requests;
    const start = request!.waypoints[0]!;
    // The start is the place at 25 m where the delay began, not the later one at 40 m.
    expect(start.coordinates.latitude).toBeCloseTo(at(25).originalLocation.coordinates.latitude, 9);
    expect(start.type).toBe('stopover');
    // The planned start is gone from the request: the walker's place replaces it, and only the
    // destination follows.
    expect(request!.waypoints.slice(1)).toEqual([{ coordinates: PALACE_SQUARE }]);
    expect(handler.isRerouting).toBe(true);
    request!.answer({ routes: [route] });
    await settle();
    expect([answers, handler.isRerouting, handler.lastMilestoneWaypointIndex]).toEqual([[[1, false]], false, 0]);
  });

  it.each([
    ['back on the route (18 m) within 5 s cancels it', [25, 18], 0],
    ['20 m never starts it', [20], 0],
    ['21 m starts it', [21.5], 1],
  ])('%s', async (_name, distances, requests) => {
    // Events come one second apart, and a full delay follows the last one, so a timer still
    // pending has fired by the time the requests are counted.
    for (const d of distances) {
      deviate(d);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    expect(engine.requests).toHaveLength(requests);
  });

  it('waits 10 s after the end of the last request; a timer that fires sooner does nothing, the next one may', async () => {
    // With its answer prepared, the request ends as soon as it is made, 5 s in; the 10 s wait
    // counts from there.
    engine.answerNext([route]);
    deviate(30);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    expect(engine.requests).toHaveLength(1);
    // 2 s after the end, off again: the timer fires 7 s after the end, too soon.
    await vi.advanceTimersByTimeAsync(2000);
    deviate(30);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    expect(engine.requests).toHaveLength(1);
    // Still off: a new timer, which fires 12 s after the end.
    deviate(30);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    expect(engine.requests).toHaveLength(2);
  });

  it('measures from the route’s requested start when the walker never followed it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The requested start is the Casino square, from which `at` measures: 15 m stays below the
    // threshold, 30 m passes it.
    deviate(15, null);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    expect(engine.requests).toHaveLength(0);
    deviate(30, null);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    expect(engine.requests).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('User was never following the route. So, we take the start of the route instead.');
  });

  it('ignores deviations while a request runs and while no route is guided', async () => {
    deviate(30);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    // The first request is still unanswered, so this deviation must not lead to a second one, even
    // after three delays.
    deviate(30);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS * 3);
    expect(engine.requests).toHaveLength(1);
    engine.requests[0]!.answer({ routes: [route] });
    await settle();
    navigator.route = undefined;
    // 20 s is past the 10 s wait that follows a request, so the missing route alone explains why
    // none is made.
    await vi.advanceTimersByTimeAsync(20_000);
    deviate(30);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    expect(engine.requests).toHaveLength(1);
  });

  it('asks only for the stops not reached yet, and counts them again from the new route', async () => {
    HereSDKManager.instance.routingOptions!.waypoints = [
      { coordinates: CASINO_SQUARE },
      { coordinates: new GeoCoordinates(43.735, 7.424) },
      { coordinates: PALACE_SQUARE },
    ];
    // Marks the middle stop as reached. The second update carries no index and must leave that
    // progress as it is.
    handler.onMilestoneStatusUpdated({ waypointIndex: 1, status: 'reached' });
    handler.onMilestoneStatusUpdated({ status: 'reached' });
    deviate(30);
    await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS);
    // The first waypoint is the walker's own place, so the slice holds the stops still to reach:
    // the middle one is gone.
    expect(engine.requests[0]!.waypoints.slice(1)).toEqual([{ coordinates: PALACE_SQUARE }]);
  });
});

describe('rerouting for a danger on the route', () => {
  it('starts at once from the place on the route, with its heading; not without a place on it', async () => {
    // Without a matched location there is no place on the route to start from, so the update is
    // ignored.
    handler.onReportsUpdated(at(30));
    expect(engine.requests).toHaveLength(0);
    handler.onReportsUpdated(onRoute);
    // The clock was not advanced: the request is there as soon as the call returns, with no
    // deviation delay.
    expect(shown).toEqual([true]);
    expect(engine.requests[0]!.waypoints[0]).toEqual({
      coordinates: onRoute.mapMatchedLocation!.coordinates,
      type: 'stopover',
      headingInDegrees: 180,
    });
  });

  it('only the newest of two requests reaches the screen: a late answer of the first is dropped', async () => {
    handler.onReportsUpdated(onRoute);
    handler.onReportsUpdated(onRoute);
    const [first, second] = engine.requests;
    // Answered in reverse order and with different route counts, 1 and 2, so the single recorded
    // answer shows which request got through.
    second!.answer({ routes: [route] });
    await settle();
    first!.answer({ routes: [route, route] });
    await settle();
    expect(answers).toEqual([[1, true]]);
  });

  it.each([
    ['a routing error', { error: RoutingError.noRouteFound }],
    ['an empty answer', { routes: [] }],
  ])('%s ends as "no new route"', async (_name, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    handler.onReportsUpdated(onRoute);
    engine.requests[0]!.answer(answer);
    await settle();
    expect([answers, handler.isRerouting]).toEqual([[[undefined, true]], false]);
  });

  // Nothing reaches the engine, yet both callbacks come: whoever was told that a reroute started
  // also hears that it ended.
  it.each([
    ['without the planning request’s options', () => (HereSDKManager.instance.routingOptions = undefined)],
    ['on a route that is not a walk', () => (navigator.route = straightRoute(100, 100, 'car'))],
  ])('a reroute that cannot be asked %s ends at once as "no new route"', async (_name, arrange) => {
    arrange();
    handler.onReportsUpdated(onRoute);
    await settle();
    expect(engine.requests).toHaveLength(0);
    expect([shown, answers, handler.isRerouting]).toEqual([[true], [[undefined, true]], false]);
  });
});

it('after release, a pending deviation never reroutes', async () => {
  deviate(30);
  handler.release();
  // Twice the delay, so a timer that survived the release would have fired. The `afterEach` hook
  // then releases the handler again, so `release` must bear being called twice.
  await vi.advanceTimersByTimeAsync(DEVIATION_DELAY_MS * 2);
  expect(engine.requests).toHaveLength(0);
});
