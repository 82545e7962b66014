// The walking street graph of the offline router, and its binary file. The layout is read by
// src/platform/map-data/street-graph.ts, which documents it; change both together and bump the version.
import { Buffer } from 'node:buffer';
import { localProjection, simplify } from './geometry.mjs';
import { liftWays } from './lifts.mjs';
import { isSquare, squareWays } from './squares.mjs';

export const STREET_GRAPH_VERSION = 1;

const WALKABLE = new Set([
  'trunk',
  'trunk_link',
  'primary',
  'primary_link',
  'secondary',
  'secondary_link',
  'tertiary',
  'tertiary_link',
  'unclassified',
  'residential',
  'living_street',
  'service',
  'road',
  'pedestrian',
  'footway',
  'path',
  'steps',
  'track',
  'cycleway',
  'bridleway',
  'corridor',
  'elevator',
]);
const NO_FOOT = new Set(['no', 'private', 'use_sidepath']);
const FOOT_ALLOWED = new Set(['yes', 'designated', 'permissive', 'destination']);
const UNPAVED = new Set([
  'unpaved',
  'dirt',
  'earth',
  'ground',
  'gravel',
  'fine_gravel',
  'compacted',
  'grass',
  'mud',
  'sand',
  'pebblestone',
  'woodchips',
  'rock',
  'clay',
]);

/** Whether a person may walk the way: a walkable class, not closed to people on foot. */
export function isWalkable(tags) {
  if (!WALKABLE.has(tags.highway)) return false;
  if (tags.area === 'yes') return false;
  if (FOOT_ALLOWED.has(tags.foot)) return true;
  if (NO_FOOT.has(tags.foot)) return false;
  return !['no', 'private'].includes(tags.access);
}

/** A dirt road: an unpaved surface, or a track whose surface nobody tagged. */
export function isUnpaved(tags) {
  if (tags.surface) return UNPAVED.has(tags.surface);
  return tags.highway === 'track';
}

/** What a walker is told the way is called: its name, else its road number ("D 53"), else nothing. */
export function wayName(tags) {
  return tags.name ?? tags.ref?.split(';')[0].trim() ?? '';
}

export const isTunnel = (tags) => tags.tunnel !== undefined && tags.tunnel !== 'no';

/**
 * Splits the walkable ways (with the squares' outlines and crossings, and the lifts' rides) at every node that two of them share
 * (and at their ends): the graph's nodes are those junctions, its edges the pieces of way between them,
 * with the way's attributes.
 */
export function buildStreetGraph(extract) {
  const projection = localProjection((extract.bbox.south + extract.bbox.north) / 2);
  const lines = [...extract.ways.values()].filter((w) => isWalkable(w.tags) && w.refs.length >= 2);
  const squares = [...extract.ways.values()].filter((w) => isSquare(w, isWalkable));
  const { ways, landings } = liftWays(extract, [...lines, ...squareWays(extract, squares, lines, projection)]);
  const nodeOf = (ref) => landings.get(ref) ?? extract.nodes.get(ref);
  const uses = new Map();
  for (const way of ways) {
    way.refs.forEach((ref, i) => {
      const end = i === 0 || i === way.refs.length - 1;
      uses.set(ref, (uses.get(ref) ?? 0) + (end ? 2 : 1));
    });
  }
  const nodeIndex = new Map();
  const nodes = [];
  const indexOf = (ref) => {
    let i = nodeIndex.get(ref);
    if (i === undefined) {
      i = nodes.length;
      nodeIndex.set(ref, i);
      const n = nodeOf(ref);
      nodes.push([n.lon, n.lat]);
    }
    return i;
  };
  const edges = [];
  for (const way of ways) {
    const coords = way.refs.map((ref) => [nodeOf(ref).lon, nodeOf(ref).lat]);
    let start = 0;
    for (let i = 1; i < way.refs.length; i++) {
      if (i < way.refs.length - 1 && uses.get(way.refs[i]) < 2) continue;
      const geometry = coords.slice(start, i + 1);
      if (way.refs[start] !== way.refs[i] || geometry.length > 2) {
        edges.push({
          from: indexOf(way.refs[start]),
          to: indexOf(way.refs[i]),
          name: wayName(way.tags),
          highway: way.tags.highway,
          surface: way.tags.surface ?? '',
          tunnel: isTunnel(way.tags),
          unpaved: isUnpaved(way.tags),
          // Points within half a metre of the line add nothing to a walking route.
          inner: simplify(geometry, 0.5, projection).slice(1, -1),
        });
      }
      start = i;
    }
  }
  return { nodes, edges };
}

const MICRO = 1e6;

function varint(out, value) {
  let v = value;
  while (v >= 0x80) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
}
const zigzag = (n) => (n < 0 ? -2 * n - 1 : 2 * n);

/** The binary form (see src/platform/map-data/street-graph.ts for the layout). */
export function encodeStreetGraph({ nodes, edges }, bbox) {
  const table = (values) => [...new Set(values.filter((v) => v !== ''))].sort((a, b) => a.localeCompare(b, 'fr'));
  const names = table(edges.map((e) => e.name));
  const highways = table(edges.map((e) => e.highway));
  const surfaces = table(edges.map((e) => e.surface));
  const nameIndex = new Map(names.map((n, i) => [n, i + 1]));
  const highwayIndex = new Map(highways.map((n, i) => [n, i]));
  const surfaceIndex = new Map(surfaces.map((n, i) => [n, i + 1]));
  const strings = Buffer.from(JSON.stringify({ names, highways, surfaces }), 'utf8');
  const originLon = Math.round(Math.floor(bbox.west * 100) * 1e4);
  const originLat = Math.round(Math.floor(bbox.south * 100) * 1e4);
  const micro = (deg) => Math.round(deg * MICRO);

  const stream = [];
  let lastLon = originLon;
  let lastLat = originLat;
  const point = ([lon, lat]) => {
    varint(stream, zigzag(micro(lon) - lastLon));
    varint(stream, zigzag(micro(lat) - lastLat));
    lastLon = micro(lon);
    lastLat = micro(lat);
  };
  nodes.forEach(point);
  let previousTo = 0;
  for (const e of edges) {
    varint(stream, zigzag(e.from - previousTo));
    varint(stream, zigzag(e.to - e.from));
    previousTo = e.to;
    varint(stream, nameIndex.get(e.name) ?? 0);
    varint(stream, highwayIndex.get(e.highway));
    varint(stream, surfaceIndex.get(e.surface) ?? 0);
    varint(stream, (e.tunnel ? 1 : 0) | (e.unpaved ? 2 : 0));
    varint(stream, e.inner.length);
    [lastLon, lastLat] = [micro(nodes[e.from][0]), micro(nodes[e.from][1])];
    e.inner.forEach(point);
  }
  const header = new DataView(new ArrayBuffer(32));
  new Uint8Array(header.buffer).set(Buffer.from('RVXG'), 0);
  header.setUint16(4, STREET_GRAPH_VERSION, true);
  header.setUint16(6, 0, true);
  header.setUint32(8, nodes.length, true);
  header.setUint32(12, edges.length, true);
  header.setUint32(
    16,
    edges.reduce((sum, e) => sum + e.inner.length, 0),
    true,
  );
  header.setUint32(20, strings.length, true);
  header.setInt32(24, originLon, true);
  header.setInt32(28, originLat, true);
  return Buffer.concat([new Uint8Array(header.buffer), strings, Uint8Array.from(stream)]);
}
