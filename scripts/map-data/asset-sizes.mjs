// The sizes of the embedded map assets, as a browser downloads them (gzip), against their budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const MAP_ASSET_BUDGET_BYTES = 1024 * 1024;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Every file the map screens may load: the style and everything under public/assets/map/. */
export function mapAssetSizes(root) {
  const paths = [join(root, 'public', 'assets', 'map_style.json'), ...files(join(root, 'public', 'assets', 'map'))];
  return paths
    .filter((path) => !path.endsWith('.txt'))
    .map((path) => {
      const bytes = readFileSync(path);
      return { file: relative(root, path), bytes: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length };
    });
}

export function printAssetSizes(root) {
  const sizes = mapAssetSizes(root);
  const kb = (n) => `${(n / 1024).toFixed(1).padStart(7)} KiB`;
  for (const s of sizes) console.log(`${s.file.padEnd(58)} ${kb(s.bytes)}  gzip ${kb(s.gzipped)}`);
  const total = sizes.reduce((sum, s) => sum + s.gzipped, 0);
  const verdict = total <= MAP_ASSET_BUDGET_BYTES ? 'within' : 'OVER';
  console.log(`map assets, gzipped: ${kb(total)} (${verdict} the budget of ${kb(MAP_ASSET_BUDGET_BYTES)})`);
  return total;
}
