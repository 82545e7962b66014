import { describe, expect, it } from 'vitest';
import { readStreetGraph, STREET_GRAPH_VERSION as READER_VERSION } from '../../src/platform/map-data/street-graph';
import {
  buildStreetGraph,
  encodeStreetGraph,
  isUnpaved,
  isWalkable,
  STREET_GRAPH_VERSION,
  type GraphExtract,
  wayName,
} from './street-graph.mjs';

const bbox = { west: 7.4, south: 43.7, east: 7.5, north: 43.8 };

/** An extract to fill node by node and way by way. */
function osm() {
  const nodes: GraphExtract['nodes'] = new Map();
  const ways: GraphExtract['ways'] = new Map();
  return {
    extract: { bbox, nodes, ways } as GraphExtract,
    node: (id: number, lon: number, lat: number, tags: Record<string, string> = {}) =>
      nodes.set(id, { id, lon, lat, tags }),
    way: (id: number, refs: number[], tags: Record<string, string>) => ways.set(id, { id, refs, tags }),
  };
}

/** Streets meeting at node 3, a loop back through 6 and 1, and ways nobody may walk. */
function extract(): GraphExtract {
  const { extract: built, node, way } = osm();
  node(1, 7.41, 43.71);
  node(2, 7.411, 43.7102);
  node(3, 7.412, 43.71);
  node(4, 7.413, 43.7101);
  node(5, 7.412, 43.711);
  node(6, 7.412, 43.712);
  node(7, 7.414, 43.712);
  node(8, 7.415, 43.713);
  way(10, [1, 2, 3, 4], { highway: 'residential', name: 'Rue Grimaldi' });
  way(11, [3, 5, 6], { highway: 'steps', name: 'Escalier Sainte-Dévote', tunnel: 'yes' });
  way(12, [6, 7], { highway: 'track' });
  way(13, [7, 8], { highway: 'motorway', name: 'A8' });
  way(14, [4, 8], { highway: 'footway', foot: 'no' });
  way(15, [1, 6], { highway: 'path', surface: 'gravel' });
  return built;
}

describe('the street graph written by the map data script', () => {
  it('tells walkable ways and dirt roads by their tags', () => {
    expect(isWalkable({ highway: 'primary' })).toBe(true);
    expect(isWalkable({ highway: 'motorway' })).toBe(false);
    expect(isWalkable({ highway: 'service', access: 'private' })).toBe(false);
    expect(isWalkable({ highway: 'service', access: 'private', foot: 'yes' })).toBe(true);
    expect(isWalkable({ highway: 'pedestrian', area: 'yes' })).toBe(false);
    expect([
      wayName({ highway: 'tertiary', ref: 'D 53' }),
      wayName({ highway: 'tertiary', ref: 'D 53;M 46' }),
      wayName({ highway: 'tertiary', ref: 'D 53', name: 'Avenue de Verdun' }),
      wayName({ highway: 'footway' }),
    ]).toEqual(['D 53', 'D 53', 'Avenue de Verdun', '']);
    expect([
      isUnpaved({ highway: 'track' }),
      isUnpaved({ highway: 'track', surface: 'asphalt' }),
      isUnpaved({ highway: 'path', surface: 'dirt' }),
    ]).toEqual([true, false, true]);
  });

  it('splits ways at junctions only and reads back as written', () => {
    const graph = readStreetGraph(encodeStreetGraph(buildStreetGraph(extract()), bbox));
    expect(STREET_GRAPH_VERSION).toBe(READER_VERSION);
    // Junctions 1, 3 and 6 and the ends 4 and 7; 2 and 5 shape the lines; the motorway and foot=no are out.
    expect(graph.nodeCount).toBe(5);
    const edges = Array.from({ length: graph.edgeCount }, (_, i) => graph.edge(i));
    expect(edges.map((e) => [e.name, e.highway, e.tunnel, e.unpaved, e.surface])).toEqual([
      ['Rue Grimaldi', 'residential', false, false, ''],
      ['Rue Grimaldi', 'residential', false, false, ''],
      ['Escalier Sainte-Dévote', 'steps', true, false, ''],
      ['', 'track', false, true, ''],
      ['', 'path', false, true, 'gravel'],
    ]);
    const first = graph.edgeGeometry(0);
    expect(first.map((p) => [p.longitude, p.latitude])).toEqual([
      [7.41, 43.71],
      [7.411, 43.7102],
      [7.412, 43.71],
    ]);
    expect(edges[0].lengthMeters).toBeCloseTo(166.8, 1);
    const junction = edges[0].to;
    expect(graph.edgesAt(junction).sort()).toEqual([0, 1, 2]);
  });

  it('walks a square across, from the ways that stop on it, but not from a road on another level', () => {
    const { extract, node, way } = osm();
    // A square of about 80 m by 110 m; a footway stops 2 m short of its west side, another inside it, and
    // a road at level -1 ends under it.
    node(1, 7.41, 43.71);
    node(2, 7.411, 43.71);
    node(3, 7.411, 43.711);
    node(4, 7.41, 43.711);
    node(5, 7.409, 43.7105);
    node(6, 7.409975, 43.7105);
    node(7, 7.4107, 43.7108);
    node(8, 7.4115, 43.7108);
    node(9, 7.408, 43.7102);
    node(10, 7.4105, 43.7102);
    way(20, [1, 2, 3, 4, 1], { highway: 'pedestrian', area: 'yes', name: 'Place du Marché' });
    way(21, [5, 6], { highway: 'footway' });
    way(22, [7, 8], { highway: 'footway' });
    way(23, [9, 10], { highway: 'service', layer: '-1', tunnel: 'yes' });
    const graph = readStreetGraph(encodeStreetGraph(buildStreetGraph(extract), bbox));
    const edges = Array.from({ length: graph.edgeCount }, (_, i) => graph.edge(i));
    const at = (lon: number, lat: number) =>
      Array.from({ length: graph.nodeCount }, (_, n) => n).find(
        (n) => graph.node(n).longitude === lon && graph.node(n).latitude === lat,
      )!;
    const square = edges.filter((e) => e.name === 'Place du Marché');
    expect(square.every((e) => e.highway === 'pedestrian')).toBe(true);
    const touches = (n: number) => square.some((e) => e.from === n || e.to === n);
    expect([touches(at(7.409975, 43.7105)), touches(at(7.4107, 43.7108)), touches(at(7.4105, 43.7102))]).toEqual([
      true,
      true,
      false,
    ]);
    // Corner to opposite corner straight over the square, not only round its outline.
    const corners = [at(7.41, 43.71), at(7.411, 43.711)];
    expect(square.some((e) => corners.includes(e.from) && corners.includes(e.to))).toBe(true);
  });

  it('makes a lift a ride between the ways that reach it, and reaches a lift drawn beside the ways', () => {
    const { extract, node, way } = osm();
    // Lift 3 stands between a lower footway (1-2-3) and an upper one (3-4) that a third crosses (5-3-6).
    node(1, 7.41, 43.71);
    node(2, 7.4105, 43.71);
    node(3, 7.411, 43.71, { highway: 'elevator', name: 'Ascenseur du Port' });
    node(4, 7.4115, 43.7105);
    node(5, 7.411, 43.7095);
    node(6, 7.411, 43.7105);
    // Lift 9 on no way, 6 m from the end of one footway and 8 m from a node of another.
    node(7, 7.42, 43.72);
    node(8, 7.42, 43.71995);
    node(9, 7.42007, 43.71995, { highway: 'elevator' });
    node(10, 7.4201, 43.71995);
    node(11, 7.4202, 43.71995);
    way(20, [1, 2, 3], { highway: 'footway' });
    way(21, [3, 4], { highway: 'steps' });
    way(22, [5, 3, 6], { highway: 'footway', name: 'Passage du Port' });
    way(23, [7, 8], { highway: 'footway' });
    way(24, [10, 11], { highway: 'footway' });
    const graph = readStreetGraph(encodeStreetGraph(buildStreetGraph(extract), bbox));
    const edges = Array.from({ length: graph.edgeCount }, (_, i) => graph.edge(i));
    const lifts = edges.filter((e) => e.highway === 'elevator');
    // Four ways reach lift 3 (the crossing way as two), each by a lift edge of its own.
    expect(lifts.filter((e) => e.name === 'Ascenseur du Port')).toHaveLength(4);
    // No way runs through the lift without riding it.
    const liftNode = lifts.find((e) => e.name === 'Ascenseur du Port')!.to;
    expect(graph.edgesAt(liftNode).every((e) => graph.edge(e).highway === 'elevator')).toBe(true);
    expect(edges.filter((e) => e.name === 'Passage du Port')).toHaveLength(2);
    // The free lift joins both footways near it.
    const free = lifts.filter((e) => e.name === '');
    expect(free).toHaveLength(2);
    expect(new Set(free.map((e) => e.to)).size).toBe(1);
  });
});
