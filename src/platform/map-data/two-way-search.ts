import type { GeoPoint } from '../geo-point';
import { MinHeap } from './min-heap';
import type { StreetGraph } from './street-graph';
import type { StreetSnap } from './street-index';

/** A piece of one edge walked from `fromOffset` to `toOffset` (metres from its `from` node). */
export interface SearchPiece {
  readonly edge: number;
  readonly fromOffset: number;
  readonly toOffset: number;
}

/** One side's labels, reused from search to search: a node's entries count only when its stamp is current. */
class Side {
  readonly stamp: Uint32Array;
  readonly done: Uint32Array;
  readonly best: Float64Array;
  readonly parentNode: Int32Array;
  readonly parentEdge: Int32Array;
  readonly heap = new MinHeap();

  constructor(nodes: number) {
    this.stamp = new Uint32Array(nodes);
    this.done = new Uint32Array(nodes);
    this.best = new Float64Array(nodes);
    this.parentNode = new Int32Array(nodes);
    this.parentEdge = new Int32Array(nodes);
  }

  cost(node: number, generation: number): number {
    return this.stamp[node] === generation ? this.best[node] : Infinity;
  }
}

/**
 * The quickest walk between two points of the network, searched from both ends at once (each side guided
 * towards the other by half the difference of the straight-line times to the two ends, which keeps both
 * searches exact): around danger boxes the two sides meet long before one side alone would have found
 * its way.
 */
export class TwoWaySearch {
  private readonly forward: Side;
  private readonly backward: Side;
  private generation = 0;
  /** Each node's potential in the current search, worked out at most once: its stamp is the search's. */
  private readonly potentialStamp: Uint32Array;
  private readonly potentialOf: Float64Array;

  constructor(
    private readonly graph: StreetGraph,
    /** The fewest seconds from a node to a position on foot, as a function of the node for one position. */
    private readonly straightTimeTo: (point: GeoPoint) => (node: number) => number,
  ) {
    this.forward = new Side(graph.nodeCount);
    this.backward = new Side(graph.nodeCount);
    this.potentialStamp = new Uint32Array(graph.nodeCount);
    this.potentialOf = new Float64Array(graph.nodeCount);
  }

  /** The pieces of the quickest walk (none when the two points are not joined), and the junctions expanded. */
  run(
    start: StreetSnap,
    end: StreetSnap,
    cost: Float64Array,
    partCost: (edge: number, a: number, b: number) => number,
  ): { pieces?: SearchPiece[]; expanded: number } {
    const g = this.graph;
    const generation = ++this.generation;
    const { forward, backward } = this;
    forward.heap.clear();
    backward.heap.clear();
    const toEnd = this.straightTimeTo(end.point);
    const toStart = this.straightTimeTo(start.point);
    const { potentialStamp, potentialOf } = this;
    const potential = (node: number) => {
      if (potentialStamp[node] !== generation) {
        potentialStamp[node] = generation;
        potentialOf[node] = (toEnd(node) - toStart(node)) / 2;
      }
      return potentialOf[node];
    };
    let best = start.edge === end.edge ? partCost(start.edge, start.offset, end.offset) : Infinity;
    let meet = -1;
    const label = (side: Side, other: Side, sign: number, node: number, time: number, from: number, via: number) => {
      if (side.stamp[node] !== generation) {
        side.stamp[node] = generation;
        side.best[node] = Infinity;
      }
      if (side.done[node] === generation || time >= side.best[node]) return;
      side.best[node] = time;
      side.parentNode[node] = from;
      side.parentEdge[node] = via;
      side.heap.push(time + sign * potential(node), node);
      const through = time + other.cost(node, generation);
      if (through < best) {
        best = through;
        meet = node;
      }
    };
    const s = start.edge;
    const t = end.edge;
    label(forward, backward, 1, g.edgeFrom[s], partCost(s, start.offset, 0), -1, s);
    label(forward, backward, 1, g.edgeTo[s], partCost(s, start.offset, g.edgeLength[s]), -1, s);
    label(backward, forward, -1, g.edgeFrom[t], partCost(t, 0, end.offset), -1, t);
    label(backward, forward, -1, g.edgeTo[t], partCost(t, g.edgeLength[t], end.offset), -1, t);

    let expanded = 0;
    const settle = (side: Side, other: Side, sign: number): void => {
      const node = side.heap.pop();
      if (side.done[node] === generation) return;
      side.done[node] = generation;
      expanded++;
      const time = side.best[node];
      for (let k = g.adjacencyStart[node]; k < g.adjacencyStart[node + 1]; k++) {
        const e = g.adjacencyEdge[k];
        if (cost[e] === Infinity) continue;
        const next = g.edgeFrom[e] === node ? g.edgeTo[e] : g.edgeFrom[e];
        label(side, other, sign, next, time + cost[e], node, e);
      }
    };
    // Both sides' smallest keys together bound every walk not yet found: past the best one, it is the quickest.
    while (forward.heap.size > 0 && backward.heap.size > 0) {
      if (forward.heap.peekKey() + backward.heap.peekKey() >= best) break;
      if (forward.heap.peekKey() <= backward.heap.peekKey()) settle(forward, backward, 1);
      else settle(backward, forward, -1);
    }
    if (best === Infinity) return { expanded };
    return {
      pieces: meet < 0 ? [{ edge: s, fromOffset: start.offset, toOffset: end.offset }] : this.trace(start, end, meet),
      expanded,
    };
  }

  private trace(start: StreetSnap, end: StreetSnap, meet: number): SearchPiece[] {
    const g = this.graph;
    const at = (node: number, e: number) => (node === g.edgeFrom[e] ? 0 : g.edgeLength[e]);
    const before = chainToRoot(g, this.forward.parentNode, this.forward.parentEdge, meet, false);
    const after = chainToRoot(g, this.backward.parentNode, this.backward.parentEdge, meet, true);
    return [
      { edge: start.edge, fromOffset: start.offset, toOffset: at(before.root, start.edge) },
      ...before.pieces.reverse(),
      ...after.pieces,
      { edge: end.edge, fromOffset: at(after.root, end.edge), toOffset: end.offset },
    ];
  }
}

/**
 * The edges from a node back along its search tree to the node where the tree began, nearest first: each
 * piece walked towards the root (`towardRoot`) or away from it.
 */
export function chainToRoot(
  graph: StreetGraph,
  parentNode: Int32Array,
  parentEdge: Int32Array,
  from: number,
  towardRoot: boolean,
): { pieces: SearchPiece[]; root: number } {
  const at = (node: number, e: number) => (node === graph.edgeFrom[e] ? 0 : graph.edgeLength[e]);
  const pieces: SearchPiece[] = [];
  let node = from;
  while (parentNode[node] >= 0) {
    const parent = parentNode[node];
    const e = parentEdge[node];
    pieces.push(
      towardRoot
        ? { edge: e, fromOffset: at(node, e), toOffset: at(parent, e) }
        : { edge: e, fromOffset: at(parent, e), toOffset: at(node, e) },
    );
    node = parent;
  }
  return { pieces, root: node };
}
