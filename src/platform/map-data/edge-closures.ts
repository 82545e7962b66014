/**
 * The stretches of edges that danger boxes cover, for one route request. A box closes only the part of an
 * edge that lies in it, so that a walker whose street a box crosses still walks the rest of it. A box that
 * holds one of the request's own positions (the walker stands in a danger zone, or goes into one) does not
 * close its stretches: they cost so much that the walk leaves the box by its shortest way and never enters
 * it again where another way exists.
 */
export class EdgeClosures {
  /** Per edge, flat triples: from offset, to offset (metres from its `from` node), 1 when the walker's own box. */
  private readonly stretches = new Map<number, number[]>();

  clear(): void {
    this.stretches.clear();
  }

  add(edge: number, from: number, to: number, own: boolean): void {
    let list = this.stretches.get(edge);
    if (!list) {
      list = [];
      this.stretches.set(edge, list);
    }
    list.push(Math.min(from, to), Math.max(from, to), own ? 1 : 0);
  }

  /** The edges with a stretch in a box. */
  edges(): IterableIterator<number> {
    return this.stretches.keys();
  }

  /** Whether a closed stretch lies between two offsets of the edge (one that touches them counts). */
  closedBetween(edge: number, a: number, b: number): boolean {
    const list = this.stretches.get(edge);
    if (!list) return false;
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    for (let k = 0; k < list.length; k += 3) {
      if (list[k + 2] === 0 && list[k] <= high && list[k + 1] >= low) return true;
    }
    return false;
  }

  /** How many metres between two offsets of the edge lie in the boxes of the request's own positions. */
  ownBoxMetres(edge: number, a: number, b: number): number {
    const list = this.stretches.get(edge);
    if (!list) return 0;
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    let metres = 0;
    for (let k = 0; k < list.length; k += 3) {
      if (list[k + 2] === 1) metres += Math.max(0, Math.min(high, list[k + 1]) - Math.max(low, list[k]));
    }
    return metres;
  }
}
