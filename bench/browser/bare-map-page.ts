// What the map costs with nothing of ours around it: MapLibre alone over the app's style and embedded tiles,
// at the camera home opens at, with the same places (and reports) as one symbol layer, each category's icon
// added once. Marks "map-streets" when the streets are drawn (the first idle) and "all-places" once the places are. With
// "?walk=1" it follows the walk the guidance benchmark scripts, as guidance moves its camera.
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { FeatureCollection, Point } from 'geojson';
import { MAP_STYLE_ASSET } from '../../src/platform/map-data/embedded-map';
import { installEmbeddedMapProtocol } from '../../src/platform/map-data/embedded-map-protocol';
import type { BareData } from '../lib/app-session';

maplibregl.setWorkerUrl(workerUrl);
installEmbeddedMapProtocol(maplibregl);

const params = new URLSearchParams(location.search);
const center: [number, number] = [Number(params.get('lng') ?? 7.42768), Number(params.get('lat') ?? 43.73937)];
const zoom = Number(params.get('zoom') ?? 18);
/** The width home draws a marker at, in CSS px: 0.45 of the screen above zoom 16, else 0.2 (0.14 for reports). */
const placeWidth = (zoom > 16 ? 0.45 : 0.2) * window.innerWidth;
const reportWidth = (zoom > 16 ? 0.45 : 0.14) * window.innerWidth;

const map = new maplibregl.Map({ container: 'map', style: `/${MAP_STYLE_ASSET}`, center, zoom });
map.once('idle', () => performance.mark('map-streets'));
map.once('load', () => void drawPlaces());
(window as unknown as { bareMap: maplibregl.Map }).bareMap = map;

async function addIcon(id: string, url: string, width: number): Promise<void> {
  const image = await map.loadImage(url);
  // Drawn at `width` CSS px whatever the picture's own size.
  map.addImage(id, image.data, { pixelRatio: image.data.width / width });
}

function points<T extends { latitude: number; longitude: number }>(
  rows: T[],
  properties: (row: T) => Record<string, string>,
): FeatureCollection<Point> {
  return {
    type: 'FeatureCollection',
    features: rows.map((r) => ({
      type: 'Feature',
      properties: properties(r),
      geometry: { type: 'Point', coordinates: [r.longitude, r.latitude] },
    })),
  };
}

async function drawPlaces(): Promise<void> {
  if (params.get('places') === '0') return;
  const data = (await (await fetch('/bench-data/data.json')).json()) as BareData;
  const categories = [...new Set(data.places.map((p) => p.category))];
  await Promise.all([
    ...categories.map((c) => addIcon(`place-${c}`, `/bench-data/icons/${c}.png`, placeWidth)),
    addIcon('report', '/images/ic_marker_danger.png', reportWidth),
  ]);
  map.addSource('places', { type: 'geojson', data: points(data.places, (p) => ({ icon: `place-${p.category}` })) });
  map.addSource('reports', { type: 'geojson', data: points(data.reports, () => ({ icon: 'report' })) });
  for (const source of ['reports', 'places']) {
    map.addLayer({
      id: source,
      type: 'symbol',
      source,
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-anchor': 'bottom',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
  }
  map.once('idle', () => performance.mark('all-places'));
}

type WalkPoint = { latitude: number; longitude: number };
const LINE = 'walk';
let line: WalkPoint[] = [];
let walker: maplibregl.Marker | undefined;

/** What guidance draws on a position: the part walked and the part ahead, split at the point nearest to it. */
function splitAt(p: WalkPoint): [WalkPoint[], WalkPoint[]] {
  let best = 0;
  let bestDistance = Infinity;
  line.forEach((q, i) => {
    const d = (q.latitude - p.latitude) ** 2 + (q.longitude - p.longitude) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return [
    [...line.slice(0, best + 1), p],
    [p, ...line.slice(best + 1)],
  ];
}

const lineData = (parts: WalkPoint[][]): FeatureCollection => ({
  type: 'FeatureCollection',
  features: parts.map((part, i) => ({
    type: 'Feature',
    properties: { color: i === 0 ? '#9e9e9e' : '#00d1a0' },
    geometry: { type: 'LineString', coordinates: part.map((q) => [q.longitude, q.latitude]) },
  })),
});

Object.assign(window, {
  startWalk(points: WalkPoint[]): void {
    line = points;
    map.addSource(LINE, { type: 'geojson', data: lineData([[], line]) });
    map.addLayer({ id: LINE, type: 'line', source: LINE, paint: { 'line-color': ['get', 'color'], 'line-width': 8 } });
    const dot = document.createElement('div');
    dot.style.cssText = 'width:24px;height:24px;border-radius:50%;background:#1e88e5;border:3px solid white';
    walker = new maplibregl.Marker({ element: dot }).setLngLat([line[0]!.longitude, line[0]!.latitude]).addTo(map);
  },
  walkTo(p: WalkPoint): void {
    (map.getSource(LINE) as maplibregl.GeoJSONSource).setData(lineData(splitAt(p)));
    walker?.setLngLat([p.longitude, p.latitude]);
    map.jumpTo({ center: [p.longitude, p.latitude] });
  },
});
