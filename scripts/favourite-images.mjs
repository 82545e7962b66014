// The icons of the saved places and of the news: the home screen's favourites row, the saved places' rows and
// their menu button, and the news list's empty state. Mint (and white) on transparent.
import { PngImage, circle, minus, polygon, polyline, rect, ring, union } from './png-image.mjs';

const MINT = [0x00, 0xd1, 0xa0, 255];
const WHITE = [255, 255, 255, 255];
const CARD = [0x18, 0x3b, 0x31, 255];
const THEME = [0x19, 0x55, 0x44, 255];

function icon(size, shape, color = MINT) {
  const img = new PngImage(size, size);
  img.fill(shape, color);
  return img;
}

export const favouriteImages = {
  'ic_home.png': () =>
    icon(
      72,
      minus(
        union(
          polygon([
            [36, 8],
            [66, 34],
            [58, 34],
            [58, 64],
            [14, 64],
            [14, 34],
            [6, 34],
          ]),
        ),
        rect(30, 44, 42, 64),
      ),
    ),
  'ic_work.png': () =>
    icon(
      72,
      union(
        minus(rect(8, 22, 64, 62), rect(12, 26, 60, 58)),
        minus(rect(26, 12, 46, 24), rect(30, 16, 42, 22)),
        rect(8, 36, 64, 40),
        rect(32, 34, 40, 44),
      ),
    ),
  'ic_favorites.png': () => {
    const star = Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2;
      const r = i % 2 === 0 ? 30 : 13;
      return [36 + r * Math.cos(a), 38 + r * Math.sin(a)];
    });
    return icon(72, polygon(star));
  },
  'ic_add_round.png': () => icon(72, union(ring(36, 36, 28, 5), rect(33, 20, 39, 52), rect(20, 33, 52, 39))),
  'ic_article.png': () => {
    // The empty news list: a folded newspaper on a soft disc.
    const img = new PngImage(400, 400);
    img.fill(circle(200, 200, 190), CARD);
    img.fill(ring(200, 200, 170, 5), THEME);
    img.fill(minus(rect(100, 110, 300, 290), rect(112, 122, 288, 278)), MINT);
    img.fill(rect(130, 140, 200, 200), MINT);
    for (const y of [140, 165, 190]) img.fill(rect(215, y, 270, y + 8), WHITE);
    for (const y of [220, 245]) img.fill(rect(130, y, 270, y + 8), WHITE);
    img.fill(
      polyline(
        [
          [300, 150],
          [320, 150],
          [320, 280],
          [300, 290],
        ],
        8,
      ),
      MINT,
    );
    return img;
  },
};
