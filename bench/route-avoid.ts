// The offline walking router with and without danger boxes: 20 routes of 1 to 3 km across the embedded map
// area, each asked as the app asks (a route and one alternative), first with no report, then with 200 danger
// boxes (50 m circles) along the way that leave it open, with tunnels and dirt roads avoided. Prints the
// median time of both (goal: with boxes at most twice the time without) and the junctions that the guided
// search (A* from both ends) expands against a plain Dijkstra search on the same routes.
import type { GeoPoint } from '../src/platform/geo-point';
import { STREET_GRAPH_ASSET } from '../src/platform/map-data/embedded-map';
import { metresBetween } from '../src/platform/map-data/plane-distance';
import { readStreetGraph } from '../src/platform/map-data/street-graph';
import { WalkingRouter, type WalkRequest } from '../src/platform/map-data/walking-router';
import { boxAround } from '../src/test/geo-boxes';
import { readPublicAsset } from '../src/test/public-assets';
import type { GeoBox } from '../src/platform/vendor-map';

const ROUTES = 20;
const BOXES = 200;
const RUNS = 15;

/** A small seeded generator, so that every run measures the same routes. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median time of one request over several runs, in milliseconds. */
function time(router: WalkingRouter, request: WalkRequest): number {
  router.route(request);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    router.route(request);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The median time to find the edges that enter the boxes, in milliseconds. */
function timeMarking(router: WalkingRouter, boxes: readonly GeoBox[]): number {
  const degrees = boxes.map((b) => ({
    south: b.southWestCorner.latitude,
    west: b.southWestCorner.longitude,
    north: b.northEastCorner.latitude,
    east: b.northEastCorner.longitude,
  }));
  const times: number[] = [];
  let closed = 0;
  for (let i = 0; i <= RUNS; i++) {
    const start = performance.now();
    for (const box of degrees) router.index.forEachEdgeInBox(box, () => closed++);
    if (i > 0) times.push(performance.now() - start);
  }
  if (closed === 0) throw new Error('the boxes cover no street');
  return median(times);
}

export async function run(): Promise<void> {
  const bytes = readPublicAsset(STREET_GRAPH_ASSET);
  const built = performance.now();
  const graph = readStreetGraph(bytes);
  const router = new WalkingRouter(graph);
  const buildMs = performance.now() - built;
  const next = random(25);
  const trips: { points: GeoPoint[]; boxes: GeoBox[] }[] = [];
  while (trips.length < ROUTES) {
    const from = graph.node(Math.floor(next() * graph.nodeCount));
    const to = graph.node(Math.floor(next() * graph.nodeCount));
    const answer = router.route({ points: [from, to] });
    if (!('routes' in answer)) continue;
    const length = answer.routes[0]!.lengthInMeters;
    if (length < 1000 || length > 3000) continue;
    // The reports along the trip: the web service answers those in the box of both ends and a margin.
    const south = Math.min(from.latitude, to.latitude) - 0.004;
    const north = Math.max(from.latitude, to.latitude) + 0.004;
    const west = Math.min(from.longitude, to.longitude) - 0.005;
    const east = Math.max(from.longitude, to.longitude) + 0.005;
    // Anywhere in that box; a box that would close the last way is left out, as the benchmark measures
    // walks that remain possible.
    const boxes: GeoBox[] = [];
    let attempts = 0;
    while (boxes.length < BOXES && attempts++ < 20 * BOXES) {
      const center = { latitude: south + next() * (north - south), longitude: west + next() * (east - west) };
      // Nobody reports a danger where the walker stands or goes.
      if (metresBetween(center, from) < 120 || metresBetween(center, to) < 120) continue;
      const tried = [...boxes, boxAround(center, 50)];
      const still = router.route({ points: [from, to], avoidBoxes: tried });
      if (!('routes' in still)) continue;
      boxes.push(tried.at(-1)!);
    }
    if (boxes.length < BOXES) continue;
    trips.push({ points: [from, to], boxes });
  }

  const plain: number[] = [];
  const avoiding: number[] = [];
  const plainWork: number[] = [];
  const avoidingWork: number[] = [];
  const marking: number[] = [];
  let closed = 0;
  let aStarExpanded = 0;
  let dijkstraExpanded = 0;
  for (const { points, boxes } of trips) {
    plain.push(time(router, { points, alternatives: 1 }));
    plainWork.push(router.route({ points, alternatives: 1 }).expanded);
    const careful: WalkRequest = {
      points,
      alternatives: 1,
      avoidBoxes: boxes,
      avoidTunnels: true,
      avoidDirtRoads: true,
    };
    avoiding.push(time(router, careful));
    const answer = router.route(careful);
    avoidingWork.push(answer.expanded);
    if (!('routes' in answer)) closed++;
    marking.push(timeMarking(router, boxes));
    aStarExpanded += router.route({ points }).expanded;
    dijkstraExpanded += router.route({ points, search: 'dijkstra' }).expanded;
  }
  const withoutBoxes = median(plain);
  const withBoxes = median(avoiding);
  const ratios = avoiding.map((t, i) => t / plain[i]!).sort((a, b) => a - b);
  const p95 = ratios[Math.min(ratios.length - 1, Math.ceil(0.95 * ratios.length) - 1)]!;
  console.log(
    `street graph: ${graph.nodeCount} junctions, ${graph.edgeCount} edges, read and made a router in ${buildMs.toFixed(1)} ms`,
  );
  console.log(`${ROUTES} routes of 1 to 3 km, a route and one alternative each, median of ${RUNS} runs per route`);
  console.log(`median time without reports: ${withoutBoxes.toFixed(2)} ms`);
  console.log(
    `median time with ${BOXES} danger boxes: ${withBoxes.toFixed(2)} ms (${(withBoxes / withoutBoxes).toFixed(2)}x, goal <= 2x)`,
  );
  console.log(
    `per route, time with the boxes over time without: median ${median(ratios).toFixed(2)}x (goal <= 2x), p95 ${p95.toFixed(2)}x`,
  );
  console.log(
    `median junctions expanded per request (route and alternative): ${median(plainWork)} without, ${median(avoidingWork)} with the boxes`,
  );
  console.log(
    `of which finding the edges that enter the ${BOXES} boxes: ${median(marking).toFixed(3)} ms; the rest is the longer search that the detours take`,
  );
  console.log(`routes that the boxes closed: ${closed} of ${ROUTES}`);
  console.log(
    `junctions expanded, one search per route: guided ${aStarExpanded}, Dijkstra ${dijkstraExpanded} (${((100 * aStarExpanded) / dijkstraExpanded).toFixed(0)} %)`,
  );
}
