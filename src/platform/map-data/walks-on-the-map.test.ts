/*
 * Asks the shared router for walks between fixed places and between junction pairs from a seeded
 * generator, then measures the returned legs against the graph and against plain geometry. Several
 * danger-box tests route twice: once without reports, to learn where the walk goes and where its
 * ends are matched, and again with boxes laid along that walk. When the router finds nothing, a
 * separate search over the same graph cross-checks the refusal. The instruction tests pass a leg
 * on to walkManeuvers and read the French texts and lengths that come back. The random walks are
 * drawn while the tests are being collected, so the router and graph must already be usable then.
 */
import { describe, expect, it } from 'vitest';
import { boxAround, isInBox } from '../../test/geo-boxes';
import { CASINO_SQUARE } from '../../test/embedded-routing';
import {
  alongStreet,
  entersBox,
  expectConnected,
  graph,
  pointsInBox,
  reachableNodes,
  router,
  routes,
} from '../../test/street-walks';
import type { GeoPoint } from '../geo-point';
import type { GeoBox } from '../vendor-map';
import { initialBearing } from '../map-geometry/geodesy';
import { metresBetween, metresToLine } from './plane-distance';
import { walkManeuvers } from './walk-maneuvers';
import type { WalkPiece } from './walking-router';

// Walks on the real extract, each checked for a property of the walk rather than for one exact path.

/** Avenue Prince Rainier III in Beausoleil: one edge of 900 m between two junctions. */
const PRINCE_RAINIER_III = { latitude: 43.7487, longitude: 7.42535 };
/** Voie Romaine above Cap-d'Ail's hills: one edge of nearly a kilometre. */
const VOIE_ROMAINE = { latitude: 43.7542, longitude: 7.4385 };

/** The point `metres` along a line from its start. */
function pointAlong(line: readonly GeoPoint[], metres: number): GeoPoint {
  // What is still to be walked, reduced by each segment passed. For 150 m along segments of 100 m
  // and 80 m, 50 m remain at the second one, and the point lies at t = 50 / 80 = 0.625 of it.
  let left = metres;
  for (let i = 1; i < line.length; i++) {
    const step = metresBetween(line[i - 1]!, line[i]!);
    // Taking the segment on equality keeps the remainder above zero for a positive distance, so a
    // segment of zero length is skipped and never becomes the divisor.
    if (step >= left) {
      const t = left / step;
      return {
        latitude: line[i - 1]!.latitude + (line[i]!.latitude - line[i - 1]!.latitude) * t,
        longitude: line[i - 1]!.longitude + (line[i]!.longitude - line[i - 1]!.longitude) * t,
      };
    }
    left -= step;
  }
  // A distance beyond the end of the line gives its last point.
  return line.at(-1)!;
}

describe('danger boxes close the stretch of street they cover, not the whole street', () => {
  it.each([
    ['the walker stands on a long street', alongStreet(PRINCE_RAINIER_III, 0.4), CASINO_SQUARE, 'start'],
    ['the walker stands on another long street', alongStreet(VOIE_ROMAINE, 0.3), CASINO_SQUARE, 'start'],
    ['the destination lies on a long street', CASINO_SQUARE, alongStreet(VOIE_ROMAINE, 0.5), 'end'],
  ] as const)(
    '%s, a box on it ahead: both ends stay where they are, the walk keeps out of the box',
    (_, start, end, at) => {
      // The walk without reports is the reference: the box is placed on it, and its matched ends
      // are what the second answer is compared with.
      const free = routes(router.route({ points: [start, end] }))[0]!.legs[0]!;
      // The box goes on the walk that would be taken without reports, 150 m from that end, on the same street.
      const line = at === 'start' ? free.geometry : [...free.geometry].reverse();
      const danger = pointAlong(line, 150);
      const box = boxAround(danger, 50);
      // Precondition of the case: the box centre and the matched end share one edge. On different
      // edges the test would say nothing about closing only part of a street.
      expect(router.index.nearest(danger, 5)!.edge).toBe((at === 'start' ? free.start : free.end).edge);
      // With an end inside the box the walk could not keep out of it; those cases have their own
      // tests below.
      expect(isInBox(start, box) || isInBox(end, box)).toBe(false);
      // One alternative is asked for as well, and it must keep to the same rules as the first
      // route.
      for (const route of routes(router.route({ points: [start, end], avoidBoxes: [box], alternatives: 1 }))) {
        expectConnected(route);
        const leg = route.legs[0]!;
        // If the whole edge were closed, the end would have to be matched on some other street,
        // and this distance would show it.
        expect(metresBetween(leg.start.point, free.start.point)).toBeLessThan(1);
        expect(metresBetween(leg.end.point, free.end.point)).toBeLessThan(1);
        expect(entersBox(leg.geometry, box)).toBe(false);
      }
    },
  );

  it('a walker inside a danger box is led out of it from where they stand, and not back in', () => {
    const walker = alongStreet(PRINCE_RAINIER_III, 0.4);
    const box = boxAround(walker, 50);
    const [route] = routes(router.route({ points: [walker, CASINO_SQUARE], avoidBoxes: [box] }));
    const leg = route!.legs[0]!;
    expect(metresBetween(leg.start.point, walker)).toBeLessThan(1);
    // Out of the box along its own street, then never in it again.
    const line = leg.geometry;
    const out = line.findIndex((p) => !isInBox(p, box));
    // Fails both when no vertex lies outside the box (-1) and when the line already starts outside
    // it (0).
    expect(out).toBeGreaterThan(0);
    expect(pointsInBox(line.slice(out), box)).toEqual([]);
    // The slice takes in the first vertex outside, so the segment that crosses the edge of the box
    // is examined too, and the last point inside shows how far the walker went before leaving.
    const inside = pointsInBox(line.slice(0, out + 1), box);
    expect(metresBetween(walker, inside.at(-1)!)).toBeLessThan(80);
  });

  it('a destination inside a danger box is reached, entering the box for the last stretch only', () => {
    const destination = alongStreet(VOIE_ROMAINE, 0.5);
    const box = boxAround(destination, 50);
    const [route] = routes(router.route({ points: [CASINO_SQUARE, destination], avoidBoxes: [box] }));
    const line: GeoPoint[] = [...route!.legs[0]!.geometry];
    expect(metresBetween(line.at(-1)!, destination)).toBeLessThan(1);
    // The mirror of the walker's case: up to the last vertex outside the box nothing may touch it,
    // so the box is entered once, at the end.
    const last = line.findLastIndex((p) => !isInBox(p, box));
    expect(pointsInBox(line.slice(0, last + 1), box)).toEqual([]);
  });
});

/**
 * Whether the junctions of a walk before its first box reach those after its last box over edges whose
 * lines keep clear of every box: a plain search over the graph, tested edge by edge.
 */
function wayRoundExists(pieces: readonly WalkPiece[], boxes: readonly GeoBox[]): boolean {
  // One touched stretch rules out the whole edge here, so a path made of clear edges certainly
  // avoids the boxes.
  const clear = (e: number) => !boxes.some((b) => entersBox(graph.edgeGeometry(e), b));
  // Junction i joins piece i to piece i + 1. A piece walked from offset 0 begins at its edge's
  // from node, otherwise at its to node. With five pieces and only piece 2 boxed, junctions 0 and
  // 1 lie before the box, 2 and 3 after it.
  const junctions = pieces.slice(1).map((p) => (p.fromOffset === 0 ? graph.edgeFrom[p.edge] : graph.edgeTo[p.edge]));
  const inBoxes = pieces.map((p) => !clear(p.edge));
  const firstBoxed = inBoxes.indexOf(true);
  const lastBoxed = inBoxes.lastIndexOf(true);
  // With no piece boxed, or with the first or last one boxed, there is no open junction on both
  // sides to search between. False then means that no way was shown, not that none exists.
  if (firstBoxed <= 0 || lastBoxed >= pieces.length - 1) return false;
  // The walker may also leave by the other end of the first edge, or come by the other end of the last.
  const ends = (p: WalkPiece) => (clear(p.edge) ? [graph.edgeFrom[p.edge], graph.edgeTo[p.edge]] : []);
  const sources = [...junctions.slice(0, firstBoxed), ...ends(pieces[0]!)];
  const targets = new Set([...junctions.slice(lastBoxed), ...ends(pieces.at(-1)!)]);
  const seen = new Set(sources);
  // Taken from the back, so the search goes depth first. The order does not matter, since only
  // reachability is asked.
  const queue = [...sources];
  while (queue.length > 0) {
    const n = queue.pop()!;
    // Tested on removal, so a source that is also a target counts at once.
    if (targets.has(n)) return true;
    for (const e of graph.edgesAt(n)) {
      const other = graph.edgeFrom[e] === n ? graph.edgeTo[e] : graph.edgeFrom[e];
      // A node behind a closed edge is not marked as seen, so a clear edge can still reach it
      // later.
      if (!seen.has(other) && clear(e)) {
        seen.add(other);
        queue.push(other);
      }
    }
  }
  return false;
}

// Both tables below share one draw of walks. The number of reports cycles from 1 to 5, so walk 7
// (i = 6) gets 2.
describe('walks with danger reports on the way', () => {
  // As reports come in: one to five boxes on the walk that would be taken without them, none on its ends.
  const walks = seededWalks(30).map(([from, to], i): [string, GeoPoint, GeoPoint, number] => [
    `drawn walk ${i + 1}`,
    from,
    to,
    1 + (i % 5),
  ]);

  it.each(walks)(
    '%s with reports on it: the guided search finds a walk as quick as a plain one',
    (_, from, to, reports) => {
      const free = routes(router.route({ points: [from, to] }))[0]!.legs[0]!;
      // The boxes are spaced evenly and stay off the very ends: three reports on a 1200 m walk lie
      // at 300, 600 and 900 m.
      const boxes = Array.from({ length: reports }, (__, k) =>
        boxAround(pointAlong(free.geometry, (free.lengthInMeters * (k + 1)) / (reports + 1)), 50),
      );
      // Each walk is compared twice, without restrictions and with boxes and tunnels to avoid.
      for (const request of [{ points: [from, to] }, { points: [from, to], avoidBoxes: boxes, avoidTunnels: true }]) {
        const guided = router.route(request);
        const plain = router.route({ ...request, search: 'dijkstra' });
        // The two searches must agree on failure too. Durations are compared rather than lines,
        // because two different walks can be equally quick.
        if (!('routes' in plain)) expect(guided).toMatchObject({ error: 'noRouteFound' });
        else expect(routes(guided)[0]!.durationInSeconds).toBeCloseTo(plain.routes[0]!.durationInSeconds, 6);
        }
    },
  );

  it.each(walks)('%s with reports on it: the ends stay put and no piece enters a box', (_, from, to, reports) => {
    const free = routes(router.route({ points: [from, to] }))[0]!.legs[0]!;
    const length = free.lengthInMeters;
    // Boxes over an end are dropped, for the asked positions as well as the matched ones, because
    // a walk from or to such a point cannot stay out of the box.
    const boxes = Array.from({ length: reports }, (__, k) =>
      boxAround(pointAlong(free.geometry, (length * (k + 1)) / (reports + 1)), 50),
    ).filter((b) => ![from, to, free.start.point, free.end.point].some((p) => isInBox(p, b)));
    const answer = router.route({ points: [from, to], avoidBoxes: boxes, alternatives: 1 });
    if (!('routes' in answer)) {
      // Only when no way round the boxes exists, by a search of our own over the edges clear of them.
      expect(answer).toMatchObject({ error: 'noRouteFound' });
      expect(wayRoundExists(free.pieces, boxes)).toBe(false);
      return;
    }
    for (const route of answer.routes) {
      const leg = route.legs[0]!;
      expect(metresBetween(leg.start.point, free.start.point)).toBeLessThan(1);
      expect(metresBetween(leg.end.point, free.end.point)).toBeLessThan(1);
      for (const box of boxes) expect(entersBox(leg.geometry, box)).toBe(false);
    }
  });
});

describe('a position on an island of the data', () => {
  // Bits of path that the data joins to nothing else, a few metres from streets that are joined.
  it.each([
    ['a footpath west of the Palace rock, as the start', { latitude: 43.73111, longitude: 7.418581 }, 'start'],
    ['a footpath west of the Palace rock, as the destination', { latitude: 43.73111, longitude: 7.418581 }, 'end'],
    ['steps above Fontvieille, as the start', { latitude: 43.731083, longitude: 7.410472 }, 'start'],
  ] as const)('%s: the walk goes from the nearest joined street', (_, island, at) => {
    const own = router.index.nearest(island, 10)!;
    const casino = router.index.nearest(CASINO_SQUARE, 50)!;
    // Confirms that the data still has the island: the casino's edge cannot be reached from it. If
    // the path were joined to the streets, the case would fail here.
    expect(reachableNodes(graph.edgeFrom[own.edge]).has(graph.edgeFrom[casino.edge])).toBe(false);
    const points = at === 'start' ? [island, CASINO_SQUARE] : [CASINO_SQUARE, island];
    const [route] = routes(router.route({ points }));
    expectConnected(route!);
    const leg = route!.legs[0]!;
    const moved = at === 'start' ? leg.start : leg.end;
    expect(moved.edge).not.toBe(own.edge);
    // The match says how far it moved, and it moved a few metres only.
    expect(moved.distance).toBeCloseTo(metresBetween(island, moved.point), 0);
    expect(moved.distance).toBeLessThan(25);
    // Only the end on the island may move; the other stays at its nearest match.
    expect(metresBetween((at === 'start' ? leg.end : leg.start).point, casino.point)).toBeLessThan(1);
  });
});

describe('pedestrian squares', () => {
  it.each([
    [
      'the Place du Palais',
      'Place du Palais',
      { latitude: 43.73104, longitude: 7.42052 },
      { latitude: 43.73104, longitude: 7.42132 },
    ],
    [
      "the Place d'Armes",
      "Place d'Armes",
      { latitude: 43.7326, longitude: 7.41905 },
      { latitude: 43.7326, longitude: 7.4199 },
    ],
  ])('a walk across %s goes straight over the square', (_, name, west, east) => {
    const [route] = routes(router.route({ points: [west, east] }));
    const leg = route!.legs[0]!;
    // Matched on the square itself, not on a street round it.
    expect(leg.start.distance).toBeLessThan(8);
    expect(leg.end.distance).toBeLessThan(8);
    expect(leg.pieces.some((p) => graph.edge(p.edge).name === name)).toBe(true);
    // The bound rules out a long way round: the points on the Place du Palais are about 64 m
    // apart, so the walk must stay under about 97 m.
    expect(route!.lengthInMeters).toBeLessThan(1.5 * metresBetween(west, east));
  });

  it('the steps off the Place du Planet in Èze lead onto the square and on to the rest of the streets', () => {
    const steps = { latitude: 43.727744, longitude: 7.361808 };
    const [route] = routes(router.route({ points: [steps, CASINO_SQUARE] }));
    expectConnected(route!);
    // So close a match shows that the start was kept on the steps and not moved to another street,
    // as happens to a start on an island.
    expect(route!.legs[0]!.start.distance).toBeLessThan(2);
  });
});

/** Walks of 300 m to 3 km between junctions drawn with a fixed seed, the same at every run. */
function seededWalks(count: number): [GeoPoint, GeoPoint][] {
  // Each call starts again from this seed, so a shorter list is the beginning of a longer one: the
  // 30 walks above are the first 30 of the 120 below.
  let state = 7;
  const next = () => {
    // The product stays below 2^53 (about 7.1e15 against 9.0e15), so the arithmetic is exact and
    // >>> 0 takes the true remainder modulo 2^32. A much larger multiplier would lose low bits.
    // The first state is 7 × 1664525 + 1013904223 = 1025555898, which gives about 0.239.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is below 1, so the node index computed from it stays below nodeCount.
    return state / 2 ** 32;
  };
  const walks: [GeoPoint, GeoPoint][] = [];
  // Pairs without a route or of unsuitable length are thrown away and drawn again, so the graph
  // must hold enough suitable pairs for the loop to end.
  while (walks.length < count) {
    const a = graph.node(Math.floor(next() * graph.nodeCount));
    const b = graph.node(Math.floor(next() * graph.nodeCount));
    const answer = router.route({ points: [a, b] });
    if ('routes' in answer && answer.routes[0]!.lengthInMeters > 300 && answer.routes[0]!.lengthInMeters < 3000)
      walks.push([a, b]);
  }
  return walks;
}

/**
 * The keys are the direction words as they stand in the departure text, article included; the
 * values are the middles of eight sectors of 45°.
 */
const HEADING_DEGREES: Record<string, number> = {
  'le nord': 0,
  'le nord-est': 45,
  "l'est": 90,
  'le sud-est': 135,
  'le sud': 180,
  'le sud-ouest': 225,
  "l'ouest": 270,
  'le nord-ouest': 315,
};

describe('the instructions of a walk', () => {
  const named: [string, GeoPoint, GeoPoint][] = [
    [
      "up the Rampe Major from the Place d'Armes",
      { latitude: 43.73261, longitude: 7.41946 },
      { latitude: 43.73104, longitude: 7.42092 },
    ],
    ['from the Casino to the Palace', CASINO_SQUARE, { latitude: 43.7314, longitude: 7.4202 }],
  ];
  const walks: [string, GeoPoint, GeoPoint][] = [
    ...named,
    ...seededWalks(40).map(([a, b], i): [string, GeoPoint, GeoPoint] => [`drawn walk ${i + 1}`, a, b]),
  ];

  it.each(walks)('%s: never turns back, no instruction closer than 15 m to the next one', (_, from, to) => {
    const leg = routes(router.route({ points: [from, to] }))[0]!.legs[0]!;
    const maneuvers = walkManeuvers(graph, leg, (p) => router.pieceLine(p));
    expect(maneuvers.filter((m) => /demi-tour/.test(m.text))).toEqual([]);
    // The last instruction has no next one, so its length is left out of the check.
    expect(maneuvers.slice(0, -1).filter((m) => m.lengthInMeters < 15)).toEqual([]);
    // The instructions must share out the whole leg, with no stretch lost or counted twice.
    expect(maneuvers.reduce((sum, m) => sum + m.lengthInMeters, 0)).toBeCloseTo(leg.lengthInMeters, 6);
  });

  it.each(walks)('%s: the departure heads the way the first 20 m go', (_, from, to) => {
    const leg = routes(router.route({ points: [from, to] }))[0]!.legs[0]!;
    const [depart] = walkManeuvers(graph, leg, (p) => router.pieceLine(p));
    // The space after the name matters: without it "le nord" would also match a text that says "le
    // nord-est".
    const heading = Object.entries(HEADING_DEGREES).find(([name]) => depart!.text.startsWith(`Partez vers ${name} `));
    const walked = initialBearing(leg.geometry[0]!, pointAlong(leg.geometry, 20));
    // The smaller angle between two bearings, across north too: for 350° walked and 0° told, 890 %
    // 360 = 170, and |170 - 180| = 10.
    const off = Math.abs(((walked - heading![1] + 540) % 360) - 180);
    // The closest of the eight names is at most 22.5° off, so 45° also lets a neighbouring name
    // pass.
    expect(off).toBeLessThanOrEqual(45);
  });

  it.each([
    ['D 53', { latitude: 43.769827, longitude: 7.399247 }, { latitude: 43.768542, longitude: 7.400125 }],
    ['M 46', { latitude: 43.733806, longitude: 7.349305 }, { latitude: 43.735048, longitude: 7.35165 }],
  ])('a road without a name is told by its number, %s', (ref, from, to) => {
    const leg = routes(router.route({ points: [from, to] }))[0]!.legs[0]!;
    const [depart] = walkManeuvers(graph, leg, (p) => router.pieceLine(p));
    // The pattern is anchored at both ends, so the number must close the sentence.
    expect(depart).toMatchObject({
      text: expect.stringMatching(new RegExp(`^Partez vers .* sur ${ref}\\.$`)),
      roadName: ref,
    });
  });

  it.each([
    [
      'from the Impasse du Castelleretto down to the Boulevard Rainier III',
      { latitude: 43.733972, longitude: 7.417529 },
      { latitude: 43.732917, longitude: 7.417132 },
    ],
    [
      'from the Rue de la Colle to the Promenade Honoré II',
      { latitude: 43.732355, longitude: 7.417795 },
      { latitude: 43.731522, longitude: 7.417097 },
    ],
  ])('a lift ride is named, and takes its time: %s', (_, from, to) => {
    const leg = routes(router.route({ points: [from, to] }))[0]!.legs[0]!;
    const maneuvers = walkManeuvers(graph, leg, (p) => router.pieceLine(p));
    expect(maneuvers.map((m) => m.text)).toContain("Prenez l'ascenseur.");
    // The ride must cost more than its length at walking pace: a leg of 130 m would need over 130
    // / 1.3 + 30 = 130 s.
    expect(leg.durationInSeconds).toBeGreaterThan(leg.lengthInMeters / 1.3 + 30);
  });
});

/** How much of a line, by length, lies within `metres` of another line: sampled every 5 m. */
function shareNear(line: readonly GeoPoint[], other: readonly GeoPoint[], metres: number): number {
  let near = 0;
  let total = 0;
  for (let i = 1; i < line.length; i++) {
    const step = metresBetween(line[i - 1]!, line[i]!);
    // A 12 m segment gives three samples, each standing for 4 m and taken at the middle of its
    // part: 2, 6 and 10 m along.
    const samples = Math.max(1, Math.ceil(step / 5));
    for (let k = 0; k < samples; k++) {
      const t = (k + 0.5) / samples;
      const p = {
        latitude: line[i - 1]!.latitude + (line[i]!.latitude - line[i - 1]!.latitude) * t,
        longitude: line[i - 1]!.longitude + (line[i]!.longitude - line[i - 1]!.longitude) * t,
      };
      total += step / samples;
      // Samples count by the length they stand for, so closely set vertices weigh no more than a
      // long straight segment.
      if (metresToLine(p, other) <= metres) near += step / samples;
    }
  }
  // A line without length counts as wholly near, so it would fail as an alternative.
  return total === 0 ? 1 : near / total;
}

describe('the alternative to a walk', () => {
  it.each(seededWalks(120).map(([a, b], i): [string, GeoPoint, GeoPoint] => [`drawn walk ${i + 1}`, a, b]))(
    '%s: an alternative keeps away from the first route for at least a fifth of its length',
    (_, from, to) => {
      const [first, ...others] = routes(router.route({ points: [from, to], alternatives: 1 }));
      // A walk for which no alternative is offered passes. The share is taken of the alternative's
      // own length: one of 1000 m needs at least about 200 m lying more than 20 m from the first
      // route.
      for (const other of others)
        expect(shareNear(other.legs[0]!.geometry, first!.legs[0]!.geometry, 20)).toBeLessThanOrEqual(0.8);
    },
  );
});
