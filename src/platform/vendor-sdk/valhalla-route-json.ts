/*
 * Builds the JSON body of a walking request and turns the service's answer into the app's routes,
 * without doing any network work itself. The schemas describe the answer's shape; a checked answer
 * goes to `decodeRoutes`, which converts each trip leg by leg, decoding its line and naming its
 * manoeuvres. Kilometres are asked for in the request and turned to metres on decoding, so the two
 * must change together. A malformed line throws, which fails the whole answer rather than one
 * route.
 */
import * as z from 'zod/mini';
import { geoBoxContaining } from '../geo-shapes';
import { GeoCoordinates } from '../vendor-map';
import type { Maneuver, ManeuverAction, PedestrianOptions, RouteSection, VendorRoute, Waypoint } from '../vendor-route';

/**
 * The request and the answer of an open-source routing service's route operation (Valhalla's `/route`),
 * for walking routes that keep out of polygons.
 */

/** "frFr" is "fr-FR" there. */
export function serviceLanguage(code: string): string {
  // A bare "fr" passes as it is, while "zhHans" or an already hyphenated "fr-FR" does not match
  // and falls back to "en-US".
  const match = /^([a-z]{2,3})([A-Z][a-z])?$/.exec(code);
  if (!match) return 'en-US';
  return match[2] ? `${match[1]}-${match[2].toUpperCase()}` : match[1];
}

/** The request body: each avoid box as a closed ring of [longitude, latitude] pairs. */
export function routeRequestBody(waypoints: readonly Waypoint[], options: PedestrianOptions): Record<string, unknown> {
  // The waypoints' order matters, as `decodeTrip` pairs leg i with waypoints i and i + 1. The
  // heading takes the remainder twice because `%` keeps the sign in JavaScript: -90 becomes 270.
  return {
    locations: waypoints.map((w) => ({
      lat: w.coordinates.latitude,
      lon: w.coordinates.longitude,
      type: 'break',
      ...(w.headingInDegrees === undefined ? {} : { heading: Math.round(((w.headingInDegrees % 360) + 360) % 360) }),
    })),
    costing: 'pedestrian',
    // The service has no tunnel option for people on foot; tracks are its dirt roads.
    costing_options: { pedestrian: options.avoidFeatures.includes('dirtRoad') ? { use_tracks: 0 } : {} },
    exclude_polygons: options.avoidAreas.map(({ southWestCorner: sw, northEastCorner: ne }) => [
      [sw.longitude, sw.latitude],
      [ne.longitude, sw.latitude],
      [ne.longitude, ne.latitude],
      [sw.longitude, ne.latitude],
      [sw.longitude, sw.latitude],
    ]),
    alternates: options.alternatives,
    directions_options: { units: 'kilometers', language: serviceLanguage(options.language) },
    directions_type: 'maneuvers',
  };
}

/**
 * `length` is in kilometres and `begin_shape_index` counts points in the leg's own line, not the
 * trip's.
 */
const maneuverSchema = z.object({
  type: z.number(),
  instruction: z.string(),
  street_names: z.optional(z.array(z.string())),
  length: z.number(),
  begin_shape_index: z.number(),
  roundabout_exit_count: z.optional(z.number()),
});

/**
 * At least one leg is required, so a decoded route has a section and a line to take its bounding
 * box from.
 */
const tripSchema = z.object({
  legs: z
    .array(
      z.object({
        maneuvers: z.array(maneuverSchema),
        summary: z.object({ length: z.number(), time: z.number() }),
        shape: z.string(),
      }),
    )
    .check(z.minLength(1)),
  summary: z.object({ length: z.number(), time: z.number() }),
});

/**
 * Each alternate wraps its trip in an object of its own, as the main answer does.
 */
export const routeAnswerSchema = z.object({
  trip: tripSchema,
  alternates: z.optional(z.array(z.object({ trip: tripSchema }))),
});

export const errorAnswerSchema = z.object({ error_code: z.number(), error: z.optional(z.string()) });

/** The answer's routes, the main one first. */
export function decodeRoutes(answer: z.infer<typeof routeAnswerSchema>, requested: readonly Waypoint[]): VendorRoute[] {
  // Without alternates the list holds just the main route.
  return [answer.trip, ...(answer.alternates ?? []).map((a) => a.trip)].map((trip) => decodeTrip(trip, requested));
}

function decodeTrip(trip: z.infer<typeof tripSchema>, requested: readonly Waypoint[]): VendorRoute {
  const sections: RouteSection[] = trip.legs.map((leg, i) => {
    const geometry = decodePolyline6(leg.shape);
    // Two points at least make the first and last point lookups below valid.
    if (geometry.length < 2) throw new Error('A leg without its line');
    return {
      geometry,
      maneuvers: leg.maneuvers.map((m): Maneuver => {
        // Clamped into the line: of 5 points, index 7 gives the last and -1 the first.
        const at = geometry[Math.min(geometry.length - 1, Math.max(0, m.begin_shape_index))]!;
        return {
          action: maneuverAction(m.type, m.roundabout_exit_count),
          text: m.instruction,
          lengthInMeters: m.length * 1000,
          sectionIndex: i,
          coordinates: at,
          roadName: m.street_names?.[0] ?? '',
        };
      }),
      departurePlace: {
        originalCoordinates: requested[i]?.coordinates ?? geometry[0]!,
        mapMatchedCoordinates: geometry[0]!,
      },
      arrivalPlace: {
        originalCoordinates: requested[i + 1]?.coordinates ?? geometry.at(-1)!,
        mapMatchedCoordinates: geometry.at(-1)!,
      },
      lengthInMeters: leg.summary.length * 1000,
      durationInSeconds: leg.summary.time,
      transportMode: 'pedestrian',
    };
  });
  // Each later leg starts where the one before ended, so its first point is dropped: legs of 5 and
  // 4 points join into 8. Keeping it would double the vertex.
  const geometry = sections.flatMap((s, i) => (i === 0 ? s.geometry : s.geometry.slice(1)));
  return {
    durationInSeconds: trip.summary.time,
    lengthInMeters: trip.summary.length * 1000,
    sections,
    geometry,
    boundingBox: geoBoxContaining(geometry)!,
    requestedTransportMode: 'pedestrian',
  };
}

/** The service's kinds of manoeuvre as the routing layer names them; roundabouts turn as in right-hand traffic. */
function maneuverAction(type: number, exitCount: number | undefined): ManeuverAction {
  // Kinds without a case of their own, unknown ones included, fall to `continueOn`, so a new kind
  // doesn't fail the route.
  switch (type) {
    case 1:
    case 2:
    case 3:
      return 'depart';
    case 4:
    case 5:
    case 6:
      return 'arrive';
    case 9:
      return 'slightRightTurn';
    case 10:
      return 'rightTurn';
    case 11:
      return 'sharpRightTurn';
    case 12:
      return 'rightUTurn';
    case 13:
      return 'leftUTurn';
    case 14:
      return 'sharpLeftTurn';
    case 15:
      return 'leftTurn';
    case 16:
      return 'slightLeftTurn';
    case 18:
      return 'rightRamp';
    case 19:
      return 'leftRamp';
    case 20:
      return 'rightExit';
    case 21:
      return 'leftExit';
    case 23:
      return 'rightFork';
    case 24:
      return 'leftFork';
    case 26:
      return 'rightRoundaboutEnter';
    case 27: {
      // Kept within the exits 1 to 12: a missing count or 0 gives 1, and 15 gives 12.
      const exit = Math.min(12, Math.max(1, Math.round(exitCount ?? 1)));
      return `rightRoundaboutExit${exit}` as ManeuverAction;
    }
    case 28:
    case 29:
      return 'ferry';
    default:
      return 'continueOn';
  }
}

/** Google's encoded polyline with six decimals, as the service writes its lines. */
export function decodePolyline6(encoded: string): GeoCoordinates[] {
  // Each point is stored as a difference from the one before, latitude first, so `lat` and `lon`
  // are running sums. "A@" holds +1 and -1, giving 0.000001 and -0.000001.
  const points: GeoCoordinates[] = [];
  let at = 0;
  let lat = 0;
  let lon = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      // Also catches a latitude with no longitude after it, since the outer loop checks for the
      // end just once per point.
      if (at >= encoded.length) throw new Error('A cut line');
      const byte = encoded.charCodeAt(at++) - 63;
      if (byte < 0 || byte > 63) throw new Error('Not an encoded line');
      // Five bits per character, lowest first; "_@" gives 0 + 1 × 32 = 32, which is 16 after the
      // sign step. Multiplying avoids the 32-bit wrap of `<<`.
      result += (byte & 0x1f) * 2 ** shift;
      shift += 5;
      if (byte < 0x20) break;
    }
    // The lowest bit holds the sign: 4 gives 2, and 5 gives -3.
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  // An empty string yields no points, which `decodeTrip` then refuses.
  while (at < encoded.length) {
    lat += next();
    lon += next();
    // The sums stay whole numbers and are divided just here, so rounding does not build up along
    // the line.
    points.push(new GeoCoordinates(lat / 1e6, lon / 1e6));
  }
  return points;
}
