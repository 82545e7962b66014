import type { GeoPoint } from '../geo-point';

const EARTH_RADIUS = 6371008.8;
const RAD = Math.PI / 180;
/** A line is measured at points this far apart. */
const SAMPLE_METRES = 8;

/**
 * How much of a line, by length, runs within `metres` of another line: the other carriageway of a street,
 * or the pavement beside it, runs within a few metres though it shares no edge. Flat metres around the
 * other line's start, exact enough over a walk of a few kilometres.
 */
export function shareNear(line: readonly GeoPoint[], other: readonly GeoPoint[], metres: number): number {
  if (line.length < 2 || other.length === 0) return 0;
  const kx = EARTH_RADIUS * RAD * Math.cos(other[0].latitude * RAD);
  const ky = EARTH_RADIUS * RAD;
  const xs = other.map((p) => (p.longitude - other[0].longitude) * kx);
  const ys = other.map((p) => (p.latitude - other[0].latitude) * ky);
  // Each segment of the other line is listed in every cell within `metres` of it: a point then looks in
  // its own cell only. Cells twice that size keep the lists few.
  const size = 2 * metres;
  const cells = new Map<number, number[]>();
  const key = (cx: number, cy: number) => (cx + 1e5) * 2e5 + (cy + 1e5);
  const segments = Math.max(1, other.length - 1);
  for (let s = 0; s < segments; s++) {
    const t = Math.min(s + 1, other.length - 1);
    const x0 = Math.floor((Math.min(xs[s], xs[t]) - metres) / size);
    const x1 = Math.floor((Math.max(xs[s], xs[t]) + metres) / size);
    const y0 = Math.floor((Math.min(ys[s], ys[t]) - metres) / size);
    const y1 = Math.floor((Math.max(ys[s], ys[t]) + metres) / size);
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const k = key(cx, cy);
        const list = cells.get(k);
        if (list) list.push(s);
        else cells.set(k, [s]);
      }
    }
  }
  const isNear = (x: number, y: number): boolean => {
    for (const s of cells.get(key(Math.floor(x / size), Math.floor(y / size))) ?? []) {
      const t = Math.min(s + 1, other.length - 1);
      const dx = xs[t] - xs[s];
      const dy = ys[t] - ys[s];
      const length2 = dx * dx + dy * dy;
      const f = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - xs[s]) * dx + (y - ys[s]) * dy) / length2));
      if (Math.hypot(x - xs[s] - f * dx, y - ys[s] - f * dy) <= metres) return true;
    }
    return false;
  };
  let near = 0;
  let total = 0;
  for (let i = 1; i < line.length; i++) {
    const ax = (line[i - 1].longitude - other[0].longitude) * kx;
    const ay = (line[i - 1].latitude - other[0].latitude) * ky;
    const bx = (line[i].longitude - other[0].longitude) * kx;
    const by = (line[i].latitude - other[0].latitude) * ky;
    const step = Math.hypot(bx - ax, by - ay);
    const samples = Math.max(1, Math.ceil(step / SAMPLE_METRES));
    for (let k = 0; k < samples; k++) {
      const f = (k + 0.5) / samples;
      if (isNear(ax + (bx - ax) * f, ay + (by - ay) * f)) near += step / samples;
    }
    total += step;
  }
  return total === 0 ? 1 : near / total;
}
