import { expect } from 'vitest';
import type { GeoPoint } from '../platform/geo-point';
import { STREET_GRAPH_ASSET } from '../platform/map-data/embedded-map';
import { metresBetween } from '../platform/map-data/plane-distance';
import { readStreetGraph } from '../platform/map-data/street-graph';
import { WalkingRouter, type WalkAnswer, type WalkPath } from '../platform/map-data/walking-router';
import type { GeoBox } from '../platform/vendor-map';
import { isInBox } from './geo-boxes';
import { embeddedAddressLookup, readPublicAsset } from './public-assets';

/** The packaged street graph and a router over it, read once per test file. */
export const graph = readStreetGraph(readPublicAsset(STREET_GRAPH_ASSET));
export const router = new WalkingRouter(graph);
const addresses = embeddedAddressLookup();

/** Where the gazetteer puts the first answer to a search. */
export async function addressPosition(text: string): Promise<GeoPoint> {
  const [place] = await addresses.search(text, undefined, 1);
  return place!.geoCoordinates!;
}

export function routes(answer: WalkAnswer): readonly WalkPath[] {
  if (!('routes' in answer)) throw new Error(`no route: ${answer.error}`);
  return answer.routes;
}

/** The points of a line inside the box, densified: a segment that crosses a corner of the box has some. */
export function pointsInBox(line: readonly GeoPoint[], area: GeoBox): GeoPoint[] {
  const inside: GeoPoint[] = [];
  for (let i = 1; i < line.length; i++) {
    for (let t = 0; t <= 1; t += 0.02) {
      const latitude = line[i - 1]!.latitude + (line[i]!.latitude - line[i - 1]!.latitude) * t;
      const longitude = line[i - 1]!.longitude + (line[i]!.longitude - line[i - 1]!.longitude) * t;
      if (isInBox({ latitude, longitude }, area)) inside.push({ latitude, longitude });
    }
  }
  return inside;
}

export function entersBox(line: readonly GeoPoint[], area: GeoBox): boolean {
  return pointsInBox(line, area).length > 0;
}

/** Every piece begins where the one before it ended: the walk is one connected line. */
export function expectConnected(route: WalkPath): void {
  for (const leg of route.legs) {
    for (let i = 1; i < leg.geometry.length; i++) {
      expect(metresBetween(leg.geometry[i - 1]!, leg.geometry[i]!)).toBeLessThan(400);
    }
    const lines = leg.pieces.map((p) => router.pieceLine(p));
    for (let i = 1; i < lines.length; i++)
      expect(metresBetween(lines[i - 1]!.at(-1)!, lines[i]![0]!)).toBeLessThan(0.01);
    expect(metresBetween(lines[0]![0]!, leg.start.point)).toBeLessThan(0.01);
    expect(metresBetween(lines.at(-1)!.at(-1)!, leg.end.point)).toBeLessThan(0.01);
  }
}

/** The point `fraction` of the way along the street edge nearest to a position. */
export function alongStreet(near: GeoPoint, fraction: number): GeoPoint {
  const snap = router.index.nearest(near, 50)!;
  return router.pieceLine({ edge: snap.edge, fromOffset: 0, toOffset: fraction * graph.edgeLength[snap.edge] }).at(-1)!;
}

/** The junctions reachable on foot from a junction, boxes aside. */
export function reachableNodes(start: number): Set<number> {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    const n = queue.pop()!;
    for (const e of graph.edgesAt(n)) {
      const other = graph.edgeFrom[e] === n ? graph.edgeTo[e] : graph.edgeFrom[e];
      if (!seen.has(other)) {
        seen.add(other);
        queue.push(other);
      }
    }
  }
  return seen;
}
