/*
 * Drives the routing engine through real HTTP: the global `fetch` calls a server on loopback, and
 * each test compares what was sent or what came back. A test that calls that server first sets
 * `answer`, then builds an engine on `address`; the handler pushes the request to `requests` and
 * replies from `answer`. `trip` builds service-shaped answers with `encode` packing their lines,
 * while `waypoints` and `options` are shared as the same input throughout. The server and these
 * variables belong to the whole module, so the tests rely on running one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../test/geo-boxes';
import { GeoCoordinates } from '../vendor-map';
import type { PedestrianOptions, Waypoint } from '../vendor-route';
import { RoutingError } from '../vendor-routing';
import { isAcceptableServiceAddress, ValhallaRoutingEngine } from './valhalla-routing-engine';

/** A stand-in for the routing service on loopback: it records each request and answers as told. */
let server: Server;
let address: string;
const requests: { path: string; body: unknown }[] = [];
/**
 * Not reset between tests. The handler reads `delayMs` when a request has fully arrived, but
 * status and body only when it replies, so a change during the delay would alter that reply.
 */
let answer: { status: number; body: string; delayMs?: number } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // Parsing here means that every request must carry a JSON body, and that tests compare
      // values, not key order or spacing.
      requests.push({ path: request.url ?? '', body: JSON.parse(body) });
      setTimeout(() => {
        response.writeHead(answer.status, { 'Content-Type': 'application/json' });
        response.end(answer.body);
      }, answer.delayMs ?? 0);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens;
  // hence the wait before `address` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/valhalla`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Empties the array in place, as the handler keeps pushing to this same one; without it the
  // exact comparison of `requests` would see earlier tests' calls.
  requests.length = 0;
});

/**
 * Packs a line as text: each coordinate becomes an integer of millionths, then its difference from
 * the point before, latitude first. The difference is written in groups of five bits, lowest
 * first, with 0x20 marking that more follow and 63 added to reach printable characters.
 */
function encode(points: [number, number][]): string {
  const previous = [0, 0];
  let text = '';
  for (const point of points) {
    for (const k of [0, 1]) {
      const value = Math.round(point[k]! * 1e6);
      let delta = value - previous[k]!;
      // Moves the sign into the lowest bit. From 43.73937 to 43.7314 the difference is -7970,
      // which becomes 15939; its groups 3, 18 and 15 are then written as "bqN".
      delta = delta < 0 ? ~(delta * 2) : delta * 2;
      while (delta >= 0x20) {
        text += String.fromCharCode((0x20 | (delta & 0x1f)) + 63);
        delta = Math.floor(delta / 32);
      }
      text += String.fromCharCode(delta + 63);
      // Keeps the rounded value, so that rounding errors do not add up along the line.
      previous[k] = value;
    }
  }
  return text;
}

const casino = new GeoCoordinates(43.73937, 7.42768);
const palace = new GeoCoordinates(43.7314, 7.4202);
/**
 * The heading lies past a full turn, and the request is expected to carry 370 - 360 = 10. The
 * second point has neither type nor heading: it must still go out as a `break`, without a heading
 * key.
 */
const waypoints: Waypoint[] = [
  { coordinates: casino, type: 'stopover', headingInDegrees: 370 },
  { coordinates: palace },
];
const options: PedestrianOptions = {
  optimizationMode: 'fastest',
  alternatives: 1,
  language: 'frFr',
  textFormat: 'plain',
  unitSystem: 'metric',
  avoidAreas: [box(43.735, 7.424, 43.736, 7.425)],
  avoidFeatures: ['tunnel', 'dirtRoad'],
};

/**
 * Only the line and the second instruction vary. The manoeuvres point at shape indexes 0, 1 and 2,
 * so a test that reads the decoded route needs a line of three points. The lengths (0.2 + 1.1 +
 * 0.05 = 1.35 km) and times (150 + 800 + 40 = 990 s) add up to the summaries.
 */
function trip(line: [number, number][], instruction: string) {
  return {
    locations: [
      { lat: line[0]![0], lon: line[0]![1] },
      { lat: line.at(-1)![0], lon: line.at(-1)![1] },
    ],
    legs: [
      {
        maneuvers: [
          {
            type: 1,
            instruction: 'Marchez vers le sud.',
            street_names: ['Place du Casino'],
            length: 0.2,
            time: 150,
            begin_shape_index: 0,
            end_shape_index: 1,
          },
          {
            type: 15,
            instruction,
            street_names: ['Avenue d’Ostende'],
            length: 1.1,
            time: 800,
            begin_shape_index: 1,
            end_shape_index: 2,
          },
          {
            type: 27,
            instruction: 'Sortez du rond-point.',
            length: 0.05,
            time: 40,
            begin_shape_index: 2,
            end_shape_index: 2,
            roundabout_exit_count: 2,
          },
          {
            type: 4,
            instruction: 'Vous êtes arrivé à destination.',
            length: 0,
            time: 0,
            begin_shape_index: 2,
            end_shape_index: 2,
          },
        ],
        summary: { length: 1.35, time: 990 },
        shape: encode(line),
      },
    ],
    summary: { length: 1.35, time: 990 },
    status: 0,
    units: 'kilometers',
    language: 'fr-FR',
  };
}

describe('the routing service engine', () => {
  it('asks for walking routes that exclude each danger box, with one alternative and French directions', async () => {
    answer = {
      status: 200,
      body: JSON.stringify({
        trip: trip(
          [
            [43.73937, 7.42768],
            [43.7314, 7.4202],
          ],
          'x',
        ),
      }),
    };
    await new ValhallaRoutingEngine(address, fetch).calculatePedestrianRoute(waypoints, options);
    // Comparing the whole array also proves that exactly one request went out. The box's corners
    // are expected longitude first, with the first corner repeated to close the ring. The route
    // itself is not looked at here.
    expect(requests).toEqual([
      {
        path: '/valhalla/route',
        body: {
          locations: [
            { lat: 43.73937, lon: 7.42768, type: 'break', heading: 10 },
            { lat: 43.7314, lon: 7.4202, type: 'break' },
          ],
          costing: 'pedestrian',
          costing_options: { pedestrian: { use_tracks: 0 } },
          exclude_polygons: [
            [
              [7.424, 43.735],
              [7.425, 43.735],
              [7.425, 43.736],
              [7.424, 43.736],
              [7.424, 43.735],
            ],
          ],
          alternates: 1,
          directions_options: { units: 'kilometers', language: 'fr-FR' },
          directions_type: 'maneuvers',
        },
      },
    ]);
  });

  it('reads the route and its alternate: lines, lengths in metres, times, manoeuvres by kind', async () => {
    const main: [number, number][] = [
      [43.73937, 7.42768],
      [43.7375, 7.4271],
      [43.7314, 7.4202],
    ];
    const other: [number, number][] = [
      [43.73937, 7.42768],
      [43.7366, 7.4255],
      [43.7314, 7.4202],
    ];
    answer = {
      status: 200,
      body: JSON.stringify({
        trip: trip(main, 'Tournez à gauche sur Avenue d’Ostende.'),
        alternates: [{ trip: trip(other, 'Tournez à gauche.') }],
      }),
    };
    // This address already ends in a slash and is used as it is. Without one the constructor adds
    // it, since resolving `route` would otherwise replace the last path segment, `valhalla`.
    const result = await new ValhallaRoutingEngine(`${address}/`, fetch).calculatePedestrianRoute(waypoints, options);
    expect(result.error).toBeUndefined();
    const [route, alternative] = result.routes!;
    expect(route!.geometry.map((p) => [p.latitude, p.longitude])).toEqual(main);
    expect(alternative!.geometry.map((p) => [p.latitude, p.longitude])).toEqual(other);
    expect([route!.lengthInMeters, route!.durationInSeconds, route!.requestedTransportMode]).toEqual([
      1350,
      990,
      'pedestrian',
    ]);
    // The line runs south-west, so its last point gives the lower corner and its first point the
    // upper one.
    expect(route!.boundingBox).toEqual({
      southWestCorner: new GeoCoordinates(43.7314, 7.4202),
      northEastCorner: new GeoCoordinates(43.73937, 7.42768),
    });
    const [section] = route!.sections;
    // `toBe` asks for the very object of the request, not an equal copy.
    expect(section!.departurePlace.originalCoordinates).toBe(casino);
    // Kilometres become metres, a missing street name becomes an empty string, and the exit count
    // becomes part of the roundabout's action. Each position is the line's point at
    // `begin_shape_index`: index 1 gives 43.7375.
    expect(
      section!.maneuvers.map((m) => [m.action, m.text, m.lengthInMeters, m.roadName, m.coordinates.latitude]),
    ).toEqual([
      ['depart', 'Marchez vers le sud.', 200, 'Place du Casino', 43.73937],
      ['leftTurn', 'Tournez à gauche sur Avenue d’Ostende.', 1100, 'Avenue d’Ostende', 43.7375],
      ['rightRoundaboutExit2', 'Sortez du rond-point.', 50, '', 43.7314],
      ['arrive', 'Vous êtes arrivé à destination.', 0, '', 43.7314],
    ]);
  });

  it.each([
    [
      'no path (442)',
      400,
      '{"error_code":442,"error":"No path could be found for input","status_code":400}',
      RoutingError.noRouteFound,
    ],
    [
      'no street near a location (171)',
      400,
      '{"error_code":171,"error":"No suitable edges near location"}',
      RoutingError.noRouteFound,
    ],
    [
      'a route too long (154)',
      400,
      '{"error_code":154,"error":"Path distance exceeds the max distance limit"}',
      RoutingError.routeLengthLimitExceeded,
    ],
    ['refused input (106)', 400, '{"error_code":106,"error":"Try any of: ..."}', RoutingError.invalidParameter],
    ['a refused key', 401, '{"error":"unauthorized"}', RoutingError.authenticationFailed],
    ['a forbidden use', 403, '{}', RoutingError.forbidden],
    ['too many requests', 429, 'Too Many Requests', RoutingError.exceededUsageLimit],
    ['a failing service', 502, '<html>Bad gateway</html>', RoutingError.serverUnreachable],
    ['another refusal', 404, 'Not found', RoutingError.httpError],
    ['an answer that is not JSON', 200, 'route!', RoutingError.parsingError],
    ['an answer of another shape', 200, '{"trip":{"legs":[]}}', RoutingError.parsingError],
    [
      'a line that is not one',
      200,
      JSON.stringify({
        trip: {
          ...trip(
            [
              [43.7, 7.4],
              [43.71, 7.41],
            ],
            'x',
          ),
          legs: [
            {
              ...trip(
                [
                  [43.7, 7.4],
                  [43.71, 7.41],
                ],
                'x',
              ).legs[0],
              shape: '\u0001',
            },
          ],
        },
      }),
      RoutingError.parsingError,
    ],
  ])('answers %s as a routing error', async (_, status, body, error) => {
    // Codes 171 and 154 also lie within 100 to 199, so these rows fail if the engine tests that
    // range before the specific codes. Bodies without a usable code fall back to the HTTP status,
    // as with the HTML page sent with 502.
    answer = { status, body };
    expect(await new ValhallaRoutingEngine(address, fetch).calculatePedestrianRoute(waypoints, options)).toEqual({
      error,
    });
  });

  it('answers a silent service as timed out and a closed port as unreachable', async () => {
    // The reply would come after 500 ms but the engine gives up after 50, so its own abort ends
    // the call, and that is what tells a timeout from a failed connection.
    answer = { status: 200, body: '{}', delayMs: 500 };
    expect(await new ValhallaRoutingEngine(address, fetch, 50).calculatePedestrianRoute(waypoints, options)).toEqual({
      error: RoutingError.timedOut,
    });
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, because a closed server no longer has an address. Closing it then
    // leaves a port where nothing listens.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(
      await new ValhallaRoutingEngine(`http://127.0.0.1:${port}`, fetch).calculatePedestrianRoute(waypoints, options),
    ).toEqual({
      error: RoutingError.serverUnreachable,
    });
  });

  it('sends positions only over https, or over http to this machine', () => {
    expect(
      ['https://valhalla.example.org', 'http://127.0.0.1:8002', 'http://localhost:8002/'].map(
        isAcceptableServiceAddress,
      ),
    ).toEqual([true, true, true]);
    // Plain http needs a loopback host, and a loopback host does not excuse another protocol; text
    // that `URL` cannot parse gives false instead of throwing.
    expect(
      ['http://valhalla.example.org', 'ftp://127.0.0.1', 'not an address'].map(isAcceptableServiceAddress),
    ).toEqual([false, false, false]);
    expect(() => new ValhallaRoutingEngine('http://valhalla.example.org', fetch)).toThrow('https');
  });
});
