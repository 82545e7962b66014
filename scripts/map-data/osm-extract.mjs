// Reads a whole OSM PBF extract into memory: small extracts only (a city and its neighbours).
import { createOSMStream } from 'osm-pbf-parser-node';

/**
 * @typedef {{ id: number, lon: number, lat: number, tags: Record<string, string> }} OsmNode
 * @typedef {{ id: number, refs: number[], tags: Record<string, string> }} OsmWay
 * @typedef {{ type: 'node' | 'way' | 'relation', ref: number, role: string }} OsmMember
 * @typedef {{ id: number, members: OsmMember[], tags: Record<string, string> }} OsmRelation
 * @typedef {{ bbox: { west: number, south: number, east: number, north: number }, timestamp: string,
 *   nodes: Map<number, OsmNode>, ways: Map<number, OsmWay>, relations: Map<number, OsmRelation> }} OsmExtract
 */

/** @returns {Promise<OsmExtract>} */
export async function readOsmExtract(path) {
  const nodes = new Map();
  const ways = new Map();
  const relations = new Map();
  let bbox;
  let timestamp = '';
  for await (const item of createOSMStream(path, { withInfo: false })) {
    if (item.type === 'node') nodes.set(item.id, { id: item.id, lon: item.lon, lat: item.lat, tags: item.tags ?? {} });
    else if (item.type === 'way') ways.set(item.id, { id: item.id, refs: item.refs, tags: item.tags ?? {} });
    else if (item.type === 'relation')
      relations.set(item.id, { id: item.id, members: item.members, tags: item.tags ?? {} });
    else if (item.bbox) {
      // The header's box is in nanodegrees.
      const b = item.bbox;
      bbox = { west: b.left / 1e9, south: b.bottom / 1e9, east: b.right / 1e9, north: b.top / 1e9 };
      timestamp = (item.optional_features ?? []).find((f) => f.startsWith('timestamp='))?.slice(10) ?? '';
    }
  }
  if (!bbox) throw new Error(`${path}: no bounding box in the header`);
  // A box extract may keep references to nodes it cut off: the way then runs through the nodes it kept.
  for (const way of ways.values()) way.refs = way.refs.filter((ref) => nodes.has(ref));
  return { bbox, timestamp, nodes, ways, relations };
}

/** The way's positions as [lon, lat] pairs. */
export function wayCoordinates(extract, way) {
  return way.refs.map((ref) => {
    const node = extract.nodes.get(ref);
    return [node.lon, node.lat];
  });
}

export function isClosed(way) {
  return way.refs.length >= 4 && way.refs[0] === way.refs[way.refs.length - 1];
}
