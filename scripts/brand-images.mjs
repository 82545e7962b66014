// The brand's pictures, at any size: the shield with its walker (splash, app icons) and the blocky "RAVIX"
// word mark beside a small shield (sign-in screen, app bar). Shapes are coverage functions for PngImage.
import { PngImage, circle, polygon, polyline, rect, union } from './png-image.mjs';

export const MINT = [0x00, 0xd1, 0xa0, 255];
export const WHITE = [255, 255, 255, 255];
export const PAGE = [0x1b, 0x2a, 0x24, 255];

/** A shape drawn in a box of `unit` px per design unit, its top left corner at (ox, oy). */
const scaled = (shape, unit, ox, oy) => (x, y) => shape((x - ox) / unit, (y - oy) / unit);

/** The shield with its walker, drawn in a 320 × 380 design box scaled by `unit` at (ox, oy). */
export function drawShield(img, unit = 1, ox = 0, oy = 0) {
  const shield = union(
    rect(60, 20, 260, 60),
    rect(20, 60, 300, 190),
    circle(60, 60, 40),
    circle(260, 60, 40),
    polygon([
      [20, 190],
      [300, 190],
      [160, 360],
    ]),
  );
  img.fill(scaled(shield, unit, ox, oy), MINT);
  const limb = (from, to, width) => img.fill(scaled(polyline([from, to], width), unit, ox, oy), WHITE);
  img.fill(scaled(circle(160, 105, 28), unit, ox, oy), WHITE);
  limb([160, 150], [160, 225], 40);
  limb([160, 220], [130, 280], 26);
  limb([160, 220], [190, 280], 26);
}

const GLYPHS = {
  R: ['1110', '1001', '1001', '1110', '1010', '1001', '1001'],
  A: ['0110', '1001', '1001', '1111', '1001', '1001', '1001'],
  V: ['1001', '1001', '1001', '1001', '1001', '0110', '0110'],
  I: ['111', '010', '010', '010', '010', '010', '111'],
  X: ['1001', '1001', '0110', '0110', '0110', '1001', '1001'],
};
const WORD = 'RAVIX';
const CELL = 5;
const SHIELD_W = 40;
/** The word mark's size in design units: 172 × 50, which is also its smallest file. */
export const BRAND_W = SHIELD_W + 12 + [...WORD].reduce((w, c) => w + GLYPHS[c][0].length * CELL + CELL, 0);
export const BRAND_H = 50;

/** The word mark at `scale` times its design size (1: 172 × 50 px), on a transparent background. */
export function brandLogo(scale) {
  const img = new PngImage(BRAND_W * scale, BRAND_H * scale);
  const draw = (shape, color) => img.fill(scaled(shape, scale, 0, 0), color);
  // A small shield: a straight top half, then a point at the bottom.
  const half = (y) => {
    const t = (y - 2) / (BRAND_H - 4);
    return t < 0.55 ? SHIELD_W / 2 - 1 : (SHIELD_W / 2 - 1) * (1 - (t - 0.55) / 0.45);
  };
  draw((x, y) => y >= 2 && y <= BRAND_H - 2 && Math.abs(x - SHIELD_W / 2) <= half(y) + 0.5, MINT);
  draw(circle(20, 14, 4), WHITE);
  draw(rect(17, 20, 23, 36), WHITE);
  let ox = SHIELD_W + 12;
  const oy = Math.round((BRAND_H - 7 * CELL) / 2);
  for (const c of WORD) {
    const glyph = GLYPHS[c];
    const cells = glyph.flatMap((row, gy) =>
      [...row].flatMap((bit, gx) =>
        bit === '1' ? [rect(ox + gx * CELL, oy + gy * CELL, ox + (gx + 1) * CELL, oy + (gy + 1) * CELL)] : [],
      ),
    );
    draw(union(...cells), WHITE);
    ox += glyph[0].length * CELL + CELL;
  }
  return img;
}

/** A square app icon: the shield on the page colour, `share` of the side high (less for a maskable icon). */
export function appIcon(size, share = 0.72) {
  const img = new PngImage(size, size);
  img.fill(rect(0, 0, size, size), PAGE);
  const unit = (size * share) / 380;
  drawShield(img, unit, (size - 320 * unit) / 2, (size - 380 * unit) / 2);
  return img;
}
