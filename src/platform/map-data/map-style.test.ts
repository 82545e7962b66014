/*
 * Checks the packaged map style against the tile archive and fonts it depends on, then the setting
 * that can replace it. The style is parsed once on loading and shared read-only by the first
 * group, while tiles come from a PMTiles reader over in-memory bytes, so no server is needed.
 * Positions become tile numbers, and the decoded vector tiles are searched for known streets,
 * towns and sea. The second group compares the style address before and after a settings override,
 * so its first test must run before the override.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { VectorTile } from '@mapbox/vector-tile';
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { PbfReader } from 'pbf';
import { PMTiles, type Source } from 'pmtiles';
import { describe, expect, it } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { readPublicAsset } from '../../test/public-assets';
import {
  BASE_MAP_TILES_ASSET,
  EMBEDDED_MAP_AREA,
  isInsideEmbeddedMapArea,
  MAP_ATTRIBUTION,
  MAP_STYLE_ASSET,
} from './embedded-map';
import { mapStyleUrl, usesEmbeddedMapStyle } from './map-style';

interface StyleLayer {
  id: string;
  source?: string;
  'source-layer'?: string;
  layout?: { 'text-font'?: string[] };
}
/**
 * Parsed while the module loads, so a missing or malformed style fails the whole file instead of
 * one test. The cast names just the fields read below and checks nothing at run time.
 */
const style = JSON.parse(new TextDecoder().decode(readPublicAsset(MAP_STYLE_ASSET))) as {
  sources: Record<string, { tiles: string[]; bounds: number[]; attribution: string; maxzoom: number }>;
  'font-faces': Record<string, { url: string }[]>;
  glyphs?: string;
  layers: StyleLayer[];
};

function archive(): PMTiles {
  const bytes = readPublicAsset(BASE_MAP_TILES_ASSET);
  const source: Source = {
    getKey: () => BASE_MAP_TILES_ASSET,
    // PMTiles asks for byte ranges and expects an ArrayBuffer. On a plain Uint8Array, slice copies
    // the range, so its buffer holds those bytes alone; subarray would hand over the buffer of the
    // entire archive.
    getBytes: async (offset, length) => ({ data: bytes.slice(offset, offset + length).buffer }),
  };
  return new PMTiles(source);
}

/** The tile of a zoom that holds a position. */
function tileAt(zoom: number, latitude: number, longitude: number): [number, number, number] {
  const n = 2 ** zoom;
  const r = (latitude * Math.PI) / 180;
  // Web Mercator numbering: x counts east from longitude -180 and y counts south from the top
  // edge, so the equator falls at n / 2. At zoom 14, n is 16384 and longitude 7.42768 gives
  // 187.42768 / 360 * 16384 = 8530.04, hence column 8530.
  return [
    zoom,
    Math.floor(((longitude + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
  ];
}

async function decodedTile(zoom: number, latitude: number, longitude: number): Promise<VectorTile> {
  const tile = await archive().getZxy(...tileAt(zoom, latitude, longitude));
  // getZxy answers undefined for a tile the archive lacks; failing here is what permits the
  // non-null assertion below.
  expect(tile).toBeDefined();
  return new VectorTile(new PbfReader(new Uint8Array(tile!.data)));
}

describe('the embedded map style', () => {
  it('is a valid MapLibre style', () => {
    expect(validateStyleMin(style as never)).toEqual([]);
  });

  it('reads the packaged archive, over the embedded area, with the data licence on the map', async () => {
    const source = style.sources.ravix;
    expect(source.tiles).toEqual([`pmtiles://${BASE_MAP_TILES_ASSET}/{z}/{x}/{y}`]);
    expect(source.attribution).toBe(MAP_ATTRIBUTION);
    const { west, south, east, north } = EMBEDDED_MAP_AREA;
    expect(source.bounds).toEqual([west, south, east, north]);
    const header = await archive().getHeader();
    expect([header.minLon, header.minLat, header.maxLon, header.maxLat]).toEqual([west, south, east, north]);
    // MapLibre enlarges tiles past a source's maxzoom, so a larger value in the style would
    // request tiles that do not exist, and a smaller one would leave the finest tiles unused.
    expect(header.maxZoom).toBe(source.maxzoom);
  });

  it('draws only layers that the archive holds', async () => {
    const metadata = (await archive().getMetadata()) as { vector_layers: { id: string }[] };
    const held = metadata.vector_layers.map((l) => l.id);
    // Layers without a source-layer, such as a background, draw no tile data and are left out.
    const drawn = new Set(style.layers.flatMap((l) => (l['source-layer'] ? [l['source-layer']] : [])));
    expect([...drawn].filter((layer) => !held.includes(layer))).toEqual([]);
    // Every drawn layer is held, as just checked, so equal counts mean that no archive layer goes
    // undrawn.
    expect(drawn.size).toBe(held.length);
  });

  it('declares a packaged font file for every font its labels use, and needs no glyph server', () => {
    expect(style.glyphs).toBeUndefined();
    const fonts = new Set(style.layers.flatMap((l) => l.layout?.['text-font'] ?? []));
    // Without this the loop below would pass on a style that has no labels.
    expect(fonts.size).toBeGreaterThan(0);
    for (const font of fonts) {
      const faces = style['font-faces'][font];
      expect(faces, font).toBeDefined();
      for (const face of faces) expect(existsSync(join(process.cwd(), 'public', face.url)), face.url).toBe(true);
    }
  });

  it('has the streets, their names and the buildings around the Casino square at zoom 14', async () => {
    const tile = await decodedTile(14, 43.73937, 7.42768);
    const names = new Set<string>();
    const streets = tile.layers.transportation;
    // A street without a name adds the text "undefined", which does not disturb the lookups.
    for (let i = 0; i < streets.length; i++) names.add(String(streets.feature(i).properties.name));
    expect(names).toContain('Place du Casino');
    expect(names).toContain('Boulevard des Moulins');
    expect(tile.layers.building.length).toBeGreaterThan(500);
  });

  it('has the sea and the town names when zoomed out', async () => {
    const tile = await decodedTile(11, 43.73, 7.42);
    const seas = Array.from(
      { length: tile.layers.water.length },
      (_, i) => tile.layers.water.feature(i).properties.class,
    );
    expect(seas).toContain('sea');
    const places = Array.from(
      { length: tile.layers.place.length },
      (_, i) => tile.layers.place.feature(i).properties.name,
    );
    expect(places).toEqual(expect.arrayContaining(['Monaco', 'Beausoleil']));
  });
});

describe('the map style setting', () => {
  it('uses the embedded style without a setting', () => {
    expect(mapStyleUrl()).toBe(`/${MAP_STYLE_ASSET}`);
    expect(usesEmbeddedMapStyle()).toBe(true);
  });

  it('uses the configured style of a deployment', () => {
    // The .invalid domain never resolves, which is fine because the address is compared and not
    // fetched.
    overrideSettings({ mapStyleUrl: 'https://tiles.example.invalid/style.json' });
    expect(mapStyleUrl()).toBe('https://tiles.example.invalid/style.json');
    expect(usesEmbeddedMapStyle()).toBe(false);
  });

  it.each([
    ['the Casino square', 43.73937, 7.42768, true],
    ['the north-east corner', 43.77, 7.491, true],
    ['Nice, just west of the area', 43.7102, 7.262, false],
    ['Paris', 48.8566, 2.3522, false],
  ])('knows whether %s lies in the embedded area', (_, latitude, longitude, inside) => {
    expect(isInsideEmbeddedMapArea({ latitude, longitude })).toBe(inside);
  });
});
