import type { GeoPoint } from '../geo-point';

const EARTH_RADIUS = 6371008.8;
const RAD = Math.PI / 180;
/** A line is measured at points this far apart. */
const SAMPLE_METRES = 12;

/**
 * The ground within some metres of a line, to tell how much of another line runs there: the other
 * carriageway of a street, or the pavement beside it, runs within a few metres though it shares no edge.
 * Flat metres around the line's start, exact enough over a walk of a few kilometres. Each segment of the
 * line is listed in every cell within reach of it, so that a point looks in its own cell only; cells
 * twice the reach keep the lists few.
 */
export class LineNeighbourhood {
  private readonly kx: number;
  private readonly ky = EARTH_RADIUS * RAD;
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly size: number;
  /** Cells of the line's bounds, reach included: cell c lists segments cellSegment[cellStart[c]] to [cellStart[c + 1] - 1]. */
  private readonly left: number;
  private readonly bottom: number;
  private readonly columns: number;
  private readonly rows: number;
  private readonly cellStart: Uint32Array;
  private readonly cellSegment: Uint32Array;

  constructor(
    private readonly line: readonly GeoPoint[],
    private readonly metres: number,
  ) {
    const origin = line[0];
    this.kx = EARTH_RADIUS * RAD * Math.cos((origin?.latitude ?? 0) * RAD);
    this.xs = Float64Array.from(line, (p) => (p.longitude - origin.longitude) * this.kx);
    this.ys = Float64Array.from(line, (p) => (p.latitude - origin.latitude) * this.ky);
    this.size = 2 * metres;
    const { xs, ys, size } = this;
    const segments = Math.max(1, line.length - 1);
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < line.length; i++) {
      minX = Math.min(minX, xs[i]);
      maxX = Math.max(maxX, xs[i]);
      minY = Math.min(minY, ys[i]);
      maxY = Math.max(maxY, ys[i]);
    }
    if (line.length === 0) minX = maxX = minY = maxY = 0;
    this.left = Math.floor((minX - metres) / size);
    this.bottom = Math.floor((minY - metres) / size);
    this.columns = Math.floor((maxX + metres) / size) - this.left + 1;
    this.rows = Math.floor((maxY + metres) / size) - this.bottom + 1;
    // Two passes over the segments, one to count each cell's and one to list them, into flat arrays.
    const forEachCell = (visit: (cell: number, segment: number) => void) => {
      for (let s = 0; s < segments; s++) {
        const t = Math.min(s + 1, line.length - 1);
        const x0 = Math.floor((Math.min(xs[s], xs[t]) - metres) / size) - this.left;
        const x1 = Math.floor((Math.max(xs[s], xs[t]) + metres) / size) - this.left;
        const y0 = Math.floor((Math.min(ys[s], ys[t]) - metres) / size) - this.bottom;
        const y1 = Math.floor((Math.max(ys[s], ys[t]) + metres) / size) - this.bottom;
        for (let cx = x0; cx <= x1; cx++) for (let cy = y0; cy <= y1; cy++) visit(cy * this.columns + cx, s);
      }
    };
    const cells = this.rows * this.columns;
    const start = new Uint32Array(cells + 1);
    if (line.length > 0) forEachCell((cell) => start[cell + 1]++);
    for (let c = 0; c < cells; c++) start[c + 1] += start[c];
    this.cellStart = start;
    this.cellSegment = new Uint32Array(start[cells]);
    const fill = start.slice(0, cells);
    if (line.length > 0) forEachCell((cell, segment) => (this.cellSegment[fill[cell]++] = segment));
  }

  /**
   * Whether more than `share` of another line, by length, runs within reach of this one. The line is
   * walked from its start and the answer comes as soon as the rest cannot change it.
   */
  holdsMoreThan(other: readonly GeoPoint[], share: number): boolean {
    if (other.length < 2 || this.line.length === 0) return false;
    const origin = this.line[0];
    const x = (p: GeoPoint) => (p.longitude - origin.longitude) * this.kx;
    const y = (p: GeoPoint) => (p.latitude - origin.latitude) * this.ky;
    let total = 0;
    for (let i = 1; i < other.length; i++)
      total += Math.hypot(x(other[i]) - x(other[i - 1]), y(other[i]) - y(other[i - 1]));
    if (total === 0) return true;
    let near = 0;
    let far = 0;
    for (let i = 1; i < other.length; i++) {
      const ax = x(other[i - 1]);
      const ay = y(other[i - 1]);
      const bx = x(other[i]);
      const by = y(other[i]);
      const step = Math.hypot(bx - ax, by - ay);
      const samples = Math.max(1, Math.ceil(step / SAMPLE_METRES));
      for (let k = 0; k < samples; k++) {
        const f = (k + 0.5) / samples;
        if (this.reaches(ax + (bx - ax) * f, ay + (by - ay) * f)) near += step / samples;
        else far += step / samples;
      }
      if (near > share * total) return true;
      if (far >= (1 - share) * total) return false;
    }
    return near > share * total;
  }

  private reaches(x: number, y: number): boolean {
    const { xs, ys, cellStart, cellSegment } = this;
    const last = this.line.length - 1;
    const cx = Math.floor(x / this.size) - this.left;
    const cy = Math.floor(y / this.size) - this.bottom;
    if (cx < 0 || cy < 0 || cx >= this.columns || cy >= this.rows) return false;
    const cell = cy * this.columns + cx;
    const reach2 = this.metres * this.metres;
    for (let k = cellStart[cell]; k < cellStart[cell + 1]; k++) {
      const s = cellSegment[k];
      const t = Math.min(s + 1, last);
      const dx = xs[t] - xs[s];
      const dy = ys[t] - ys[s];
      const length2 = dx * dx + dy * dy;
      const f = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - xs[s]) * dx + (y - ys[s]) * dy) / length2));
      const ex = x - xs[s] - f * dx;
      const ey = y - ys[s] - f * dy;
      if (ex * ex + ey * ey <= reach2) return true;
    }
    return false;
  }
}
