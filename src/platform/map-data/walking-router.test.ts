/*
 * Runs the walking router, and the manoeuvres written from its walks, against a real street graph,
 * checking properties of the answers rather than recorded routes. Street names become positions,
 * `router.route` answers for them, and `routes` hands on the walks, whose legs and pieces the
 * checks then measure. Both suites share one router; a request that gets as far as a search first
 * resets the edge costs and closures, so the boxes of one case do not leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { box, boxAround } from '../../test/geo-boxes';
import { addressPosition, entersBox, expectConnected, graph, router, routes } from '../../test/street-walks';
import type { GeoBox } from '../vendor-map';
import { metresBetween } from './plane-distance';
import { walkManeuvers } from './walk-maneuvers';
import type { WalkPath } from './walking-router';

describe('the walking router over the real street graph', () => {
  it('walks between two known addresses, with an alternative that takes other streets', async () => {
    const casino = await addressPosition('Place du Casino');
    const palace = await addressPosition('Place du Palais');
    // The router looks for alternatives only between two positions, and may return fewer than
    // asked; a missing one would be undefined here and fail the loop below.
    const [main, alternative] = routes(router.route({ points: [casino, palace], alternatives: 1 }));
    for (const route of [main!, alternative!]) {
      expectConnected(route);
      const leg = route.legs[0]!;
      // Much tighter than the router's own limit, which matches a position to a street up to 500 m
      // away.
      expect(metresBetween(leg.start.point, casino)).toBeLessThan(60);
      expect(metresBetween(leg.end.point, palace)).toBeLessThan(60);
      expect(route.lengthInMeters).toBeGreaterThan(metresBetween(casino, palace));
    }
    expect(main!.lengthInMeters).toBeGreaterThan(1000);
    // The alternative is searched with raised costs, but its duration is measured from the plain
    // paces, so the two times compare directly.
    expect(alternative!.durationInSeconds).toBeGreaterThanOrEqual(main!.durationInSeconds);
    const mainEdges = new Set(main!.legs[0]!.pieces.map((p) => p.edge));
    // This counts pieces, not metres: one piece on an edge the main route lacks is enough. The
    // router's own limit is on length, at most 0.8 shared.
    const shared = alternative!.legs[0]!.pieces.filter((p) => mainEdges.has(p.edge));
    expect(shared.length).toBeLessThan(alternative!.legs[0]!.pieces.length);
  });

  it('keeps clear of a box placed on the shortest route and still arrives', async () => {
    const casino = await addressPosition('Place du Casino');
    const palace = await addressPosition('Place du Palais');
    const [shortest] = routes(router.route({ points: [casino, palace] }));
    const line = shortest!.legs[0]!.geometry;
    // The middle is taken by point index, not by distance. The box must hold neither address: a
    // box around a requested position is not closed, its metres only cost 100 times more.
    const danger = boxAround(line[Math.floor(line.length / 2)]!, 50);
    // Without this the detour below would prove nothing, since the shortest walk might already
    // miss the box.
    expect(entersBox(line, danger)).toBe(true);

    const [around] = routes(router.route({ points: [casino, palace], avoidBoxes: [danger] }));
    expectConnected(around!);
    expect(entersBox(around!.legs[0]!.geometry, danger)).toBe(false);
    expect(metresBetween(around!.legs[0]!.end.point, palace)).toBeLessThan(60);
    expect(around!.durationInSeconds).toBeGreaterThan(shortest!.durationInSeconds);
  });

  it('answers that there is no route when boxes close every way to the destination', async () => {
    const casino = await addressPosition('Place du Casino');
    const palace = await addressPosition('Place du Palais');
    // A frame of four strips, 300 m out from the palace on every side.
    const inner = boxAround(palace, 300);
    // The strips are 60 m deep and leave the palace outside each of them. One large box over the
    // palace would count as holding the destination, stay passable at a higher cost, and a route
    // would be found.
    const outer = boxAround(palace, 360);
    const [innerSw, innerNe] = [inner.southWestCorner, inner.northEastCorner];
    const [outerSw, outerNe] = [outer.southWestCorner, outer.northEastCorner];
    const frame: GeoBox[] = [
      box(innerNe.latitude, outerSw.longitude, outerNe.latitude, outerNe.longitude),
      box(outerSw.latitude, outerSw.longitude, innerSw.latitude, outerNe.longitude),
      box(outerSw.latitude, outerSw.longitude, outerNe.latitude, innerSw.longitude),
      box(outerSw.latitude, innerNe.longitude, outerNe.latitude, outerNe.longitude),
    ];
    expect(router.route({ points: [casino, palace], avoidBoxes: frame, alternatives: 1 })).toMatchObject({
      error: 'noRouteFound',
    });
    // Inside the frame the walk goes on.
    const nearPalace = { latitude: palace.latitude + 0.001, longitude: palace.longitude };
    // 0.001 degrees of latitude is about 111 m, well inside the 300 m frame, so this walk need not
    // cross a strip.
    expect(routes(router.route({ points: [nearPalace, palace], avoidBoxes: frame }))).toHaveLength(1);
  });

  it('goes round tunnels and dirt roads when asked, and takes them when asked nothing', () => {
    const tunnels = (route: WalkPath) => route.legs[0]!.pieces.filter((p) => graph.edge(p.edge).tunnel).length;
    // The two ends of a road tunnel under Fontvieille, with streets round it.
    const tunnelWest = { latitude: 43.7319, longitude: 7.418409 };
    const tunnelEast = { latitude: 43.732119, longitude: 7.420635 };
    const [free] = routes(router.route({ points: [tunnelWest, tunnelEast] }));
    // Avoiding multiplies the walking time by 20 instead of closing the edge, so the zero below
    // depends on these ends having a way round that is less than 20 times slower.
    const [careful] = routes(
      router.route({ points: [tunnelWest, tunnelEast], avoidTunnels: true, avoidDirtRoads: true }),
    );
    expect(tunnels(free!)).toBeGreaterThan(0);
    expect(tunnels(careful!)).toBe(0);
    expect(careful!.legs[0]!.pieces.some((p) => graph.edge(p.edge).unpaved)).toBe(false);
  });

  it('finds the same quickest walk as a plain Dijkstra search, expanding fewer junctions', async () => {
    const pairs: [string, string][] = [
      ['Place du Casino', 'Place du Palais'],
      ['Boulevard des Moulins', 'Avenue Princesse Grace'],
      ["Place d'Armes", 'Boulevard du Larvotto'],
    ];
    for (const [from, to] of pairs) {
      const points = [await addressPosition(from), await addressPosition(to)];
      const aStar = router.route({ points });
      const dijkstra = router.route({ points, search: 'dijkstra' });
      // Times are compared, not pieces, because two different walks can be equally quick. Six
      // digits leave room for rounding when the sums are made in another order.
      expect(routes(aStar)[0]!.durationInSeconds).toBeCloseTo(routes(dijkstra)[0]!.durationInSeconds, 6);
      expect(aStar.expanded).toBeLessThan(dijkstra.expanded);
    }
  });

  it('routes through the stops in order, one leg each', async () => {
    const points = [
      await addressPosition('Place du Casino'),
      await addressPosition("Place d'Armes"),
      await addressPosition('Place du Palais'),
    ];
    // With three positions the request for an alternative is ignored, and a single route comes
    // back.
    const [route] = routes(router.route({ points, alternatives: 1 }));
    expect(route!.legs).toHaveLength(2);
    expect(route!.lengthInMeters).toBeCloseTo(route!.legs[0]!.lengthInMeters + route!.legs[1]!.lengthInMeters, 6);
    expectConnected(route!);
  });

  // The first two rows fail before any matching: too few points, then a latitude that is not
  // finite. The sea rows find no street within 500 m; a miss at index 0 blames the origin, a miss
  // at any later index the destination.
  it.each([
    ['one position', [{ latitude: 43.74, longitude: 7.42 }], 'invalidParameter'],
    [
      'a position that is not one',
      [
        { latitude: NaN, longitude: 7.42 },
        { latitude: 43.74, longitude: 7.42 },
      ],
      'invalidParameter',
    ],
    [
      'a start out at sea',
      [
        { latitude: 43.715, longitude: 7.46 },
        { latitude: 43.7394, longitude: 7.4277 },
      ],
      'couldNotMatchOrigin',
    ],
    [
      'a destination out at sea',
      [
        { latitude: 43.7394, longitude: 7.4277 },
        { latitude: 43.715, longitude: 7.46 },
      ],
      'couldNotMatchDestination',
    ],
  ])('refuses %s', (_, points, error) => {
    expect(router.route({ points })).toMatchObject({ error });
  });
});

describe('the manoeuvres of a walk', () => {
  it('depart, turn and arrive with French instructions that name the real streets', async () => {
    const casino = await addressPosition('Place du Casino');
    const palace = await addressPosition('Place du Palais');
    const [route] = routes(router.route({ points: [casino, palace] }));
    const leg = route!.legs[0]!;
    // The arrow function keeps `pieceLine` bound to the router, whose graph it reads.
    const maneuvers = walkManeuvers(graph, leg, (p) => router.pieceLine(p));
    expect(maneuvers[0]).toMatchObject({ action: 'depart', text: expect.stringMatching(/^Partez vers /) });
    expect(maneuvers.at(-1)).toMatchObject({
      action: 'arrive',
      text: 'Vous êtes arrivé(e) à destination.',
      lengthInMeters: 0,
    });
    const texts = maneuvers.map((m) => m.text);
    // The order of the texts is not checked and others may stand between them, but both names must
    // occur, so this depends on the quickest walk using these two streets.
    expect(texts).toEqual(
      expect.arrayContaining([
        expect.stringContaining("sur Avenue d'Ostende."),
        expect.stringContaining('sur Boulevard Albert 1er.'),
      ]),
    );
    expect(texts.every((t) => /^(Partez vers|Tournez|Continuez|Faites demi-tour|Vous êtes arrivé)/.test(t))).toBe(true);
    // Each manoeuvre measures the walk to the next one: together, the whole leg.
    expect(maneuvers.reduce((sum, m) => sum + m.lengthInMeters, 0)).toBeCloseTo(leg.lengthInMeters, 6);
    // Where the named streets change, the manoeuvre says which one comes.
    for (const m of maneuvers.slice(1, -1)) if (m.roadName !== '') expect(m.text).toContain(m.roadName);
  });
});
