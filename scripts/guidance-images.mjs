// The pictures of guidance: the alert and report buttons over the map, and the arrival dialog's flag.
import { PngImage, circle, minus, polygon, polyline, rect, ring, union } from './png-image.mjs';

const WHITE = [255, 255, 255, 255];
const MINT = [0x00, 0xd1, 0xa0, 255];
const PINK = [0xdd, 0x2f, 0x4f, 255];
const YELLOW = [0xf0, 0xc8, 0x42, 255];
const GREY = [0x8a, 0x94, 0x90, 255];
const PAGE = [0x1b, 0x2a, 0x24, 255];
const SHADOW = [0, 0, 0, 80];

/** A round map button drawn at twice its 65 px: a soft shadow, the disc, a white rim. */
function roundButton(color) {
  const img = new PngImage(130, 130);
  img.fill(circle(65, 68, 62), SHADOW);
  img.fill(circle(65, 65, 60), color);
  img.fill(ring(65, 65, 57, 3), WHITE);
  return img;
}

const warningSign = union(
  minus(
    polygon([
      [65, 26],
      [102, 94],
      [28, 94],
    ]),
    polygon([
      [65, 42],
      [89, 86],
      [41, 86],
    ]),
  ),
  polyline(
    [
      [65, 54],
      [65, 72],
    ],
    8,
  ),
  circle(65, 80, 4),
);

export const guidanceImages = {
  'ic_alert.png': () => {
    // The SOS button: a pink disc with a white bell of alarm (a bell and its clapper).
    const img = roundButton(PINK);
    img.fill(
      union(
        polygon([
          [40, 84],
          [46, 74],
          [46, 56],
          [56, 42],
          [74, 42],
          [84, 56],
          [84, 74],
          [90, 84],
        ]),
        circle(65, 38, 6),
        circle(65, 92, 8),
      ),
      WHITE,
    );
    return img;
  },
  'ic_signal.png': () => {
    // Report a danger: a warning triangle on a yellow disc.
    const img = roundButton(YELLOW);
    img.fill(warningSign, PAGE);
    return img;
  },
  'ic_signal_forbidden.png': () => {
    // Reporting needs a validated identity: the same sign greyed and struck through.
    const img = roundButton(GREY);
    img.fill(warningSign, PAGE);
    img.fill(
      polyline(
        [
          [30, 30],
          [100, 100],
        ],
        9,
      ),
      PINK,
    );
    return img;
  },
  'ic_navigation_end.png': () => {
    // The arrival: a white flag on its pole over a mint disc.
    const img = new PngImage(160, 160);
    img.fill(circle(80, 80, 76), MINT);
    img.fill(rect(50, 36, 58, 124), WHITE);
    img.fill(
      polygon([
        [58, 38],
        [116, 52],
        [58, 80],
      ]),
      WHITE,
    );
    return img;
  },
};
