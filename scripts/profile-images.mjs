// The 48 × 48 icons of the account and settings menus (shown at 24 px), mint on transparent.
import { PngImage, circle, minus, polygon, polyline, rect, ring, union } from './png-image.mjs';

const MINT = [0x00, 0xd1, 0xa0, 255];

/**
 * Fills the whole shape in one pass over a raster that starts transparent. A fill only adds mint,
 * so holes must be cut out of the shape with `minus` first.
 */
function icon(shape) {
  const img = new PngImage(48, 48);
  img.fill(shape, MINT);
  return img;
}

/**
 * A head above half an ellipse for the shoulders, sized from `r`: the ellipse is centred 3.2r
 * below the head's centre with half-axes of 2r, and only its upper half is kept. For (24, 18, 6)
 * the head ends at y = 24 and the shoulders run from 25.2 to 37.2, leaving a thin gap.
 */
const person = (cx, headY, r) =>
  union(
    circle(cx, headY, r),
    (x, y) => ((x - cx) / (r * 2)) ** 2 + ((y - headY - r * 3.2) / (r * 2)) ** 2 <= 1 && y <= headY + r * 3.2,
  );

/**
 * Maps each output path to a function that draws its picture when called and returns a `PngImage`,
 * not yet PNG bytes.
 */
export const profileImages = {
  'profile/ic_profile_trust_circle.png': () =>
    icon(union(person(14, 14, 5), person(34, 14, 5), person(24, 18, 6), rect(4, 40, 44, 42))),
  'profile/ic_profile_guardian_angel.png': () =>
    icon(
      union(
        minus(
          polygon([
            [24, 4],
            [42, 10],
            [40, 28],
            [24, 44],
            [8, 28],
            [6, 10],
          ]),
          polygon([
            [24, 9],
            [37, 13],
            [35.5, 27],
            [24, 39],
            [12.5, 27],
            [11, 13],
          ]),
        ),
        circle(24, 20, 5),
        polyline(
          [
            [17, 32],
            [24, 27],
            [31, 32],
          ],
          4,
        ),
      ),
    ),
  'profile/ic_profile_notifications.png': () =>
    icon(
      union(
        circle(24, 20, 12),
        polygon([
          [12, 20],
          [36, 20],
          [40, 36],
          [8, 36],
        ]),
        circle(24, 40, 4),
        circle(24, 7, 3),
      ),
    ),
  'profile/ic_actualities.png': () =>
    icon(
      union(
        minus(rect(6, 8, 42, 40), rect(9, 11, 39, 37)),
        rect(13, 15, 35, 19),
        rect(13, 23, 35, 25),
        rect(13, 29, 28, 31),
      ),
    ),
  'profile/ic_profile_settings.png': () => {
    // Eight strokes, 45° apart. They start at radius 12, inside the body's 14, so no gap shows;
    // round ends carry them to 19 + 3.5 = 22.5, within the 24 px half-width.
    const teeth = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return polyline(
        [
          [24 + 12 * Math.cos(a), 24 + 12 * Math.sin(a)],
          [24 + 19 * Math.cos(a), 24 + 19 * Math.sin(a)],
        ],
        7,
      );
    });
    return icon(minus(union(circle(24, 24, 14), ...teeth), circle(24, 24, 6)));
  },
  'profile/ic_profile_alertes.png': () =>
    icon(
      union(
        minus(
          polygon([
            [24, 4],
            [45, 42],
            [3, 42],
          ]),
          polygon([
            [24, 11],
            [39, 38],
            [9, 38],
          ]),
        ),
        rect(22, 18, 26, 30),
        circle(24, 34, 2.5),
      ),
    ),
  'profile/ic_profile_cgu.png': () =>
    icon(
      union(
        minus(rect(10, 4, 38, 44), rect(13, 7, 35, 41)),
        rect(17, 13, 31, 15),
        rect(17, 19, 31, 21),
        rect(17, 25, 31, 27),
        ring(30, 36, 4, 2),
      ),
    ),
};
