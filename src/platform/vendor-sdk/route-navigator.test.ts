/*
 * Feeds the navigator positions taken from a route's own line, or set off to its side, and
 * compares what its listeners hear with the route's figures. The route is fetched once and shared,
 * so a test must leave it unchanged, while each test makes its own navigator because progress,
 * arrival and deviation are state held there. Positions go in by hand, one call each, except in
 * the last test, where a scripted device drives the navigator through the location engine on fake
 * time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CASINO_SQUARE, embeddedRoutes, PALACE_SQUARE } from '../../test/embedded-routing';
import { geodesicDestination } from '../map-geometry/geodesy';
import { metresBetween } from '../map-data/plane-distance';
import { MemoryVendorMapEngine } from '../memory/memory-vendor-map';
import { ScriptedLocation } from '../memory/scripted-location';
import type { Location } from '../vendor-location';
import { GeoCoordinates, type MapPolyline } from '../vendor-map';
import { VendorMapController } from '../vendor-map-controller';
import type { Milestone, NavigableLocation, RouteDeviation, RouteProgress } from '../vendor-navigator';
import type { VendorRoute } from '../vendor-route';
import { DeviceLocationEngine } from './device-location-engine';
import { LocationIndicator } from './location-indicator';
import { RouteLine } from './route-line';
import { RouteNavigator } from './route-navigator';

let route: VendorRoute;
beforeEach(async () => {
  // The hook runs before each test, but `??=` skips the fetch once a route is held.
  route ??= (await embeddedRoutes())[0]!;
});

const at = (p: { latitude: number; longitude: number }, time = 0): Location => ({
  coordinates: new GeoCoordinates(p.latitude, p.longitude),
  time,
});

/** Positions every `step` metres along the line. */
function along(line: RouteLine, step: number): Location[] {
  const points: Location[] = [];
  // With equal bounds `slice` has no vertex between them and returns the interpolated point at `d`
  // twice; the first is taken.
  for (let d = 0; d <= line.length; d += step) points.push(at(line.slice(d, d)[0]!));
  // The steps can stop short of the end: a 95 m line walked by 10 gives 0 to 90, so the last
  // vertex is added to make arrival certain.
  points.push(at(line.points.at(-1)!));
  return points;
}

/**
 * Attach it before sending positions, since earlier events are not replayed. The returned object
 * is live: its arrays and the arrival count go on changing as the navigator reports.
 */
function listen(navigator: RouteNavigator) {
  const events = {
    progress: [] as RouteProgress[],
    locations: [] as NavigableLocation[],
    deviations: [] as RouteDeviation[],
    milestones: [] as Milestone[],
    arrivals: 0,
    spoken: [] as string[],
  };
  navigator.setListeners({
    onRouteProgress: (p) => events.progress.push(p),
    onNavigableLocation: (l) => events.locations.push(l),
    onRouteDeviation: (d) => events.deviations.push(d),
    onMilestoneStatus: (m) => events.milestones.push(m),
    onDestinationReached: () => events.arrivals++,
    onManeuverNotification: (t) => events.spoken.push(t),
  });
  return events;
}

const newNavigator = () =>
  new RouteNavigator(new LocationIndicator(async () => ({ png: new Uint8Array(), width: 1, height: 1 })));

describe('the route navigator', () => {
  it('tells the progress to the next manoeuvres and to the destination all along the walk, and the arrival once', () => {
    const navigator = newNavigator();
    navigator.route = route;
    const events = listen(navigator);
    const line = new RouteLine(route);
    for (const location of along(line, 10)) navigator.onLocationUpdated(location);

    expect(events.deviations).toEqual([]);
    expect(events.locations.every((l) => l.mapMatchedLocation)).toBe(true);
    // The last entry is the way left to the destination, because sections already passed are
    // dropped from the front of the list.
    const left = events.progress.map((p) => p.sectionProgress.at(-1)!.remainingDistanceInMeters);
    expect(left[0]).toBeCloseTo(route.lengthInMeters, 0);
    expect(left.at(-1)).toBeCloseTo(0, 0);
    // The small allowance absorbs floating-point noise between neighbouring sums.
    expect(left.every((d, i) => i === 0 || d <= left[i - 1]! + 1e-6)).toBe(true);
    const seconds = events.progress.map((p) => p.sectionProgress.at(-1)!.remainingDurationInSeconds);
    expect(seconds[0]).toBeCloseTo(route.durationInSeconds, 0);
    // The manoeuvre approached moves on through every manoeuvre of the route, in order.
    const indices = events.progress.map((p) => p.maneuverProgress[0]!.maneuverIndex);
    const count = route.sections.reduce((n, s) => n + s.maneuvers.length, 0);
    expect(indices.every((i, k) => k === 0 || i >= indices[k - 1]!)).toBe(true);
    // One less than the count: the first manoeuvre lies at 0 m, and the next one must be over 0.5
    // m ahead, so index 0 is not approached. With 8 manoeuvres the indices are 1 to 7.
    expect(new Set(indices).size).toBe(count - 1);
    expect(events.progress[0]!.maneuverProgress[1]!.maneuverIndex).toBe(
      events.progress[0]!.maneuverProgress[0]!.maneuverIndex + 1,
    );
    expect(navigator.getManeuver(indices.at(-1)!)!.action).toBe('arrive');
    // More than one position falls within 10 m of the end; the navigator's arrived flag keeps this
    // at one.
    expect(events.arrivals).toBe(1);
    // Waypoint 0 is the start, so the end of the first section is waypoint 1.
    expect(events.milestones).toEqual([{ waypointIndex: 1, status: 'reached' }]);
    expect(events.spoken.length).toBeGreaterThan(0);
  });

  it('reports a deviation with the last position on the route, and once more on the way back', () => {
    const navigator = newNavigator();
    navigator.route = route;
    const events = listen(navigator);
    const line = new RouteLine(route);
    // Twenty positions, from 0 to 190 m along the line.
    const onRoute = along(line, 10).slice(0, 20);
    for (const location of onRoute) navigator.onLocationUpdated(location);
    const last = events.locations.at(-1)!;
    // 60 m at a right angle to the line's heading, well past the 20 m within which a position
    // counts as on the route.
    const off = geodesicDestination(
      onRoute.at(-1)!.coordinates,
      (last.mapMatchedLocation!.bearingInDegrees! + 90) % 360,
      60,
    );
    navigator.onLocationUpdated(at(off));
    navigator.onLocationUpdated(at(geodesicDestination(off, 0, 5)));
    // Each position off the route reports again, not just the first.
    expect(events.deviations).toHaveLength(2);
    expect(events.deviations[0]!.currentLocation.mapMatchedLocation).toBeUndefined();
    // Identity, not equality: the deviation carries the very object handed to
    // `onNavigableLocation`.
    expect(events.deviations[0]!.lastLocationOnRoute).toBe(last);
    expect(
      metresBetween(
        events.deviations[0]!.currentLocation.originalLocation.coordinates,
        last.mapMatchedLocation!.coordinates,
      ),
    ).toBeGreaterThan(50);

    // The first of these two reports the return and clears the deviating state, so the second adds
    // nothing and the total is 3, not 4.
    navigator.onLocationUpdated(onRoute.at(-1)!);
    navigator.onLocationUpdated(onRoute.at(-1)!);
    expect(events.deviations).toHaveLength(3);
    const back = events.deviations[2]!;
    expect(back.currentLocation).toBe(back.lastLocationOnRoute);
  });

  it('tells a walker who never reached the route that there is no last position on it', () => {
    const navigator = newNavigator();
    navigator.route = route;
    const events = listen(navigator);
    navigator.onLocationUpdated(at(geodesicDestination(CASINO_SQUARE, 0, 300)));
    // The position is 300 m from the start square, so no match was stored before the deviation.
    expect(events.deviations).toEqual([{ currentLocation: events.locations[0], lastLocationOnRoute: undefined }]);
  });

  it('reaches each stop of a route with stops, and counts the manoeuvres over all its sections', async () => {
    const [stopped] = await embeddedRoutes([CASINO_SQUARE, new GeoCoordinates(43.7361, 7.4206), PALACE_SQUARE]);
    const navigator = newNavigator();
    navigator.route = stopped;
    const events = listen(navigator);
    for (const location of along(new RouteLine(stopped!), 10)) navigator.onLocationUpdated(location);
    // Three waypoints make two sections; each section's end counts as a stop, the destination
    // included.
    expect(events.milestones).toEqual([
      { waypointIndex: 1, status: 'reached' },
      { waypointIndex: 2, status: 'reached' },
    ]);
    const first = stopped!.sections[0]!.maneuvers.length;
    // Indices run on across sections: the first section's manoeuvre count is the index of the
    // second section's first manoeuvre.
    expect(navigator.getManeuver(first)).toBe(stopped!.sections[1]!.maneuvers[0]);
    expect(navigator.getManeuver(first)!.sectionIndex).toBe(1);
    expect(navigator.getManeuver(10_000)).toBeUndefined();
    // Reaching the middle stop is a milestone but not an arrival, which depends on the end of the
    // whole line.
    expect(events.arrivals).toBe(1);
  });

  it('draws the part walked and the part ahead while it renders, follows the walker, and leaves no line', async () => {
    // The 2 is the pixel scale, which doubles the 15 px line to the 30 expected below.
    const map = new VendorMapController(new MemoryVendorMapEngine(undefined, 2));
    const navigator = newNavigator();
    navigator.route = route;
    navigator.setRouteProgressColors({
      ahead: 0xff00d1a0,
      aheadOutline: 0xff00d1a0,
      behind: 0x8000d1a0,
      behindOutline: 0x8000d1a0,
    });
    navigator.startRendering(map);
    // Without a camera behaviour the navigator leaves the camera alone, and the target check below
    // would fail.
    navigator.cameraBehavior = { normalizedPrincipalPoint: { x: 0.5, y: 0.5 } };
    const line = new RouteLine(route);
    // Index 30 at 10 m steps is 300 m along, so there is both a part walked and a part ahead.
    const location = along(line, 10)[30]!;
    navigator.onLocationUpdated(location);
    const lines: readonly MapPolyline[] = map.mapPolylines;
    expect(lines.map((l) => [l.color, l.widthInPixels])).toEqual([
      [0x8000d1a0, 30],
      [0xff00d1a0, 30],
    ]);
    // Both parts are cut at the same distance walked, so they meet without a gap.
    expect(metresBetween(lines[0]!.vertices.at(-1)!, lines[1]!.vertices[0]!)).toBeLessThan(0.01);
    expect(metresBetween(map.camera.state().target, location.coordinates)).toBeLessThan(1);
    // Rendering stops first, which removes the lines while the map is still held; clearing the
    // route then redraws nothing.
    navigator.stopRendering();
    navigator.route = undefined;
    expect(map.mapPolylines).toEqual([]);
  });
});

describe('a simulated walk along a route', () => {
  it('reaches the destination through the location engine, the scripted walk and the navigator', async () => {
    // Time must be faked before the walk starts, so that its timers are the fake ones.
    vi.useFakeTimers();
    try {
      const device = new ScriptedLocation(1000).walkAlong(route.geometry);
      const engine = new DeviceLocationEngine(() => device);
      const navigator = newNavigator();
      navigator.route = route;
      const events = listen(navigator);
      engine.addLocationListener(navigator);
      engine.start('navigation');
      // The length over 1.4 m a second, in milliseconds, plus 3 s to spare: 700 m gives 503,000
      // ms. The async form lets promises settle between timers.
      await vi.advanceTimersByTimeAsync((route.lengthInMeters / 1.4) * 1000 + 3000);
      engine.stop();
      expect(events.arrivals).toBe(1);
      expect(events.deviations).toEqual([]);
      expect(metresBetween(engine.lastKnownLocation!.coordinates, PALACE_SQUARE)).toBeLessThan(60);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake time to later tests.
      vi.useRealTimers();
    }
  });
});
