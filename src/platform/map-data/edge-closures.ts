/**
 * The stretches of edges that danger boxes cover, for one route request. A box closes only the part of an
 * edge that lies in it, so that a walker whose street a box crosses still walks the rest of it. A box that
 * holds one of the request's own positions (the walker stands in a danger zone, or goes into one) does not
 * close its stretches: they cost so much that the walk leaves the box by its shortest way and never enters
 * it again where another way exists.
 *
 * Flat arrays, emptied and filled again by every request: each stretch links to the edge's previous one.
 */
export class EdgeClosures {
  /** The edge's last stretch, -1 for none. */
  private readonly head: Int32Array;
  private readonly touched: number[] = [];
  private from = new Float64Array(256);
  private to = new Float64Array(256);
  private own = new Uint8Array(256);
  private previous = new Int32Array(256);
  private count = 0;

  constructor(edgeCount: number) {
    this.head = new Int32Array(edgeCount).fill(-1);
  }

  clear(): void {
    for (const e of this.touched) this.head[e] = -1;
    this.touched.length = 0;
    this.count = 0;
  }

  add(edge: number, from: number, to: number, own: boolean): void {
    if (this.count === this.from.length) this.grow();
    const k = this.count++;
    this.from[k] = Math.min(from, to);
    this.to[k] = Math.max(from, to);
    this.own[k] = own ? 1 : 0;
    this.previous[k] = this.head[edge];
    if (this.head[edge] < 0) this.touched.push(edge);
    this.head[edge] = k;
  }

  /** The edges with a stretch in a box. */
  edges(): readonly number[] {
    return this.touched;
  }

  /** Whether a closed stretch lies between two offsets of the edge (one that touches them counts). */
  closedBetween(edge: number, a: number, b: number): boolean {
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    for (let k = this.head[edge]; k >= 0; k = this.previous[k]) {
      if (this.own[k] === 0 && this.from[k] <= high && this.to[k] >= low) return true;
    }
    return false;
  }

  /** How many metres between two offsets of the edge lie in the boxes of the request's own positions. */
  ownBoxMetres(edge: number, a: number, b: number): number {
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    let metres = 0;
    for (let k = this.head[edge]; k >= 0; k = this.previous[k]) {
      if (this.own[k] === 1) metres += Math.max(0, Math.min(high, this.to[k]) - Math.max(low, this.from[k]));
    }
    return metres;
  }

  private grow(): void {
    const size = this.from.length * 2;
    const grown = <T extends Float64Array | Int32Array | Uint8Array>(old: T, fresh: T): T => {
      fresh.set(old);
      return fresh;
    };
    this.from = grown(this.from, new Float64Array(size));
    this.to = grown(this.to, new Float64Array(size));
    this.own = grown(this.own, new Uint8Array(size));
    this.previous = grown(this.previous, new Int32Array(size));
  }
}
