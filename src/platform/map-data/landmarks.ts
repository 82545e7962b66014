import { MinHeap } from './min-heap';
import type { StreetGraph } from './street-graph';

/**
 * Walking times from a few junctions spread over the network (landmarks) to every junction, measured once:
 * by the triangle inequality, |time(L, a) - time(L, n)| never exceeds the time from n to a. On a network
 * of ramps, stairs and hairpins that bound lies far closer to the real time than the straight line, so
 * that a search guided by it looks at far fewer junctions. Danger boxes, avoided features and the
 * alternative's penalties only make edges dearer, so the bound holds for every request.
 */
export class Landmarks {
  /** The time from landmark k to node n is times[k * nodeCount + n]; Infinity where it cannot be reached. */
  private readonly times: Float64Array;
  readonly count: number;

  constructor(
    private readonly graph: StreetGraph,
    edgeCost: Float64Array,
    wanted: number,
    /** A junction of the piece of network that the landmarks should cover. */
    seed: number,
  ) {
    const nodes = graph.nodeCount;
    const found: Float64Array[] = [];
    if (nodes > 0) {
      // The first is the junction farthest from the seed; each next one as far as can be from those chosen.
      const nearest = new Float64Array(nodes).fill(Infinity);
      let next = farthest(timesFrom(graph, edgeCost, seed), nearest);
      while (found.length < wanted && next >= 0) {
        const times = timesFrom(graph, edgeCost, next);
        found.push(times);
        for (let n = 0; n < nodes; n++) if (times[n] < nearest[n]) nearest[n] = times[n];
        next = farthest(times, nearest);
      }
    }
    this.count = found.length;
    this.times = new Float64Array(this.count * nodes);
    found.forEach((t, k) => this.times.set(t, k * nodes));
  }

  /** The landmarks' times to one node, for the bounds towards it. */
  timesTo(node: number): Float64Array {
    const nodes = this.graph.nodeCount;
    const to = new Float64Array(this.count);
    for (let k = 0; k < this.count; k++) to[k] = this.times[k * nodes + node];
    return to;
  }

  /** A lower bound of the walking time between node n and the node whose landmark times are `to`. */
  bound(n: number, to: Float64Array): number {
    const nodes = this.graph.nodeCount;
    let best = 0;
    for (let k = 0; k < this.count; k++) {
      const d = Math.abs(to[k] - this.times[k * nodes + n]);
      // Infinity on one side only: the two lie on separate pieces of the network; on both: nothing learnt.
      if (d > best && d !== Infinity) best = d;
    }
    return best;
  }
}

/** Dijkstra over the whole graph from one node. */
function timesFrom(graph: StreetGraph, edgeCost: Float64Array, source: number): Float64Array {
  const times = new Float64Array(graph.nodeCount).fill(Infinity);
  const heap = new MinHeap();
  times[source] = 0;
  heap.push(0, source);
  while (heap.size > 0) {
    const at = heap.peekKey();
    const node = heap.pop();
    if (at > times[node]) continue;
    for (let k = graph.adjacencyStart[node]; k < graph.adjacencyStart[node + 1]; k++) {
      const e = graph.adjacencyEdge[k];
      const other = graph.edgeFrom[e] === node ? graph.edgeTo[e] : graph.edgeFrom[e];
      const time = at + edgeCost[e];
      if (time < times[other]) {
        times[other] = time;
        heap.push(time, other);
      }
    }
  }
  return times;
}

/** The reachable node farthest from every landmark chosen so far (the nearest ones' times); -1 when none is left. */
function farthest(times: Float64Array, nearest: Float64Array): number {
  let best = -1;
  let bestTime = 0;
  for (let n = 0; n < times.length; n++) {
    const t = Math.min(times[n], nearest[n]);
    if (times[n] !== Infinity && t > bestTime) {
      best = n;
      bestTime = t;
    }
  }
  return best;
}
