// Turns the OpenStreetMap extract of the embedded map area into the app's map assets (committed; the
// build and the tests never run this script, only a change of the data does):
//   public/assets/map/monaco.pmtiles       base map vector tiles, drawn by public/assets/map_style.json
//   public/assets/map/fonts/               the label fonts the style declares
//   public/assets/map/street-graph.bin     the walking street graph (src/platform/map-data/street-graph.ts)
//   public/assets/map/gazetteer.json       streets, places, house numbers (src/platform/map-data/gazetteer.ts)
//   fake-webservice/data/monaco-seed.json  safe places and demo reports (fake-webservice/data/README.md)
// Usage: node scripts/build-map-data.mjs [extract.osm.pbf]  (default: ../shared/data/monaco.osm.pbf)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { baseMapFeatures, VECTOR_LAYERS } from './map-data/base-map.mjs';
import { printAssetSizes } from './map-data/asset-sizes.mjs';
import { buildGazetteer, streetIndex } from './map-data/gazetteer.mjs';
import { labelCharactersOutside } from './map-data/label-fonts.mjs';
import { readOsmExtract } from './map-data/osm-extract.mjs';
import { writePmtiles } from './map-data/pmtiles-writer.mjs';
import { buildDemoReports, buildSafePlaces } from './map-data/seed-places.mjs';
import { buildStreetGraph, encodeStreetGraph } from './map-data/street-graph.mjs';
import { buildTowns } from './map-data/towns.mjs';
import { cutTiles } from './map-data/vector-tiles.mjs';

/**
 * Taken from this script's own location, so the output paths stay the same whatever folder the
 * command runs in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An argument resolves against the current working directory, while the default lies in the folder
 * beside the repository root.
 */
const source = resolve(process.argv[2] ?? join(root, '..', 'shared', 'data', 'monaco.osm.pbf'));
const mapDir = join(root, 'public', 'assets', 'map');
const fontDir = join(mapDir, 'fonts');
const seedDir = join(root, 'fake-webservice', 'data');
const ATTRIBUTION = '© OpenStreetMap contributors';
const MIN_ZOOM = 10;
const MAX_ZOOM = 14;
/**
 * Both weights are the Latin subset, which is why the label check below reads the package's Latin
 * range; another subset here needs the same change there.
 */
const FONTS = ['noto-sans-latin-400-normal.woff2', 'noto-sans-latin-700-normal.woff2'];

// Stops before any folder is made or file written, so a wrong path leaves the existing assets as
// they were.
if (!existsSync(source)) {
  console.error(`No extract at ${source}: give its path, node scripts/build-map-data.mjs path/to/extract.osm.pbf`);
  process.exit(1);
}
const extract = await readOsmExtract(source);
console.log(
  `${source}: ${extract.nodes.size} nodes, ${extract.ways.size} ways, ${extract.relations.size} relations (${extract.timestamp})`,
);
// The recursive option also creates the map folder above the fonts, which the tiles, the graph and
// the gazetteer are written into.
mkdirSync(fontDir, { recursive: true });
mkdirSync(seedDir, { recursive: true });

const features = baseMapFeatures(extract);
/**
 * The layer ids come from the same list as the metadata's vector_layers below, so the tiles and
 * their description name the same layers.
 */
const tiles = cutTiles(
  features,
  VECTOR_LAYERS.map((l) => l.id),
  { bbox: extract.bbox, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM },
);
const { west, south, east, north } = extract.bbox;
// The archive's centre is longitude, latitude and zoom: with west 7.40 and east 7.44 the first
// value is 7.42. Its zoom is a plain 14, so a new MAX_ZOOM does not move it.
writeFileSync(
  join(mapDir, 'monaco.pmtiles'),
  writePmtiles(tiles, {
    bbox: extract.bbox,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    center: [(west + east) / 2, (south + north) / 2, 14],
    metadata: {
      name: 'Ravix embedded map area',
      attribution: ATTRIBUTION,
      description: `OpenStreetMap extract of ${extract.timestamp}, ODbL`,
      vector_layers: VECTOR_LAYERS.map((l) => ({ ...l, minzoom: MIN_ZOOM, maxzoom: MAX_ZOOM })),
    },
  }),
);
console.log(`base map: ${features.length} features in ${tiles.length} tiles, zoom ${MIN_ZOOM}-${MAX_ZOOM}`);

/**
 * An ES module has no require of its own, so one is made to find where the font package is
 * installed. Resolving its package.json gives the folder that holds the font files, the licence
 * and the Unicode ranges.
 */
const fontPackage = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans/package.json'));
for (const font of FONTS) copyFileSync(join(fontPackage, 'files', font), join(fontDir, font));
copyFileSync(join(fontPackage, 'LICENSE'), join(fontDir, 'LICENSE.txt'));
const latin = JSON.parse(readFileSync(join(fontPackage, 'unicode.json'), 'utf8')).latin;
/**
 * Checks the text of the features just cut into tiles. Missing characters only cause a warning,
 * and the run goes on.
 */
const outside = labelCharactersOutside(features, latin);
if (outside.length > 0)
  console.warn(`labels use characters the packaged fonts lack (drawn with a system font): ${outside.join(' ')}`);

const graph = buildStreetGraph(extract);
writeFileSync(join(mapDir, 'street-graph.bin'), encodeStreetGraph(graph, extract.bbox));
console.log(`street graph: ${graph.nodes.length} nodes, ${graph.edges.length} edges`);

/**
 * The gazetteer, the street index and both seed lists get this one result, so they all work from
 * the same towns.
 */
const towns = buildTowns(extract);
const gazetteer = buildGazetteer(extract, towns);
writeFileSync(join(mapDir, 'gazetteer.json'), JSON.stringify(gazetteer));
console.log(
  `gazetteer: ${gazetteer.towns.length} towns, ${gazetteer.streets.length} streets, ${gazetteer.places.length} places, ${gazetteer.houses.length} house numbers`,
);

/**
 * Built once and handed to both seed builders below.
 */
const index = streetIndex(extract, towns);
const seed = {
  source: `OpenStreetMap extract of ${extract.timestamp}`,
  attribution: ATTRIBUTION,
  license: 'ODbL-1.0',
  safePlaces: buildSafePlaces(extract, towns, index),
  demoReports: buildDemoReports(extract, towns, index),
};
// Indented by one space and ended with a newline, unlike the gazetteer's single line, so a change
// of the seed shows up line by line in a diff.
writeFileSync(join(seedDir, 'monaco-seed.json'), `${JSON.stringify(seed, null, 1)}\n`);
console.log(`seed: ${seed.safePlaces.length} safe places, ${seed.demoReports.length} demo reports`);

// Comes after all the writes, so the files it finds are those of this run.
printAssetSizes(root);
