/**
 * Declares the street-graph module's types for TypeScript callers: buildStreetGraph turns an
 * extract into nodes and edges, which encodeStreetGraph packs into bytes.
 */
export interface GraphExtract {
  bbox: { west: number; south: number; east: number; north: number };
  nodes: Map<number, { id: number; lon: number; lat: number; tags: Record<string, string> }>;
  ways: Map<number, { id: number; refs: number[]; tags: Record<string, string> }>;
}
export interface BuiltGraph {
  nodes: [number, number][];
  edges: {
    /**
     * Index into nodes, not an OSM id; equals to on a loop.
     */
    from: number;
    to: number;
    name: string;
    highway: string;
    surface: string;
    tunnel: boolean;
    unpaved: boolean;
    /**
     * Shape points strictly between both ends, ordered from from to to; empty when straight.
     */
    inner: [number, number][];
  }[];
}
export const STREET_GRAPH_VERSION: number;
export function isWalkable(tags: Record<string, string>): boolean;
export function isUnpaved(tags: Record<string, string>): boolean;
export function wayName(tags: Record<string, string>): string;
export function isTunnel(tags: Record<string, string>): boolean;
export function buildStreetGraph(extract: GraphExtract): BuiltGraph;
/**
 * Coordinates are deltas from the box's south-west corner floored to 0.01 degree: west 7.409
 * becomes 7400000.
 */
export function encodeStreetGraph(graph: BuiltGraph, bbox: GraphExtract['bbox']): Uint8Array;
