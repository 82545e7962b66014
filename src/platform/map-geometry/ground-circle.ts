import type { GeoPoint } from '../geo-point';
import { geodesicDestination } from './geodesy';

/** A circle on the ground as a closed ring of `segments` positions, each `radius` metres from the centre. */
export function groundCircle(center: GeoPoint, radius: number, segments = 64): GeoPoint[] {
  const ring = Array.from({ length: segments }, (_, i) => geodesicDestination(center, (360 * i) / segments, radius));
  return [...ring, ring[0]!];
}
