import type { GeoPoint } from '../platform/geo-point';
import { GeoCircle, GeoPolygon, geoBoxContaining } from '../platform/geo-shapes';
import { GeoCoordinates, type GeoBox } from '../platform/vendor-map';

/** The box around a circle of `radius` metres, as a danger report closes it. */
export function boxAround(center: GeoPoint, radius: number): GeoBox {
  const circle = new GeoCircle(new GeoCoordinates(center.latitude, center.longitude), radius);
  return geoBoxContaining(GeoPolygon.fromCircle(circle).vertices)!;
}

/** A box from its four sides, in degrees. */
export function box(south: number, west: number, north: number, east: number): GeoBox {
  return { southWestCorner: new GeoCoordinates(south, west), northEastCorner: new GeoCoordinates(north, east) };
}

export function isInBox(p: GeoPoint, b: GeoBox): boolean {
  return (
    p.latitude >= b.southWestCorner.latitude &&
    p.latitude <= b.northEastCorner.latitude &&
    p.longitude >= b.southWestCorner.longitude &&
    p.longitude <= b.northEastCorner.longitude
  );
}
