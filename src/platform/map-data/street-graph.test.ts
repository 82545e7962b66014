/*
 * Decodes the packaged street graph once and tests it as real data: its attributes, the agreement
 * between edges, adjacency and lengths, and walking connections between known places. The last
 * group feeds damaged variants of the same bytes to the reader, each built as a copy so that the
 * shared bytes stay intact.
 */
import { describe, expect, it } from 'vitest';
import { readPublicAsset } from '../../test/public-assets';
import { reachableNodes } from '../../test/street-walks';
import { STREET_GRAPH_ASSET } from './embedded-map';
import { metresBetween } from './plane-distance';
import { readStreetGraph, StreetGraphFormatError, type StreetGraph } from './street-graph';

const bytes = readPublicAsset(STREET_GRAPH_ASSET);
const graph = readStreetGraph(bytes);

/**
 * A plain scan over all nodes, starting from node 0; on equal distances the lower number stays.
 */
function nearestNode(g: StreetGraph, latitude: number, longitude: number): number {
  let best = 0;
  for (let n = 1; n < g.nodeCount; n++) {
    if (metresBetween(g.node(n), { latitude, longitude }) < metresBetween(g.node(best), { latitude, longitude }))
      best = n;
  }
  return best;
}

describe('the embedded street graph', () => {
  it('holds the walkable streets of the area with their attributes', () => {
    expect(graph.nodeCount).toBeGreaterThan(3000);
    const edges = Array.from({ length: graph.edgeCount }, (_, i) => graph.edge(i));
    expect(edges.some((e) => e.name === 'Boulevard des Moulins' && e.highway === 'primary')).toBe(true);
    expect(edges.some((e) => e.highway === 'steps')).toBe(true);
    expect(edges.some((e) => e.tunnel)).toBe(true);
    expect(edges.some((e) => e.unpaved)).toBe(true);
    expect(edges.some((e) => e.highway === 'motorway')).toBe(false);
  });

  it('lists every edge at both of its ends, with the length of its line', () => {
    // Collecting the indices makes a failure show all the bad edges at once.
    const wrong: number[] = [];
    for (let i = 0; i < graph.edgeCount; i++) {
      const line = graph.edgeGeometry(i);
      // Dropping the first point shifts the index by one, so line[k] is the point before p.
      const length = line.slice(1).reduce((sum, p, k) => sum + metresBetween(line[k], p), 0);
      const listed = graph.edgesAt(graph.edgeFrom[i]).includes(i) && graph.edgesAt(graph.edgeTo[i]).includes(i);
      if (!listed || Math.abs(graph.edge(i).lengthMeters - length) > 1e-6) wrong.push(i);
    }
    expect(wrong).toEqual([]);
  });

  it("joins the Casino square to the Prince's Palace and to Beausoleil on foot", () => {
    const fromCasino = reachableNodes(nearestNode(graph, 43.73937, 7.42768));
    expect(fromCasino.has(nearestNode(graph, 43.7314, 7.4202))).toBe(true);
    expect(fromCasino.has(nearestNode(graph, 43.7483, 7.422))).toBe(true);
    // Nearly the whole network is one piece (a few private islands aside).
    expect(fromCasino.size).toBeGreaterThan(graph.nodeCount * 0.9);
  });

  // The rows stop at different checks: the text is 42 bytes, enough for the 32-byte header, but
  // has the wrong magic, while the 20-byte cut fails on length alone.
  it.each([
    ['another file', new TextEncoder().encode('PMTiles and more bytes than a header holds')],
    ['a truncated file', bytes.slice(0, bytes.length - 10)],
    ['a cut header', bytes.slice(0, 20)],
    [
      'another version',
      (() => {
        const b = bytes.slice();
        // Byte 4 is the low byte of the little-endian version, so 1 becomes 9.
        b[4] = 9;
        return b;
      })(),
    ],
  ])('refuses %s', (_, input) => {
    expect(() => readStreetGraph(input)).toThrow(StreetGraphFormatError);
  });
});
