import type { GeoPoint } from '../geo-point';
import { geodesicDistance } from '../map-geometry/geodesy';
import type { VendorRoute } from '../vendor-route';

/** The distance from a line's start to each of its vertices, in metres. */
export function distancesAlong(line: readonly GeoPoint[]): number[] {
  const along = [0];
  for (let i = 1; i < line.length; i++) along.push(along[i - 1]! + geodesicDistance(line[i - 1]!, line[i]!));
  return along;
}

/** The point `metres` from the line's start (its ends beyond them). */
export function pointAlong(line: readonly GeoPoint[], metres: number, along = distancesAlong(line)): GeoPoint {
  if (line.length === 0) throw new Error('An empty line has no points');
  if (metres <= 0) return line[0]!;
  for (let i = 1; i < line.length; i++) {
    if (along[i]! >= metres) {
      const span = along[i]! - along[i - 1]!;
      const t = span === 0 ? 0 : (metres - along[i - 1]!) / span;
      const a = line[i - 1]!;
      const b = line[i]!;
      return { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t };
    }
  }
  return line[line.length - 1]!;
}

/** The part of the line between two distances from its start, ends included. */
export function sliceAlong(line: readonly GeoPoint[], from: number, to: number): GeoPoint[] {
  const along = distancesAlong(line);
  const inside = line.filter((_, i) => along[i]! > from && along[i]! < to);
  return [pointAlong(line, from, along), ...inside, pointAlong(line, to, along)];
}

/**
 * Where each manoeuvre of a route lies along its line, in metres from the start: each one where the lengths
 * of those before it end, as the navigator counts them.
 */
export function maneuverDistances(route: VendorRoute): number[] {
  const distances: number[] = [];
  let at = 0;
  for (const section of route.sections) {
    for (const maneuver of section.maneuvers) {
      distances.push(at);
      at += maneuver.lengthInMeters;
    }
  }
  return distances;
}
