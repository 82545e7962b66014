import type { GeoPoint } from '../geo-point';

/** The side of one web-map tile in CSS px: the world is 512 × 2^zoom px wide. */
export const TILE_SIZE = 512;
/** The equator's length in metres, for metres per pixel. */
const EQUATOR = 40_075_016.686;
const MAX_LATITUDE = 85.051129;

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** Web Mercator: the position's world pixel at `zoom`, (0, 0) at the north-west corner of the world. */
export function project(p: GeoPoint, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(w: WorldPoint, zoom: number): GeoPoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * w.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (w.x / size) * 360 - 180,
  };
}

/** Metres on the ground per CSS px at that latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (EQUATOR * Math.cos((latitude * Math.PI) / 180)) / worldSize(zoom);
}

/** A flat, north-up view: `target` at the view point `centre` (CSS px), at `zoom`, turned by `bearing` degrees. */
export interface FlatView {
  readonly target: GeoPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly centre: WorldPoint;
}

/** Where a position stands in the view, in CSS px. */
export function toView(view: FlatView, p: GeoPoint): WorldPoint {
  const t = project(view.target, view.zoom);
  const w = project(p, view.zoom);
  const [dx, dy] = rotate(w.x - t.x, w.y - t.y, -view.bearing);
  return { x: view.centre.x + dx, y: view.centre.y + dy };
}

export function fromView(view: FlatView, point: WorldPoint): GeoPoint {
  const t = project(view.target, view.zoom);
  const [dx, dy] = rotate(point.x - view.centre.x, point.y - view.centre.y, view.bearing);
  return unproject({ x: t.x + dx, y: t.y + dy }, view.zoom);
}

/** Turns the vector clockwise on screen by `degrees`. */
export function rotate(x: number, y: number, degrees: number): [number, number] {
  const r = (degrees * Math.PI) / 180;
  return [x * Math.cos(r) - y * Math.sin(r), x * Math.sin(r) + y * Math.cos(r)];
}
