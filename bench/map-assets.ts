// The embedded map's download: each asset that map screens may load, raw and gzipped, and the total
// against the budget of 1 MiB gzipped. Also the time to decode the street graph and the gazetteer.
import { printAssetSizes } from '../scripts/map-data/asset-sizes.mjs';
import { GAZETTEER_ASSET, STREET_GRAPH_ASSET } from '../src/platform/map-data/embedded-map';
import { AddressSearch } from '../src/platform/map-data/address-search';
import { readGazetteer } from '../src/platform/map-data/gazetteer';
import { readStreetGraph } from '../src/platform/map-data/street-graph';
import { readPublicAsset } from '../src/test/public-assets';

function timed<T>(label: string, runs: number, body: () => T): void {
  body();
  const start = performance.now();
  for (let i = 0; i < runs; i++) body();
  console.log(`${label}: ${((performance.now() - start) / runs).toFixed(2)} ms`);
}

export async function run(): Promise<void> {
  printAssetSizes(process.cwd());
  const graph = readPublicAsset(STREET_GRAPH_ASSET);
  const gazetteer = readPublicAsset(GAZETTEER_ASSET);
  timed('decode the street graph', 20, () => readStreetGraph(graph));
  timed('decode the gazetteer and index it for search', 20, () => new AddressSearch(readGazetteer(gazetteer)));
  const search = new AddressSearch(readGazetteer(gazetteer));
  const near = { latitude: 43.73937, longitude: 7.42768 };
  timed('one search ("princesse gr")', 200, () => search.search('princesse gr', near, 10));
}
