import type { GeoPoint } from '../geo-point';

/**
 * The embedded map area: an OpenStreetMap extract of Monaco and the communes around it (Beausoleil,
 * Cap-d'Ail, Roquebrune-Cap-Martin, La Turbie), turned into packaged assets by scripts/build-map-data.mjs.
 * Only the map screens load them.
 */
export const EMBEDDED_MAP_AREA = { west: 7.349, south: 43.71, east: 7.491, north: 43.77 } as const;

/** The packaged files, by asset key. */
export const MAP_STYLE_ASSET = 'assets/map_style.json';
export const BASE_MAP_TILES_ASSET = 'assets/map/monaco.pmtiles';
export const STREET_GRAPH_ASSET = 'assets/map/street-graph.bin';
export const GAZETTEER_ASSET = 'assets/map/gazetteer.json';

/** Shown on every map drawn from the extract (its licence asks for it). */
export const MAP_ATTRIBUTION = '© OpenStreetMap contributors';

/** Whether the embedded data covers a position; outside it the embedded map shows only its background. */
export function isInsideEmbeddedMapArea(position: GeoPoint): boolean {
  const { west, south, east, north } = EMBEDDED_MAP_AREA;
  return (
    position.latitude >= south && position.latitude <= north && position.longitude >= west && position.longitude <= east
  );
}
