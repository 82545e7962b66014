// Draws the fake web service's safe-place category icons (a coloured pin with a white sign) under
// fake-webservice/data/icons/. Node built-ins only; run from the repository root:
// node scripts/generate-category-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { PngImage, circle, polygon, rect, ring, union } from './png-image.mjs';

const WHITE = [255, 255, 255, 255];
const SIZE = 96;

/** The pin: a disc over a point at the bottom centre (the marker's anchor). */
const pin = union(
  circle(48, 38, 34),
  polygon([
    [20, 56],
    [76, 56],
    [48, 94],
  ]),
);

const signs = {
  cafe: union(rect(32, 28, 58, 50), ring(62, 38, 6, 4)),
  restaurant: union(rect(34, 20, 38, 58), rect(46, 20, 50, 58), rect(58, 20, 62, 58), rect(34, 36, 62, 40)),
  bar: union(
    polygon([
      [28, 22],
      [68, 22],
      [48, 44],
    ]),
    rect(46, 40, 50, 56),
    rect(38, 54, 58, 58),
  ),
  hotel: union(rect(30, 22, 36, 56), rect(60, 22, 66, 56), rect(30, 36, 66, 42)),
  pharmacy: union(rect(42, 20, 54, 56), rect(30, 32, 66, 44)),
  police: polygon([
    [48, 18],
    [70, 26],
    [66, 48],
    [48, 60],
    [30, 48],
    [26, 26],
  ]),
};

const colours = {
  cafe: [0x8d, 0x5b, 0x3a, 255],
  restaurant: [0xe0, 0x7a, 0x1f, 255],
  bar: [0x7b, 0x3f, 0xb8, 255],
  hotel: [0x1f, 0x6f, 0xd1, 255],
  pharmacy: [0x1a, 0x9e, 0x4b, 255],
  police: [0x1d, 0x2f, 0x6e, 255],
};

const out = new URL('../fake-webservice/data/icons/', import.meta.url);
mkdirSync(out, { recursive: true });
for (const [name, sign] of Object.entries(signs)) {
  const img = new PngImage(SIZE, SIZE);
  img.fill(pin, colours[name]);
  img.fill(sign, WHITE);
  writeFileSync(new URL(`${name}.png`, out), img.toPng());
  console.log(`fake-webservice/data/icons/${name}.png`);
}
