// The map markers: a pin per report type (the tip at the bottom centre sits on the position), the same
// type as a small disc, the user's dot, and the start and destination markers of a planned route.
import { PngImage, circle, minus, polygon, polyline, rect, ring, union } from './png-image.mjs';

const WHITE = [255, 255, 255, 255];
const MINT = [0x00, 0xd1, 0xa0, 255];
const CARD = [0x18, 0x3b, 0x31, 255];
const SHADOW = [0, 0, 0, 70];

/** One colour and one white sign per report type, shared by the pin and the disc (sign drawn in a 100 px box). */
export const TYPES = {
  danger: {
    color: [0xf0, 0x8c, 0x1e, 255],
    sign: (o, s) => union(polyline([at(o, s, 50, 22), at(o, s, 50, 60)], 15 * s), circle(...at(o, s, 50, 80), 8 * s)),
  },
  verbal: {
    color: [0xdd, 0x2f, 0x4f, 255],
    sign: (o, s) =>
      minus(
        union(
          (x, y) => ((x - o[0] - 50 * s) / (40 * s)) ** 2 + ((y - o[1] - 44 * s) / (28 * s)) ** 2 <= 1,
          polygon([at(o, s, 26, 60), at(o, s, 44, 68), at(o, s, 18, 86)]),
        ),
        union(
          circle(...at(o, s, 32, 44), 6 * s),
          circle(...at(o, s, 50, 44), 6 * s),
          circle(...at(o, s, 68, 44), 6 * s),
        ),
      ),
  },
  aggression: {
    color: [0xc6, 0x1b, 0x1b, 255],
    sign: (o, s) =>
      polygon([
        at(o, s, 58, 12),
        at(o, s, 24, 56),
        at(o, s, 48, 56),
        at(o, s, 40, 90),
        at(o, s, 76, 42),
        at(o, s, 52, 42),
      ]),
  },
  camera: {
    color: [0x2a, 0x6f, 0xdb, 255],
    sign: (o, s) =>
      minus(
        union(rect(...at(o, s, 14, 34), ...at(o, s, 86, 80)), rect(...at(o, s, 34, 24), ...at(o, s, 62, 36))),
        ring(...at(o, s, 50, 57), 14 * s, 7 * s),
      ),
  },
  suspect: {
    color: [0x7b, 0x3f, 0xc4, 255],
    sign: (o, s) =>
      minus(
        (x, y) => ((x - o[0] - 50 * s) / (40 * s)) ** 2 + ((y - o[1] - 50 * s) / (24 * s)) ** 2 <= 1,
        minus(circle(...at(o, s, 50, 50), 17 * s), circle(...at(o, s, 50, 50), 8 * s)),
      ),
  },
  comforting: {
    color: [0x0f, 0x9d, 0x58, 255],
    sign: (o, s) =>
      union(
        circle(...at(o, s, 34, 38), 17 * s),
        circle(...at(o, s, 66, 38), 17 * s),
        polygon([at(o, s, 18, 42), at(o, s, 82, 42), at(o, s, 50, 84)]),
      ),
  },
};

/** A point of the sign's 100 px box, placed at `origin` and scaled by `s`. */
function at(origin, s, x, y) {
  return [origin[0] + x * s, origin[1] + y * s];
}

/** A pin 180 x 240: a round head with a point below it; the sign in the head. */
function pin(color, sign) {
  const img = new PngImage(180, 240);
  const head = (dx, dy) =>
    union(
      circle(90 + dx, 86 + dy, 80),
      polygon([
        [22 + dx, 128 + dy],
        [158 + dx, 128 + dy],
        [90 + dx, 238 + dy],
      ]),
    );
  img.fill(head(0, 0), WHITE);
  img.fill(
    union(
      circle(90, 86, 68),
      polygon([
        [36, 126],
        [144, 126],
        [90, 222],
      ]),
    ),
    color,
  );
  img.fill(sign([40, 36], 1), WHITE, [30, 26, 150, 146]);
  return img;
}

/** A disc 96 x 96 with a white border; the sign in the middle. */
function disc(color, sign) {
  const img = new PngImage(96, 96);
  img.fill(circle(48, 49, 46), SHADOW);
  img.fill(circle(48, 47, 45), WHITE);
  img.fill(circle(48, 47, 39), color);
  img.fill(sign([20, 19], 0.56), WHITE);
  return img;
}

const fileNames = {
  danger: ['ic_marker_danger.png', 'ic_marker_circle_danger.png'],
  verbal: ['ic_marker_verbal_aggression.png', 'ic_marker_circle_verbal_agression.png'],
  aggression: ['ic_marker_aggression.png', 'ic_marker_circle_agression.png'],
  camera: ['ic_marker_camera.png', 'ic_marker_circle_camera.png'],
  suspect: ['ic_marker_suspect.png', 'ic_marker_circle_suspect.png'],
  comforting: ['ic_marker_comforting.png', 'ic_marker_circle_comforting.png'],
};

export const markerImages = {
  ...Object.fromEntries(
    Object.entries(fileNames).flatMap(([type, [pinName, discName]]) => [
      [pinName, () => pin(TYPES[type].color, TYPES[type].sign)],
      [discName, () => disc(TYPES[type].color, TYPES[type].sign)],
    ]),
  ),
  'ic_user_location.png': () => {
    // The user's dot on the tile map: a soft halo, a white ring and the mint centre.
    const img = new PngImage(160, 160);
    img.fill(circle(80, 80, 78), [...MINT.slice(0, 3), 60]);
    img.fill(circle(80, 80, 40), WHITE);
    img.fill(circle(80, 80, 30), MINT);
    return img;
  },
  'ic_user_position.png': () => {
    // The start of a planned route on the vendor map.
    const img = new PngImage(96, 96);
    img.fill(circle(48, 48, 46), WHITE);
    img.fill(circle(48, 48, 38), CARD);
    img.fill(circle(48, 48, 20), MINT);
    return img;
  },
  'ic_destination_marker.png': () =>
    pin(MINT, (o, s) =>
      union(
        polyline([at(o, s, 32, 16), at(o, s, 32, 88)], 10 * s),
        polygon([at(o, s, 32, 16), at(o, s, 80, 32), at(o, s, 32, 50)]),
      ),
    ),
};
