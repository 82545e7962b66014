import type { GeoPoint } from '../geo-point';
import type { StreetGraph } from './street-graph';

/** A box of coordinates in degrees, south-west to north-east. */
export interface DegreeBox {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Where a position meets the street network: a point of an edge, `offset` metres from its `from` node. */
export interface StreetSnap {
  readonly edge: number;
  readonly offset: number;
  readonly point: GeoPoint;
  /** From the position to the point, in metres. */
  readonly distance: number;
}

const EARTH_RADIUS = 6371008.8;
const RAD = Math.PI / 180;
/** Grid cells of about 110 m by 80 m at the latitude of the area. */
const CELL_DEGREES = 0.001;
/** The nearest street is looked for in growing squares, so that a near one costs a few cells only. */
const SNAP_STEPS = [40, 120, 300];

/**
 * A grid over the street graph's edges, for the two questions a router asks of space: which edge is nearest
 * to a position, and which stretches of edges lie in a box. Each edge's line is kept flat (its nodes and shape points
 * together) so that the loops read typed arrays only.
 */
export class StreetIndex {
  /** Edge e's line is points pointStart[e] to pointStart[e + 1] - 1. */
  private readonly pointStart: Uint32Array;
  private readonly pointLat: Float64Array;
  private readonly pointLon: Float64Array;
  /** How far along its edge each point lies, in metres of the graph's length of the edge. */
  private readonly pointAlong: Float64Array;
  private readonly edgeSouth: Float64Array;
  private readonly edgeNorth: Float64Array;
  private readonly edgeWest: Float64Array;
  private readonly edgeEast: Float64Array;
  private readonly originLat: number;
  private readonly originLon: number;
  private readonly columns: number;
  private readonly rows: number;
  /** Compressed rows: the edges of cell c are cellEdge[cellStart[c]] to cellEdge[cellStart[c + 1] - 1]. */
  private readonly cellStart: Uint32Array;
  private readonly cellEdge: Uint32Array;
  /** An edge listed in several cells is looked at once per question: its stamp is the question's. */
  private readonly seen: Uint32Array;
  private question = 0;

  constructor(readonly graph: StreetGraph) {
    const count = graph.edgeCount;
    this.pointStart = new Uint32Array(count + 1);
    const total = 2 * count + graph.shapeLatitude.length;
    this.pointLat = new Float64Array(total);
    this.pointLon = new Float64Array(total);
    this.pointAlong = new Float64Array(total);
    this.edgeSouth = new Float64Array(count);
    this.edgeNorth = new Float64Array(count);
    this.edgeWest = new Float64Array(count);
    this.edgeEast = new Float64Array(count);
    this.seen = new Uint32Array(count);
    let at = 0;
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (let e = 0; e < count; e++) {
      this.pointStart[e] = at;
      const put = (lat: number, lon: number) => {
        this.pointLat[at] = lat;
        this.pointLon[at++] = lon;
      };
      put(graph.nodeLatitude[graph.edgeFrom[e]], graph.nodeLongitude[graph.edgeFrom[e]]);
      for (let k = graph.shapeStart[e]; k < graph.shapeStart[e + 1]; k++)
        put(graph.shapeLatitude[k], graph.shapeLongitude[k]);
      put(graph.nodeLatitude[graph.edgeTo[e]], graph.nodeLongitude[graph.edgeTo[e]]);
      let s = Infinity;
      let n = -Infinity;
      let w = Infinity;
      let x = -Infinity;
      for (let k = this.pointStart[e]; k < at; k++) {
        s = Math.min(s, this.pointLat[k]);
        n = Math.max(n, this.pointLat[k]);
        w = Math.min(w, this.pointLon[k]);
        x = Math.max(x, this.pointLon[k]);
      }
      this.edgeSouth[e] = s;
      this.edgeNorth[e] = n;
      this.edgeWest[e] = w;
      this.edgeEast[e] = x;
      south = Math.min(south, s);
      north = Math.max(north, n);
      west = Math.min(west, w);
      east = Math.max(east, x);
    }
    this.pointStart[count] = at;
    for (let e = 0; e < count; e++) this.measureAlong(e);
    if (count === 0) south = west = north = east = 0;
    this.originLat = south;
    this.originLon = west;
    this.rows = Math.max(1, Math.ceil((north - south) / CELL_DEGREES) + 1);
    this.columns = Math.max(1, Math.ceil((east - west) / CELL_DEGREES) + 1);
    const cells = this.rows * this.columns;
    const counts = new Uint32Array(cells + 1);
    this.forEachEdgeCell((_, cell) => counts[cell + 1]++);
    for (let c = 0; c < cells; c++) counts[c + 1] += counts[c];
    this.cellStart = counts;
    this.cellEdge = new Uint32Array(counts[cells]);
    const fill = counts.slice(0, cells);
    this.forEachEdgeCell((e, cell) => (this.cellEdge[fill[cell]++] = e));
  }

  /**
   * The nearest edge to the position within `maxDistance` metres, each edge counted `handicap(edge)` metres
   * farther than it lies (Infinity leaves it out); none when there is none that near.
   */
  nearest(
    position: GeoPoint,
    maxDistance: number,
    handicap: (edge: number) => number = () => 0,
  ): StreetSnap | undefined {
    const kx = EARTH_RADIUS * RAD * Math.cos(position.latitude * RAD);
    const ky = EARTH_RADIUS * RAD;
    const question = this.nextQuestion();
    let bestEdge = -1;
    let bestScore = Infinity;
    for (const step of [...SNAP_STEPS.filter((s) => s < maxDistance), maxDistance]) {
      const box = {
        south: position.latitude - step / ky,
        north: position.latitude + step / ky,
        west: position.longitude - step / kx,
        east: position.longitude + step / kx,
      };
      this.forEachCandidate(box, (e) => {
        if (this.seen[e] === question) return;
        this.seen[e] = question;
        const extra = handicap(e);
        if (extra === Infinity) return;
        const distance = this.distanceTo(e, position, kx, ky);
        if (distance <= maxDistance && distance + extra < bestScore) {
          bestEdge = e;
          bestScore = distance + extra;
        }
      });
      // Whatever lies outside this square is farther than the step: it cannot beat a score within it.
      if (bestScore <= step) break;
    }
    return bestEdge < 0 ? undefined : this.project(bestEdge, position, kx, ky);
  }

  /**
   * Each stretch of an edge's line that lies in the box (touching its border counts), as offsets in metres
   * from the edge's `from` node; an edge that enters the box several times gives several stretches.
   */
  forEachStretchInBox(box: DegreeBox, visit: (edge: number, from: number, to: number) => void): void {
    this.forEachEdgeNear(box, (e) => this.stretchesInBox(e, box, visit));
  }

  /** Each edge whose line enters the box (touching its border counts), once, but those `skip` names. */
  forEachEdgeInBox(box: DegreeBox, visit: (edge: number) => void, skip: (edge: number) => boolean = () => false): void {
    this.forEachEdgeNear(box, (e) => {
      if (!skip(e) && this.lineEntersBox(e, box)) visit(e);
    });
  }

  /** The stretches of one edge's line in the box, as `forEachStretchInBox` gives them. */
  forEachStretchOfEdge(e: number, box: DegreeBox, visit: (edge: number, from: number, to: number) => void): void {
    this.stretchesInBox(e, box, visit);
  }

  /** Each edge whose bounds meet the box, once. */
  private forEachEdgeNear(box: DegreeBox, visit: (edge: number) => void): void {
    const { cellStart, cellEdge, edgeSouth, edgeNorth, edgeWest, edgeEast, columns, seen } = this;
    const question = this.nextQuestion();
    const r0 = this.row(box.south);
    const r1 = this.row(box.north);
    const c0 = this.column(box.west);
    const c1 = this.column(box.east);
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * columns + c;
        for (let k = cellStart[cell]; k < cellStart[cell + 1]; k++) {
          const e = cellEdge[k];
          if (seen[e] === question) continue;
          seen[e] = question;
          if (
            edgeNorth[e] < box.south ||
            edgeSouth[e] > box.north ||
            edgeEast[e] < box.west ||
            edgeWest[e] > box.east
          ) {
            continue;
          }
          visit(e);
        }
      }
    }
  }

  private lineEntersBox(e: number, box: DegreeBox): boolean {
    const lat = this.pointLat;
    const lon = this.pointLon;
    for (let k = this.pointStart[e] + 1; k < this.pointStart[e + 1]; k++) {
      if (segmentInBox(box, lat[k - 1], lon[k - 1], lat[k], lon[k])) return true;
    }
    return false;
  }

  private stretchesInBox(e: number, box: DegreeBox, visit: (edge: number, from: number, to: number) => void): void {
    const end = this.pointStart[e + 1];
    const lat = this.pointLat;
    const lon = this.pointLon;
    const along = this.pointAlong;
    let open = -1;
    let close = -1;
    for (let k = this.pointStart[e] + 1; k < end; k++) {
      // Most segments of a long line lie well away from the box.
      if (
        (lat[k] < box.south && lat[k - 1] < box.south) ||
        (lat[k] > box.north && lat[k - 1] > box.north) ||
        (lon[k] < box.west && lon[k - 1] < box.west) ||
        (lon[k] > box.east && lon[k - 1] > box.east)
      ) {
        continue;
      }
      if (!segmentInBox(box, lat[k - 1], lon[k - 1], lat[k], lon[k])) continue;
      const segment = along[k] - along[k - 1];
      const from = along[k - 1] + clipped[0] * segment;
      const to = along[k - 1] + clipped[1] * segment;
      if (open >= 0 && from <= close + 1e-9) close = to;
      else {
        if (open >= 0) visit(e, open, close);
        open = from;
        close = to;
      }
    }
    if (open >= 0) visit(e, open, close);
  }

  /** Plane lengths along the line, scaled to the graph's great-circle length as `project` scales its offsets. */
  private measureAlong(e: number): void {
    const start = this.pointStart[e];
    const end = this.pointStart[e + 1];
    const kx = Math.cos(this.pointLat[start] * RAD);
    let total = 0;
    this.pointAlong[start] = 0;
    for (let k = start + 1; k < end; k++) {
      total += Math.hypot((this.pointLon[k] - this.pointLon[k - 1]) * kx, this.pointLat[k] - this.pointLat[k - 1]);
      this.pointAlong[k] = total;
    }
    const scale = total === 0 ? 0 : this.graph.edgeLength[e] / total;
    for (let k = start + 1; k < end; k++) this.pointAlong[k] *= scale;
  }

  private nextQuestion(): number {
    this.question = (this.question + 1) >>> 0;
    if (this.question === 0) {
      this.seen.fill(0);
      this.question = 1;
    }
    return this.question;
  }

  /** Metres from the position to edge e's line, in a plane tangent at the position. */
  private distanceTo(e: number, position: GeoPoint, kx: number, ky: number): number {
    const start = this.pointStart[e];
    const end = this.pointStart[e + 1];
    let px = (this.pointLon[start] - position.longitude) * kx;
    let py = (this.pointLat[start] - position.latitude) * ky;
    let best = Math.hypot(px, py);
    for (let k = start + 1; k < end; k++) {
      const x = (this.pointLon[k] - position.longitude) * kx;
      const y = (this.pointLat[k] - position.latitude) * ky;
      const dx = x - px;
      const dy = y - py;
      const length2 = dx * dx + dy * dy;
      const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(px * dx + py * dy) / length2));
      const d = Math.hypot(px + t * dx, py + t * dy);
      if (d < best) best = d;
      px = x;
      py = y;
    }
    return best;
  }

  /** The point of edge e nearest to the position, and how far along the edge it lies. */
  private project(e: number, position: GeoPoint, kx: number, ky: number): StreetSnap {
    const start = this.pointStart[e];
    const end = this.pointStart[e + 1];
    const lat = this.pointLat;
    const lon = this.pointLon;
    let best = Infinity;
    let bestOffset = 0;
    let bestLat = lat[start];
    let bestLon = lon[start];
    let along = 0;
    for (let k = start; k < end; k++) {
      const x = (lon[k] - position.longitude) * kx;
      const y = (lat[k] - position.latitude) * ky;
      if (k === start) {
        best = Math.hypot(x, y);
        continue;
      }
      const px = (lon[k - 1] - position.longitude) * kx;
      const py = (lat[k - 1] - position.latitude) * ky;
      const dx = x - px;
      const dy = y - py;
      const segment = Math.hypot(dx, dy);
      const t = segment === 0 ? 0 : Math.max(0, Math.min(1, -(px * dx + py * dy) / (segment * segment)));
      const d = Math.hypot(px + t * dx, py + t * dy);
      if (d < best) {
        best = d;
        bestOffset = along + t * segment;
        bestLat = lat[k - 1] + t * (lat[k] - lat[k - 1]);
        bestLon = lon[k - 1] + t * (lon[k] - lon[k - 1]);
      }
      along += segment;
    }
    // The plane's lengths differ from the graph's great-circle lengths by far less than a metre; scaling
    // keeps the offset inside the edge.
    const offset = along === 0 ? 0 : (bestOffset / along) * this.graph.edgeLength[e];
    return { edge: e, offset, point: { latitude: bestLat, longitude: bestLon }, distance: best };
  }

  private forEachEdgeCell(visit: (edge: number, cell: number) => void): void {
    for (let e = 0; e < this.graph.edgeCount; e++) {
      const [r0, r1, c0, c1] = this.cellRange(this.edgeSouth[e], this.edgeNorth[e], this.edgeWest[e], this.edgeEast[e]);
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) visit(e, r * this.columns + c);
    }
  }

  /** The edges listed in the cells that the box touches (an edge may come more than once). */
  private forEachCandidate(box: DegreeBox, visit: (edge: number) => void): void {
    const [r0, r1, c0, c1] = this.cellRange(box.south, box.north, box.west, box.east);
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * this.columns + c;
        for (let k = this.cellStart[cell]; k < this.cellStart[cell + 1]; k++) visit(this.cellEdge[k]);
      }
    }
  }

  private cellRange(south: number, north: number, west: number, east: number): [number, number, number, number] {
    return [this.row(south), this.row(north), this.column(west), this.column(east)];
  }

  private row(latitude: number): number {
    return clamp(Math.floor((latitude - this.originLat) / CELL_DEGREES), 0, this.rows - 1);
  }

  private column(longitude: number): number {
    return clamp(Math.floor((longitude - this.originLon) / CELL_DEGREES), 0, this.columns - 1);
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The part of a segment in a box that `segmentInBox` found, as fractions of it from its start. */
const clipped = new Float64Array(2);

/** Liang-Barsky clipping: whether part of the segment lies in the box (that part goes to `clipped`). */
function segmentInBox(box: DegreeBox, lat0: number, lon0: number, lat1: number, lon1: number): boolean {
  let t0 = 0;
  let t1 = 1;
  const dLon = lon1 - lon0;
  const dLat = lat1 - lat0;
  for (let side = 0; side < 4; side++) {
    const p = side === 0 ? -dLon : side === 1 ? dLon : side === 2 ? -dLat : dLat;
    const q =
      side === 0 ? lon0 - box.west : side === 1 ? box.east - lon0 : side === 2 ? lat0 - box.south : box.north - lat0;
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const r = q / p;
    if (p < 0) {
      if (r > t1) return false;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return false;
      if (r < t1) t1 = r;
    }
  }
  clipped[0] = t0;
  clipped[1] = t1;
  return t0 <= t1;
}
