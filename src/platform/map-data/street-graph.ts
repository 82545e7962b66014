import type { GeoPoint } from '../geo-point';
import { metresBetween } from './plane-distance';

/**
 * The walking street graph of the embedded map area ("assets/map/street-graph.bin", written by
 * scripts/build-map-data.mjs): junctions as nodes, the pieces of way between them as edges, for the
 * offline router.
 *
 * File layout, little-endian:
 * - header, 32 bytes: "RVXG"; version u16 (1); reserved u16; node count u32; edge count u32; shape point
 *   count u32; string table length u32; origin longitude and latitude i32, in millionths of a degree;
 * - string table: UTF-8 JSON `{ names, highways, surfaces }` (three lists of texts);
 * - then a stream of unsigned LEB128 varints ("z" marks a zigzag-coded signed value):
 *   - each node: z(dLon), z(dLat) in millionths of a degree from the previous node (the first from the origin);
 *   - each edge: z(from - previous edge's to), z(to - from), name (0 = none, else names[n - 1]),
 *     highway (highways[n]), surface (0 = untagged, else surfaces[n - 1]), flags (1 = tunnel, 2 = unpaved:
 *     an unpaved surface, or a track without one), the count of its inner shape points, then each inner point
 *     as z(dLon), z(dLat) from the previous point, starting at the edge's `from` node.
 * An edge runs from `from` through its inner points to `to`; people walk it both ways. An edge of highway
 * "elevator" is half a lift ride: each way that reaches a lift ends at a landing of its own, joined to the lift's
 * node by such an edge (of no length when the landing stands at the lift).
 */

const MAGIC = 'RVXG';
export const STREET_GRAPH_VERSION = 1;
const HEADER_LENGTH = 32;
const FLAG_TUNNEL = 1;
const FLAG_UNPAVED = 2;

export interface StreetEdge {
  readonly index: number;
  readonly from: number;
  readonly to: number;
  readonly lengthMeters: number;
  /** The street's name, "" when the way has none. */
  readonly name: string;
  /** The OpenStreetMap highway class: "footway", "steps", "residential"... */
  readonly highway: string;
  /** The tagged surface, "" when untagged. */
  readonly surface: string;
  readonly tunnel: boolean;
  /** A dirt road: avoided with tunnels when a route must keep clear of danger reports. */
  readonly unpaved: boolean;
}

/** The decoded graph: flat arrays for the router's inner loop, and readable views of them. */
export class StreetGraph {
  constructor(
    readonly nodeLatitude: Float64Array,
    readonly nodeLongitude: Float64Array,
    readonly edgeFrom: Uint32Array,
    readonly edgeTo: Uint32Array,
    readonly edgeLength: Float64Array,
    readonly edgeName: Uint32Array,
    readonly edgeHighway: Uint8Array,
    readonly edgeSurface: Uint8Array,
    readonly edgeFlags: Uint8Array,
    /** Edge i's inner points are shape entries shapeStart[i] to shapeStart[i + 1] - 1. */
    readonly shapeStart: Uint32Array,
    readonly shapeLatitude: Float64Array,
    readonly shapeLongitude: Float64Array,
    readonly names: readonly string[],
    readonly highways: readonly string[],
    readonly surfaces: readonly string[],
    /** The edges at node n are adjacencyEdge[adjacencyStart[n]] to adjacencyEdge[adjacencyStart[n + 1] - 1]. */
    readonly adjacencyStart: Uint32Array,
    readonly adjacencyEdge: Uint32Array,
  ) {}

  get nodeCount(): number {
    return this.nodeLatitude.length;
  }

  get edgeCount(): number {
    return this.edgeFrom.length;
  }

  node(n: number): GeoPoint {
    return { latitude: this.nodeLatitude[n], longitude: this.nodeLongitude[n] };
  }

  edge(i: number): StreetEdge {
    const name = this.edgeName[i];
    const surface = this.edgeSurface[i];
    return {
      index: i,
      from: this.edgeFrom[i],
      to: this.edgeTo[i],
      lengthMeters: this.edgeLength[i],
      name: name === 0 ? '' : this.names[name - 1],
      highway: this.highways[this.edgeHighway[i]],
      surface: surface === 0 ? '' : this.surfaces[surface - 1],
      tunnel: (this.edgeFlags[i] & FLAG_TUNNEL) !== 0,
      unpaved: (this.edgeFlags[i] & FLAG_UNPAVED) !== 0,
    };
  }

  /** The edges that meet at a node. */
  edgesAt(n: number): number[] {
    return Array.from(this.adjacencyEdge.subarray(this.adjacencyStart[n], this.adjacencyStart[n + 1]));
  }

  /** The edge's line from its `from` node to its `to` node, both included. */
  edgeGeometry(i: number): GeoPoint[] {
    const line = [this.node(this.edgeFrom[i])];
    for (let k = this.shapeStart[i]; k < this.shapeStart[i + 1]; k++) {
      line.push({ latitude: this.shapeLatitude[k], longitude: this.shapeLongitude[k] });
    }
    line.push(this.node(this.edgeTo[i]));
    return line;
  }
}

export class StreetGraphFormatError extends Error {
  constructor(message: string) {
    super(`Street graph: ${message}`);
    this.name = 'StreetGraphFormatError';
  }
}

class VarintReader {
  private at: number;

  constructor(
    private readonly bytes: Uint8Array,
    start: number,
  ) {
    this.at = start;
  }

  get done(): boolean {
    return this.at >= this.bytes.length;
  }

  next(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (this.at >= this.bytes.length) throw new StreetGraphFormatError('the file is truncated');
      const byte = this.bytes[this.at++];
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) return value;
      scale *= 0x80;
      if (scale > 2 ** 35) throw new StreetGraphFormatError('a number is too long');
    }
  }

  signed(): number {
    const z = this.next();
    return z % 2 === 0 ? z / 2 : -(z + 1) / 2;
  }
}

function readStrings(bytes: Uint8Array, length: number): { names: string[]; highways: string[]; surfaces: string[] } {
  if (HEADER_LENGTH + length > bytes.length) throw new StreetGraphFormatError('the file is truncated');
  let parsed: unknown;
  try {
    parsed = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(HEADER_LENGTH, HEADER_LENGTH + length)),
    );
  } catch {
    throw new StreetGraphFormatError('the string table is not JSON');
  }
  const list = (value: unknown): string[] => {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new StreetGraphFormatError('the string table lacks a list');
    }
    return value;
  };
  const table = parsed as Record<string, unknown>;
  return { names: list(table?.names), highways: list(table?.highways), surfaces: list(table?.surfaces) };
}

/** Decodes the file; throws a `StreetGraphFormatError` on any other content or version. */
export function readStreetGraph(bytes: Uint8Array): StreetGraph {
  if (bytes.length < HEADER_LENGTH || String.fromCharCode(...bytes.subarray(0, 4)) !== MAGIC) {
    throw new StreetGraphFormatError('not a street graph file');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = view.getUint16(4, true);
  if (version !== STREET_GRAPH_VERSION) throw new StreetGraphFormatError(`version ${version} is not supported`);
  const nodeCount = view.getUint32(8, true);
  const edgeCount = view.getUint32(12, true);
  const shapeCount = view.getUint32(16, true);
  const { names, highways, surfaces } = readStrings(bytes, view.getUint32(20, true));
  const originLon = view.getInt32(24, true);
  const originLat = view.getInt32(28, true);
  const reader = new VarintReader(bytes, HEADER_LENGTH + view.getUint32(20, true));

  // Whole millionths of a degree while decoding, so that the shape points' deltas add up exactly.
  const nodeMicroLon = new Int32Array(nodeCount);
  const nodeMicroLat = new Int32Array(nodeCount);
  let lon = originLon;
  let lat = originLat;
  for (let n = 0; n < nodeCount; n++) {
    lon += reader.signed();
    lat += reader.signed();
    nodeMicroLon[n] = lon;
    nodeMicroLat[n] = lat;
  }
  const nodeLongitude = Float64Array.from(nodeMicroLon, (v) => v / 1e6);
  const nodeLatitude = Float64Array.from(nodeMicroLat, (v) => v / 1e6);

  const edgeFrom = new Uint32Array(edgeCount);
  const edgeTo = new Uint32Array(edgeCount);
  const edgeLength = new Float64Array(edgeCount);
  const edgeName = new Uint32Array(edgeCount);
  const edgeHighway = new Uint8Array(edgeCount);
  const edgeSurface = new Uint8Array(edgeCount);
  const edgeFlags = new Uint8Array(edgeCount);
  const shapeStart = new Uint32Array(edgeCount + 1);
  const shapeLongitude = new Float64Array(shapeCount);
  const shapeLatitude = new Float64Array(shapeCount);
  const check = (ok: boolean, what: string) => {
    if (!ok) throw new StreetGraphFormatError(what);
  };
  let previousTo = 0;
  let shape = 0;
  for (let i = 0; i < edgeCount; i++) {
    const from = previousTo + reader.signed();
    const to = from + reader.signed();
    check(from >= 0 && from < nodeCount && to >= 0 && to < nodeCount, `edge ${i} joins a node that does not exist`);
    previousTo = to;
    edgeFrom[i] = from;
    edgeTo[i] = to;
    edgeName[i] = reader.next();
    edgeHighway[i] = reader.next();
    edgeSurface[i] = reader.next();
    edgeFlags[i] = reader.next();
    check(
      edgeName[i] <= names.length && edgeHighway[i] < highways.length && edgeSurface[i] <= surfaces.length,
      `edge ${i} names a text that does not exist`,
    );
    const inner = reader.next();
    check(shape + inner <= shapeCount, `edge ${i} has more shape points than the file`);
    shapeStart[i] = shape;
    let pLon = nodeMicroLon[from];
    let pLat = nodeMicroLat[from];
    let length = 0;
    let lastLat = nodeLatitude[from];
    let lastLon = nodeLongitude[from];
    for (let k = 0; k < inner; k++, shape++) {
      pLon += reader.signed();
      pLat += reader.signed();
      shapeLongitude[shape] = pLon / 1e6;
      shapeLatitude[shape] = pLat / 1e6;
      length += metresBetween(
        { latitude: lastLat, longitude: lastLon },
        { latitude: shapeLatitude[shape], longitude: shapeLongitude[shape] },
      );
      lastLat = shapeLatitude[shape];
      lastLon = shapeLongitude[shape];
    }
    edgeLength[i] =
      length +
      metresBetween(
        { latitude: lastLat, longitude: lastLon },
        { latitude: nodeLatitude[to], longitude: nodeLongitude[to] },
      );
  }
  shapeStart[edgeCount] = shape;
  check(shape === shapeCount && reader.done, 'the file holds more or less than its header says');

  // Adjacency in compressed rows: each edge listed at both of its ends (once for a loop).
  const degree = new Uint32Array(nodeCount + 1);
  for (let i = 0; i < edgeCount; i++) {
    degree[edgeFrom[i]]++;
    if (edgeTo[i] !== edgeFrom[i]) degree[edgeTo[i]]++;
  }
  const adjacencyStart = new Uint32Array(nodeCount + 1);
  for (let n = 0; n < nodeCount; n++) adjacencyStart[n + 1] = adjacencyStart[n] + degree[n];
  const fill = adjacencyStart.slice(0, nodeCount);
  const adjacencyEdge = new Uint32Array(adjacencyStart[nodeCount]);
  for (let i = 0; i < edgeCount; i++) {
    adjacencyEdge[fill[edgeFrom[i]]++] = i;
    if (edgeTo[i] !== edgeFrom[i]) adjacencyEdge[fill[edgeTo[i]]++] = i;
  }

  return new StreetGraph(
    nodeLatitude,
    nodeLongitude,
    edgeFrom,
    edgeTo,
    edgeLength,
    edgeName,
    edgeHighway,
    edgeSurface,
    edgeFlags,
    shapeStart,
    shapeLatitude,
    shapeLongitude,
    names,
    highways,
    surfaces,
    adjacencyStart,
    adjacencyEdge,
  );
}
