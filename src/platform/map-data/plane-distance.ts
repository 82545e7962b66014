import type { GeoPoint } from '../geo-point';

const EARTH_RADIUS = 6371008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres: what ranks search results and finds the nearest street. */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const h =
    Math.sin(((b.latitude - a.latitude) * RAD) / 2) ** 2 +
    Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(((b.longitude - a.longitude) * RAD) / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Distance in metres from a position to a line, in a plane tangent at the position: exact to well under a
 * metre over the few hundred metres where a nearest street is looked for.
 */
export function metresToLine(p: GeoPoint, line: readonly GeoPoint[]): number {
  if (line.length === 1) return metresBetween(p, line[0]);
  const kx = EARTH_RADIUS * RAD * Math.cos(p.latitude * RAD);
  const ky = EARTH_RADIUS * RAD;
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const ax = (line[i - 1].longitude - p.longitude) * kx;
    const ay = (line[i - 1].latitude - p.latitude) * ky;
    const bx = (line[i].longitude - p.longitude) * kx;
    const by = (line[i].latitude - p.latitude) * ky;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len2));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}
