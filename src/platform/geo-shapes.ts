import type { GeoPoint } from './geo-point';
import { geodesicDestination } from './map-geometry/geodesy';
import { GeoCoordinates, type GeoBox } from './vendor-map';

/** A circle on the ground: a centre and a radius in metres. */
export class GeoCircle {
  constructor(
    readonly center: GeoCoordinates,
    readonly radiusInMeters: number,
  ) {}
}

/** A polygon of positions, in order, not closed (the last vertex joins the first). */
export class GeoPolygon {
  constructor(readonly vertices: readonly GeoCoordinates[]) {}

  /**
   * The polygon drawn around the circle: its sides touch the circle, so that the circle lies wholly inside
   * it, and so inside any box that holds its vertices.
   */
  static fromCircle(circle: GeoCircle, sides = 32): GeoPolygon {
    const reach = circle.radiusInMeters / Math.cos(Math.PI / sides);
    return new GeoPolygon(
      Array.from({ length: sides }, (_, i) => {
        const p = geodesicDestination(circle.center, (360 * i) / sides, reach);
        return new GeoCoordinates(p.latitude, p.longitude);
      }),
    );
  }
}

/** The smallest box holding every position; none for no position. */
export function geoBoxContaining(points: readonly GeoPoint[]): GeoBox | undefined {
  if (points.length === 0) return undefined;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return { southWestCorner: new GeoCoordinates(south, west), northEastCorner: new GeoCoordinates(north, east) };
}
