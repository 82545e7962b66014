import type { GeoPoint } from '../geo-point';
import { MinHeap } from './min-heap';
import { metresBetween } from './plane-distance';
import { EdgeClosures } from './edge-closures';
import { LineNeighbourhood } from './line-proximity';
import type { StreetGraph } from './street-graph';
import { StreetIndex, type DegreeBox, type StreetSnap } from './street-index';
import { chainToRoot, TwoWaySearch } from './two-way-search';
import type { GeoBox } from '../vendor-map';

/** Walking paces by kind of way, in metres per second: stairs are slow, the rest is a steady walk. */
const PACE: Record<string, number> = { steps: 0.7, path: 1.2, track: 1.2, bridleway: 1.2 };
const DEFAULT_PACE = 1.3;
const FASTEST_PACE = Math.max(DEFAULT_PACE, ...Object.values(PACE));
/**
 * A lift ride, waiting included, in seconds: half of it on each of the two lift edges of a ride (landing to
 * lift, lift to landing).
 */
const LIFT_RIDE_SECONDS = 60;
const RAD = Math.PI / 180;
const EARTH_METRES_PER_DEGREE = 6371008.8 * RAD;
/** The flat distance is shrunk a little so that it never exceeds the great-circle length of the edges. */
const STRAIGHT_LINE_SHARE = 0.995;
/** How far a requested position may lie from the street it is matched to. */
export const MAX_SNAP_METRES = 500;
/** A tunnel counts this much farther than it lies when a position is matched to a street. */
const TUNNEL_SNAP_METRES = 40;
/**
 * Tunnels and dirt roads asked to be avoided cost this many times their walking time: a route takes one
 * only where every other way is far longer, rather than answering that no route exists.
 */
const AVOIDED_FEATURE_FACTOR = 20;
/**
 * Inside a box that holds the walker (or the destination) each metre costs this many: the walk leaves the
 * box by its shortest way, and goes through it again only where no other way exists.
 */
const OWN_BOX_FACTOR = 100;
/**
 * The alternative: the first route's edges cost more, step by step, until a route comes out that shares at
 * most `MAX_SHARED` of its length with the first, runs within `NEAR_METRES` of it for at most that share
 * too (the other carriageway or the pavement beside it looks the same on the map), and takes at most
 * `MAX_SLOWER` times its time.
 */
const ALTERNATIVE_PENALTIES = [1.4, 2, 3.5];
const MAX_SHARED = 0.8;
const MAX_SLOWER = 1.6;
const NEAR_METRES = 20;

export interface WalkRequest {
  /** The start, the stops in order, the destination: at least two positions. */
  readonly points: readonly GeoPoint[];
  /**
   * The stretches of street inside these boxes are closed; a box that holds one of the positions is left by
   * its shortest way instead.
   */
  readonly avoidBoxes?: readonly GeoBox[];
  readonly avoidTunnels?: boolean;
  readonly avoidDirtRoads?: boolean;
  /** How many alternatives to look for; only between two positions. */
  readonly alternatives?: number;
  /** The benchmark compares the guided search with a plain Dijkstra search. */
  readonly search?: 'aStar' | 'dijkstra';
}

/** Part of one edge walked from `fromOffset` to `toOffset` (metres from its `from` node; downwards walks it backwards). */
export interface WalkPiece {
  readonly edge: number;
  readonly fromOffset: number;
  readonly toOffset: number;
}

/** The walk between two consecutive positions of the request. */
export interface WalkLeg {
  readonly requestedStart: GeoPoint;
  readonly requestedEnd: GeoPoint;
  readonly start: StreetSnap;
  readonly end: StreetSnap;
  readonly pieces: readonly WalkPiece[];
  /** From the matched start to the matched end, through the pieces. */
  readonly geometry: readonly GeoPoint[];
  readonly lengthInMeters: number;
  readonly durationInSeconds: number;
}

export interface WalkPath {
  readonly legs: readonly WalkLeg[];
  readonly lengthInMeters: number;
  readonly durationInSeconds: number;
}

export type WalkError = 'invalidParameter' | 'couldNotMatchOrigin' | 'couldNotMatchDestination' | 'noRouteFound';

export type WalkAnswer =
  | { readonly routes: readonly WalkPath[]; readonly expanded: number }
  | { readonly error: WalkError; readonly expanded: number };

/**
 * The offline walking router over the street graph: A* on walking time from both ends at once (see
 * `TwoWaySearch`), guided by straight-line times at the fastest pace, from the point of the street where the
 * start stands to the point of the street where the destination stands.
 */
export class WalkingRouter {
  readonly index: StreetIndex;
  private readonly pace: Float64Array;
  /** The fixed time of an edge on top of its walk: half a lift ride on a lift's edges. */
  private readonly ride: Float64Array;
  /** Walking time of each edge with the avoided features, before the danger boxes. */
  private baseCost: Float64Array;
  /** The base costs by avoided features (1 = tunnels, 2 = dirt roads), worked out once each. */
  private readonly baseCosts = new Map<number, Float64Array>();
  private readonly cost: Float64Array;
  private readonly closures: EdgeClosures;
  /** The connected piece of network of each edge, and the largest piece. */
  private readonly piece: Int32Array;
  private readonly largestPiece: number;
  // Search state, reused: a node's entries count only when its stamp is the current search's.
  private readonly stamp: Uint32Array;
  private readonly done: Uint32Array;
  private readonly best: Float64Array;
  private readonly estimate: Float64Array;
  private readonly parentNode: Int32Array;
  private readonly parentEdge: Int32Array;
  private readonly heap = new MinHeap();
  private readonly twoWay: TwoWaySearch;
  private generation = 0;

  constructor(readonly graph: StreetGraph) {
    this.index = new StreetIndex(graph);
    const edges = graph.edgeCount;
    this.pace = Float64Array.from(
      { length: edges },
      (_, e) => PACE[graph.highways[graph.edgeHighway[e]]] ?? DEFAULT_PACE,
    );
    this.ride = Float64Array.from({ length: edges }, (_, e) =>
      graph.highways[graph.edgeHighway[e]] === 'elevator' ? LIFT_RIDE_SECONDS / 2 : 0,
    );
    this.cost = new Float64Array(edges);
    this.closures = new EdgeClosures(edges);
    this.twoWay = new TwoWaySearch(graph, (point) => this.straightTimeTo(point));
    ({ piece: this.piece, largest: this.largestPiece } = connectedPieces(graph));
    this.baseCost = new Float64Array(edges);
    // One more slot than nodes: the destination, reached from the ends of its edge.
    const slots = graph.nodeCount + 1;
    this.stamp = new Uint32Array(slots);
    this.done = new Uint32Array(slots);
    this.best = new Float64Array(slots);
    this.estimate = new Float64Array(slots);
    this.parentNode = new Int32Array(slots);
    this.parentEdge = new Int32Array(slots);
  }

  route(request: WalkRequest): WalkAnswer {
    let expanded = 0;
    const points = request.points;
    if (points.length < 2 || !points.every(isPosition)) return { error: 'invalidParameter', expanded };
    const snaps = this.match(points);
    if (!Array.isArray(snaps)) return { error: snaps, expanded };
    this.prepareCosts(request, snaps, [...points, ...snaps.map((s) => s.point)]);
    const dijkstra = request.search === 'dijkstra';
    const legs: WalkLeg[] = [];
    for (let i = 1; i < points.length; i++) {
      const found = this.search(snaps[i - 1], snaps[i], dijkstra);
      expanded += found.expanded;
      if (!found.pieces) return { error: 'noRouteFound', expanded };
      legs.push(this.leg(points[i - 1], points[i], snaps[i - 1], snaps[i], found.pieces));
    }
    const first = path(legs);
    const routes = [first];
    if ((request.alternatives ?? 0) > 0 && points.length === 2) {
      const base = Float64Array.from(this.cost);
      for (const penalty of ALTERNATIVE_PENALTIES) {
        if (routes.length > (request.alternatives ?? 0)) break;
        this.cost.set(base);
        for (const route of routes)
          for (const piece of route.legs[0].pieces) this.cost[piece.edge] = base[piece.edge] * penalty;
        const found = this.search(snaps[0], snaps[1], dijkstra);
        expanded += found.expanded;
        if (!found.pieces) break;
        // Its time and the edges it shares come from the pieces: the line of a candidate they rule out is never drawn.
        const walked = this.measure(found.pieces);
        if (walked.duration > first.durationInSeconds * MAX_SLOWER) continue;
        if (sharesTooMuch(found.pieces, walked.length, routes)) continue;
        const candidate = path([this.leg(points[0], points[1], snaps[0], snaps[1], found.pieces)]);
        if (!runsBeside(candidate, routes)) routes.push(candidate);
      }
    }
    return { routes, expanded };
  }

  /**
   * The point of the street network where each position stands: its nearest street, unless that street
   * lies on an island of the data (a few ways joined to nothing else) that the other positions cannot
   * reach; then all of them are matched to the piece of network that moves them least in all. Each match
   * says how far it lies from its position. Danger boxes play no part: the walk starts where the walker
   * stands and ends at the destination.
   */
  private match(points: readonly GeoPoint[]): StreetSnap[] | WalkError {
    const nearest = (within: number) =>
      points.map((p) => this.index.nearest(p, MAX_SNAP_METRES, (e) => this.snapHandicap(e, within)));
    const first = nearest(-1);
    const missing = first.findIndex((s) => s === undefined);
    if (missing >= 0) return missing === 0 ? 'couldNotMatchOrigin' : 'couldNotMatchDestination';
    const snaps = first as StreetSnap[];
    const pieces = new Set(snaps.map((s) => this.piece[s.edge]));
    if (pieces.size === 1) return snaps;
    pieces.add(this.largestPiece);
    let best: StreetSnap[] | undefined;
    let bestMoved = Infinity;
    for (const piece of pieces) {
      const found = nearest(piece);
      if (found.some((s) => s === undefined)) continue;
      const moved = found.reduce((sum, s) => sum + s!.distance, 0);
      if (moved < bestMoved) {
        best = found as StreetSnap[];
        bestMoved = moved;
      }
    }
    return best ?? 'noRouteFound';
  }

  /**
   * A position above a tunnel stands on the street over it, not in the tunnel, and nobody stands in a lift;
   * with `piece` at 0 or more, only the streets of that piece of network count.
   */
  private snapHandicap(e: number, piece: number): number {
    if ((piece >= 0 && this.piece[e] !== piece) || this.ride[e] > 0) return Infinity;
    return (this.graph.edgeFlags[e] & 1) * TUNNEL_SNAP_METRES;
  }

  /**
   * Each edge's cost for this request. A box closes the edges that enter it; only on the edges where the
   * walk begins or ends, and in the boxes that hold one of the request's positions, does the part of the
   * edge in the box count (the rest of the edge stays open to the walker on it).
   */
  private prepareCosts(request: WalkRequest, snaps: readonly StreetSnap[], own: readonly GeoPoint[]): void {
    const g = this.graph;
    const avoided = (request.avoidTunnels === true ? 1 : 0) | (request.avoidDirtRoads === true ? 2 : 0);
    let base = this.baseCosts.get(avoided);
    if (!base) {
      base = Float64Array.from({ length: g.edgeCount }, (_, e) => {
        const factor = (g.edgeFlags[e] & avoided) !== 0 ? AVOIDED_FEATURE_FACTOR : 1;
        return (g.edgeLength[e] / this.pace[e]) * factor + this.ride[e];
      });
      this.baseCosts.set(avoided, base);
    }
    this.baseCost = base;
    this.cost.set(base);
    this.closures.clear();
    for (const b of request.avoidBoxes ?? []) {
      const box: DegreeBox = {
        south: b.southWestCorner.latitude,
        west: b.southWestCorner.longitude,
        north: b.northEastCorner.latitude,
        east: b.northEastCorner.longitude,
      };
      const add = (e: number, from: number, to: number, mine: boolean) => this.closures.add(e, from, to, mine);
      if (own.some((p) => inBox(p, box))) this.index.forEachStretchInBox(box, (e, from, to) => add(e, from, to, true));
      else
        this.index.forEachEdgeInBox(
          box,
          (e) => {
            if (snaps.some((s) => s.edge === e))
              this.index.forEachStretchOfEdge(e, box, (_, from, to) => add(e, from, to, false));
            else this.cost[e] = Infinity;
          },
          // An edge that another box closed already is done with.
          (e) => this.cost[e] === Infinity,
        );
    }
    for (const e of this.closures.edges()) {
      if (this.cost[e] !== Infinity) this.cost[e] = this.partCost(e, 0, g.edgeLength[e]);
    }
  }

  /** The cost of walking an edge between two of its offsets: Infinity through a closed stretch. */
  private partCost(e: number, a: number, b: number): number {
    if (this.closures.closedBetween(e, a, b)) return Infinity;
    const length = this.graph.edgeLength[e];
    if (length === 0) return this.baseCost[e];
    const perMetre = this.baseCost[e] / length;
    return perMetre * (Math.abs(b - a) + (OWN_BOX_FACTOR - 1) * this.closures.ownBoxMetres(e, a, b));
  }

  /**
   * The quickest walk from a point of one edge to a point of another, by the two-way search (or, for the
   * benchmark and the tests, a plain Dijkstra search from the start); the pieces walked, or none.
   */
  private search(start: StreetSnap, end: StreetSnap, dijkstra: boolean): { pieces?: WalkPiece[]; expanded: number } {
    if (!dijkstra) {
      const found = this.twoWay.run(start, end, this.cost, (e, a, b) => this.partCost(e, a, b));
      return { pieces: found.pieces?.filter((p) => this.kept(p)), expanded: found.expanded };
    }
    const g = this.graph;
    const goal = g.nodeCount;
    const generation = ++this.generation;
    const heap = this.heap;
    heap.clear();
    const estimate = dijkstra ? () => 0 : this.straightTimeTo(end.point);
    const open = (node: number, cost: number, fromNode: number, viaEdge: number): void => {
      if (this.stamp[node] !== generation) {
        this.stamp[node] = generation;
        this.best[node] = Infinity;
        this.estimate[node] = node === goal ? 0 : estimate(node);
      }
      if (this.done[node] === generation || cost >= this.best[node]) return;
      this.best[node] = cost;
      this.parentNode[node] = fromNode;
      this.parentEdge[node] = viaEdge;
      heap.push(cost + this.estimate[node], node);
    };
    // The walk leaves its own edge by either end, or stays on it to a destination further along.
    const startEdge = start.edge;
    open(g.edgeFrom[startEdge], this.partCost(startEdge, start.offset, 0), -1, startEdge);
    open(g.edgeTo[startEdge], this.partCost(startEdge, start.offset, g.edgeLength[startEdge]), -1, startEdge);
    if (startEdge === end.edge) open(goal, this.partCost(startEdge, start.offset, end.offset), -1, startEdge);
    const endEdge = end.edge;
    const fromEndCost = this.partCost(endEdge, 0, end.offset);
    const toEndCost = this.partCost(endEdge, g.edgeLength[endEdge], end.offset);

    let expanded = 0;
    while (heap.size > 0) {
      const node = heap.pop();
      if (this.done[node] === generation) continue;
      this.done[node] = generation;
      if (node === goal) return { pieces: this.trace(start, end), expanded };
      expanded++;
      const cost = this.best[node];
      if (node === g.edgeFrom[endEdge]) open(goal, cost + fromEndCost, node, endEdge);
      if (node === g.edgeTo[endEdge]) open(goal, cost + toEndCost, node, endEdge);
      for (let k = g.adjacencyStart[node]; k < g.adjacencyStart[node + 1]; k++) {
        const e = g.adjacencyEdge[k];
        const edgeCost = this.cost[e];
        if (edgeCost === Infinity) continue;
        const other = g.edgeFrom[e] === node ? g.edgeTo[e] : g.edgeFrom[e];
        open(other, cost + edgeCost, node, e);
      }
    }
    return { expanded };
  }

  /**
   * The fewest seconds from a node to a position on foot: the straight line at the fastest pace, in flat
   * metres at the position shrunk a little so as to stay below the great-circle lengths.
   */
  private straightTimeTo(point: GeoPoint): (node: number) => number {
    const g = this.graph;
    const ky = (EARTH_METRES_PER_DEGREE * STRAIGHT_LINE_SHARE) / FASTEST_PACE;
    const kx = ky * Math.cos(point.latitude * RAD);
    const { latitude, longitude } = point;
    // Math.hypot guards against overflows that metres on a map never reach, and costs several times more.
    return (node) => {
      const x = (g.nodeLongitude[node] - longitude) * kx;
      const y = (g.nodeLatitude[node] - latitude) * ky;
      return Math.sqrt(x * x + y * y);
    };
  }

  private trace(start: StreetSnap, end: StreetSnap): WalkPiece[] {
    const g = this.graph;
    const at = (node: number, e: number) => (node === g.edgeFrom[e] ? 0 : g.edgeLength[e]);
    const last = this.parentNode[g.nodeCount];
    if (last < 0) return [{ edge: end.edge, fromOffset: start.offset, toOffset: end.offset }];
    const { pieces, root } = chainToRoot(g, this.parentNode, this.parentEdge, last, false);
    return [
      { edge: start.edge, fromOffset: start.offset, toOffset: at(root, start.edge) },
      ...pieces.reverse(),
      { edge: end.edge, fromOffset: at(last, end.edge), toOffset: end.offset },
    ].filter((p) => this.kept(p));
  }

  /** A piece of no length is no part of the walk, but a lift's (its edges have no length: riding is walking on). */
  private kept(piece: WalkPiece): boolean {
    return piece.fromOffset !== piece.toOffset || this.ride[piece.edge] > 0;
  }

  private leg(
    requestedStart: GeoPoint,
    requestedEnd: GeoPoint,
    start: StreetSnap,
    end: StreetSnap,
    pieces: WalkPiece[],
  ): WalkLeg {
    const geometry: GeoPoint[] = [start.point];
    for (const piece of pieces) for (const point of this.pieceLine(piece).slice(1)) geometry.push(point);
    if (geometry.length === 1) geometry.push(end.point);
    const { length, duration } = this.measure(pieces);
    return {
      requestedStart,
      requestedEnd,
      start,
      end,
      pieces,
      geometry,
      lengthInMeters: length,
      durationInSeconds: duration,
    };
  }

  /** The metres and seconds that the pieces walk. */
  private measure(pieces: readonly WalkPiece[]): { length: number; duration: number } {
    let length = 0;
    let duration = 0;
    for (const piece of pieces) {
      const walked = Math.abs(piece.toOffset - piece.fromOffset);
      length += walked;
      duration += walked / this.pace[piece.edge] + this.ride[piece.edge];
    }
    return { length, duration };
  }

  /** The line of a piece, in walking order, cut at its offsets. */
  pieceLine(piece: WalkPiece): GeoPoint[] {
    const line = this.graph.edgeGeometry(piece.edge);
    const along = [0];
    for (let i = 1; i < line.length; i++) along.push(along[i - 1] + metresBetween(line[i - 1], line[i]));
    const low = Math.min(piece.fromOffset, piece.toOffset);
    const high = Math.max(piece.fromOffset, piece.toOffset);
    const cut = [pointAt(line, along, low)];
    for (let i = 0; i < line.length; i++) if (along[i] > low && along[i] < high) cut.push(line[i]);
    cut.push(pointAt(line, along, high));
    return piece.toOffset < piece.fromOffset ? cut.reverse() : cut;
  }
}

/** The point of the line `offset` metres from its start (its ends outside the line). */
function pointAt(line: readonly GeoPoint[], along: readonly number[], offset: number): GeoPoint {
  if (offset <= 0) return line[0];
  for (let i = 1; i < line.length; i++) {
    if (along[i] >= offset) {
      const segment = along[i] - along[i - 1];
      return segment === 0 ? line[i] : interpolate(line[i - 1], line[i], (offset - along[i - 1]) / segment);
    }
  }
  return line[line.length - 1];
}

/** Labels each edge with the connected piece of network it belongs to. */
function connectedPieces(graph: StreetGraph): { piece: Int32Array; largest: number } {
  const nodePiece = new Int32Array(graph.nodeCount).fill(-1);
  const sizes: number[] = [];
  const stack: number[] = [];
  for (let n = 0; n < graph.nodeCount; n++) {
    if (nodePiece[n] >= 0) continue;
    const label = sizes.length;
    let size = 0;
    nodePiece[n] = label;
    stack.push(n);
    while (stack.length > 0) {
      const m = stack.pop()!;
      size++;
      for (let k = graph.adjacencyStart[m]; k < graph.adjacencyStart[m + 1]; k++) {
        const e = graph.adjacencyEdge[k];
        const other = graph.edgeFrom[e] === m ? graph.edgeTo[e] : graph.edgeFrom[e];
        if (nodePiece[other] < 0) {
          nodePiece[other] = label;
          stack.push(other);
        }
      }
    }
    sizes.push(size);
  }
  const piece = Int32Array.from(graph.edgeFrom, (from) => nodePiece[from]);
  return { piece, largest: sizes.indexOf(Math.max(0, ...sizes)) };
}

function inBox(p: GeoPoint, box: DegreeBox): boolean {
  return p.latitude >= box.south && p.latitude <= box.north && p.longitude >= box.west && p.longitude <= box.east;
}

function isPosition(p: GeoPoint): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90;
}

function interpolate(a: GeoPoint, b: GeoPoint, t: number): GeoPoint {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}

function path(legs: WalkLeg[]): WalkPath {
  return {
    legs,
    lengthInMeters: legs.reduce((sum, leg) => sum + leg.lengthInMeters, 0),
    durationInSeconds: legs.reduce((sum, leg) => sum + leg.durationInSeconds, 0),
  };
}

/** Whether the pieces share more than `MAX_SHARED` of their length with the edges of a route already found. */
function sharesTooMuch(pieces: readonly WalkPiece[], length: number, routes: readonly WalkPath[]): boolean {
  const mine = walkedEdges(pieces);
  return routes.some((route) => {
    const theirs = walkedEdges(route.legs[0].pieces);
    let shared = 0;
    for (const [edge, metres] of mine) shared += Math.min(metres, theirs.get(edge) ?? 0);
    return shared > MAX_SHARED * length;
  });
}

/**
 * Whether more than `MAX_SHARED` of the candidate runs close beside a route already found, though on other
 * edges: the other carriageway, or the pavement beside it.
 */
function runsBeside(candidate: WalkPath, routes: readonly WalkPath[]): boolean {
  return routes.some((route) => {
    let near = neighbourhoods.get(route);
    if (!near) {
      near = new LineNeighbourhood(route.legs[0].geometry, NEAR_METRES);
      neighbourhoods.set(route, near);
    }
    return near.holdsMoreThan(candidate.legs[0].geometry, MAX_SHARED);
  });
}

/** The ground beside each route already found, worked out once for all the candidates measured against it. */
const neighbourhoods = new WeakMap<WalkPath, LineNeighbourhood>();

/** The metres walked on each edge. */
function walkedEdges(pieces: readonly WalkPiece[]): Map<number, number> {
  const lengths = new Map<number, number>();
  for (const p of pieces) lengths.set(p.edge, (lengths.get(p.edge) ?? 0) + Math.abs(p.toOffset - p.fromOffset));
  return lengths;
}
