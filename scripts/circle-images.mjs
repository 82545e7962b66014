// The pictures of the circles overview, the guardian-angel screen, the follow-position map and the
// notification centre that no other picture script draws: the empty state of the overview.
import { PngImage, circle, ring, union } from './png-image.mjs';

const MINT = [0x00, 0xd1, 0xa0, 255];
const CARD = [0x18, 0x3b, 0x31, 255];
const THEME = [0x19, 0x55, 0x44, 255];
const SEPARATOR = [0x0f, 0x75, 0x5c, 255];

/** A head and rounded shoulders. */
const person = (cx, headY, r) =>
  union(
    circle(cx, headY, r),
    (x, y) => ((x - cx) / (r * 2)) ** 2 + ((y - headY - r * 3.2) / (r * 2)) ** 2 <= 1 && y <= headY + r * 3.2,
  );

function emptyState(draw) {
  const img = new PngImage(600, 600);
  img.fill(circle(300, 300, 280), CARD);
  img.fill(ring(300, 300, 250, 6), THEME);
  draw(img);
  return img;
}

export const circleImages = {
  'ic_empty_trust_circle.png': () =>
    emptyState((img) => {
      for (const r of [90, 150, 210]) img.fill(ring(300, 300, r, 4), SEPARATOR);
      img.fill(person(300, 250, 34), MINT);
      img.fill(person(170, 200, 22), SEPARATOR);
      img.fill(person(430, 200, 22), SEPARATOR);
      img.fill(person(300, 430, 22), SEPARATOR);
    }),
};
