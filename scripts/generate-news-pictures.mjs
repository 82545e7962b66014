// Draws the pictures of the fake web service's demo news under fake-webservice/data/news/. Node built-ins
// only; run from the repository root: node scripts/generate-news-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { PngImage, circle, polygon, rect, union } from './png-image.mjs';

/**
 * The canvas size in pixels, shared by the three pictures; coordinates start at the top left and y
 * grows downwards, so H is the bottom edge.
 */
const W = 480;
const H = 270;
const SKY = [0x23, 0x3d, 0x5c, 255];
const DUSK = [0xf0, 0x9a, 0x5a, 255];
const SEA = [0x1c, 0x5d, 0x7a, 255];
const STONE = [0xc9, 0xb8, 0x9a, 255];
const SHADE = [0x8c, 0x7b, 0x62, 255];
const WHITE = [255, 255, 255, 255];
const MINT = [0x00, 0xd1, 0xa0, 255];
const LAMP = [0xff, 0xe0, 0x8a, 255];
/**
 * Same colour as LAMP with a low fourth value, the alpha, so a lamp's halo stays faint around its
 * solid disc.
 */
const GLOW = [0xff, 0xe0, 0x8a, 70];
const DARK = [0x1b, 0x2a, 0x24, 255];

/**
 * Paints from the top down to horizon, then a half-transparent dusk band over the last 40 rows:
 * with horizon 170 the band covers 130 to 170. Passing H leaves no ground, so the scene must draw
 * its own over it.
 */
function sky(img, horizon) {
  img.fill(rect(0, 0, W, horizon), SKY);
  img.fill(rect(0, horizon - 40, W, horizon), [...DUSK.slice(0, 3), 120]);
}

/**
 * Each key is the file name to write and each value draws that picture on demand; the loop at the
 * end calls it and needs the image returned.
 */
const pictures = {
  'harbour.png': () => {
    // The harbour at dusk: the sea, the jetty's lighthouse and moored boats.
    const img = new PngImage(W, H);
    sky(img, 170);
    img.fill(rect(0, 170, W, H), SEA);
    // Five faint wave lines, at y = 185, 203, 221, 239 and 257.
    for (let y = 185; y < H; y += 18) img.fill(rect(40, y, W - 60, y + 2), [255, 255, 255, 40]);
    img.fill(rect(330, 150, 480, 172), STONE);
    img.fill(rect(390, 80, 410, 150), WHITE);
    img.fill(rect(390, 100, 410, 112), [0xdd, 0x2f, 0x4f, 255]);
    img.fill(circle(400, 74, 10), LAMP);
    img.fill(circle(400, 74, 28), GLOW);
    for (const x of [60, 170, 260]) {
      img.fill(
        polygon([
          [x, 190],
          [x + 80, 190],
          [x + 66, 210],
          [x + 12, 210],
        ]),
        WHITE,
      );
      img.fill(rect(x + 38, 120, x + 42, 190), WHITE);
      img.fill(
        polygon([
          [x + 44, 126],
          [x + 44, 182],
          [x + 76, 182],
        ]),
        [255, 255, 255, 200],
      );
    }
    return img;
  },
  'steps.png': () => {
    // A flight of public steps up the hill, newly lit.
    const img = new PngImage(W, H);
    sky(img, H);
    const steps = [];
    // Each pass adds both ends of one tread, 36 wide and 18 higher than the last. A tread ends at
    // the x where the next begins (76 for i = 0 and 1), so the polygon's edge between them is a
    // vertical riser.
    for (let i = 0; i <= 10; i++) steps.push([40 + i * 36, H - i * 18], [76 + i * 36, H - i * 18]);
    img.fill(polygon([[40, H], ...steps, [W, 70], [W, H]]), STONE);
    // Eleven treads have ten risers between them, hence i < 10 here against i <= 10 above.
    for (let i = 0; i < 10; i++) img.fill(rect(76 + i * 36, H - i * 18 - 18, 80 + i * 36, H - i * 18), SHADE);
    for (const [x, y] of [
      [110, 150],
      [260, 96],
      [410, 44],
    ]) {
      img.fill(rect(x - 2, y, x + 2, y + 70), DARK);
      img.fill(circle(x, y, 26), GLOW);
      img.fill(circle(x, y, 8), LAMP);
    }
    return img;
  },
  'pharmacy.png': () => {
    // A chemist's front at night with its green cross lit.
    const img = new PngImage(W, H);
    sky(img, H);
    img.fill(rect(60, 40, 420, H), STONE);
    img.fill(rect(100, 140, 380, H), DARK);
    img.fill(rect(120, 160, 230, 250), [0x80, 0xac, 0x9f, 200]);
    img.fill(rect(250, 160, 360, H), [0x80, 0xac, 0x9f, 120]);
    // The glow goes down before the cross, which then covers it at full strength.
    img.fill(circle(240, 90, 46), [...MINT.slice(0, 3), 60]);
    // Two bars of 28 by 64, one upright and one lying, both centred on (240, 90) like the glow;
    // moving one means moving all three.
    img.fill(union(rect(226, 58, 254, 122), rect(208, 76, 272, 104)), MINT);
    return img;
  },
};

mkdirSync('fake-webservice/data/news', { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const img = draw();
  writeFileSync(`fake-webservice/data/news/${name}`, img.toPng());
  console.log(`fake-webservice/data/news/${name} ${img.width}x${img.height}`);
}
