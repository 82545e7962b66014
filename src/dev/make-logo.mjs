/* global Buffer */
// Draws the brand logo (public/images/ic_ravix_logo_brand.png): a mint shield and the word "RAVIX"
// in a blocky type, on a transparent background. Node built-ins only; run from the repository root:
// node src/dev/make-logo.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SCALE = 2;
const H = 25 * SCALE;
const GLYPHS = {
  R: ['1110', '1001', '1001', '1110', '1010', '1001', '1001'],
  A: ['0110', '1001', '1001', '1111', '1001', '1001', '1001'],
  V: ['1001', '1001', '1001', '1001', '1001', '0110', '0110'],
  I: ['111', '010', '010', '010', '010', '010', '111'],
  X: ['1001', '1001', '0110', '0110', '0110', '1001', '1001'],
};
const MINT = [0x00, 0xd1, 0xa0, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];
const cell = 5; // px per glyph pixel at 2x
const gap = cell;
const word = 'RAVIX';
const shieldW = 40;
const wordW = [...word].reduce((w, c) => w + GLYPHS[c][0].length * cell + gap, 0);
const W = shieldW + 12 + wordW;
const px = new Uint8Array(W * H * 4);
const set = (x, y, c) => {
  if (x < 0 || y < 0 || x >= W || y >= H) return;
  px.set(c, (y * W + x) * 4);
};
// Shield: a rounded top and a point at the bottom.
for (let y = 2; y < H - 2; y++) {
  const t = (y - 2) / (H - 4);
  const half = t < 0.55 ? shieldW / 2 - 1 : (shieldW / 2 - 1) * (1 - (t - 0.55) / 0.45);
  for (let x = Math.round(shieldW / 2 - half); x <= Math.round(shieldW / 2 + half); x++) set(x, y, MINT);
}
// A white walker's dot and body inside the shield.
for (let y = 10; y < 18; y++) for (let x = 16; x < 24; x++) if ((x - 20) ** 2 + (y - 14) ** 2 <= 16) set(x, y, WHITE);
for (let y = 20; y < 36; y++) for (let x = 17; x < 23; x++) set(x, y, WHITE);
// The word.
let ox = shieldW + 12;
const oy = Math.round((H - 7 * cell) / 2);
for (const c of word) {
  const g = GLYPHS[c];
  g.forEach((row, gy) =>
    [...row].forEach((bit, gx) => {
      if (bit !== '1') return;
      for (let y = 0; y < cell; y++) for (let x = 0; x < cell; x++) set(ox + gx * cell + x, oy + gy * cell + y, WHITE);
    }),
  );
  ox += g[0].length * cell + gap;
}

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0;
  Buffer.from(px.buffer, y * W * 4, W * 4).copy(raw, y * (W * 4 + 1) + 1);
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
mkdirSync('public/images', { recursive: true });
writeFileSync('public/images/ic_ravix_logo_brand.png', png);
console.log(`public/images/ic_ravix_logo_brand.png ${W}x${H}`);
