/* global Buffer */
// Draws the brand's pictures under public/: the word mark at 1×, 2× and 3× (images/, images/2.0x/,
// images/3.0x/), the favicon, the web-app manifest's icons and the home-screen icon. Node built-ins only; run
// from the repository root: node scripts/generate-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { appIcon, brandLogo } from './brand-images.mjs';

function write(path, bytes, what) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path} ${what}`);
}

/** An .ico file holding each image as a PNG (as every current browser reads it). */
function ico(images) {
  const pngs = images.map((img) => img.toPng());
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((img, i) => {
    const at = 6 + 16 * i;
    header[at] = img.width % 256;
    header[at + 1] = img.height % 256;
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(pngs[i].length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += pngs[i].length;
  });
  return Buffer.concat([header, ...pngs]);
}

for (const [scale, folder] of [
  [1, 'public/images'],
  [2, 'public/images/2.0x'],
  [3, 'public/images/3.0x'],
]) {
  const img = brandLogo(scale);
  write(`${folder}/ic_ravix_logo_brand.png`, img.toPng(), `${img.width}x${img.height}`);
}
write('public/favicon.ico', ico([16, 32, 48].map((size) => appIcon(size, 0.86))), '16, 32, 48');
for (const size of [192, 512]) write(`public/icons/icon-${size}.png`, appIcon(size).toPng(), `${size}x${size}`);
// A maskable icon keeps its drawing inside the central circle that every mask shape leaves.
write('public/icons/icon-maskable-512.png', appIcon(512, 0.56).toPng(), '512x512');
write('public/apple-touch-icon.png', appIcon(180).toPng(), '180x180');
