// Draws the packaged pictures of the status dialog, the confirmations, onboarding and the map markers
// under public/images/. Node built-ins only; run from the repository root: node scripts/generate-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PngImage, circle, minus, polygon, polyline, rect, ring, union } from './png-image.mjs';
import { markerImages } from './marker-images.mjs';
import { circleImages } from './circle-images.mjs';
import { profileImages } from './profile-images.mjs';
import { circleEditorImages } from './circle-editor-images.mjs';
import { drawShield } from './brand-images.mjs';
import { directionImages, planningImages } from './direction-images.mjs';
import { favouriteImages } from './favourite-images.mjs';
import { alertImages } from './alert-images.mjs';
import { guidanceImages } from './guidance-images.mjs';
import { homeImages } from './home-images.mjs';

const MINT = [0x00, 0xd1, 0xa0, 255];
const WHITE = [255, 255, 255, 255];
const PAGE = [0x1b, 0x2a, 0x24, 255];
const CARD = [0x18, 0x3b, 0x31, 255];
const THEME = [0x19, 0x55, 0x44, 255];
const SEPARATOR = [0x0f, 0x75, 0x5c, 255];
const PINK = [0xdd, 0x2f, 0x4f, 255];
const YELLOW = [0xf0, 0xc8, 0x42, 255];

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const around = (cx, cy, r) => [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2];

/** Points of an arc, angles in degrees from the positive x axis, clockwise on screen. */
function arc(cx, cy, r, from, to, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** The soft disc behind every onboarding illustration. */
function illustration(draw) {
  const img = new PngImage(600, 600);
  img.fill(circle(300, 300, 280), CARD);
  img.fill(ring(300, 300, 250, 6), THEME);
  draw(img);
  return img;
}

const images = {
  'ic_close_white_background.png': () => {
    // The safe-place sheet's close cross: a dark cross on a white disc.
    const img = new PngImage(60, 60);
    img.fill(circle(30, 30, 29), WHITE);
    img.fill(
      union(
        polyline(
          [
            [19, 19],
            [41, 41],
          ],
          6,
        ),
        polyline(
          [
            [41, 19],
            [19, 41],
          ],
          6,
        ),
      ),
      PAGE,
    );
    return img;
  },
  'ic_marker_safe_place.png': () => {
    // A safe place whose category icon is not there (yet): a mint pin with a white dot.
    const img = new PngImage(96, 96);
    img.fill(
      union(
        circle(48, 38, 34),
        polygon([
          [20, 56],
          [76, 56],
          [48, 94],
        ]),
      ),
      MINT,
    );
    img.fill(circle(48, 38, 13), WHITE);
    return img;
  },
  'ic_confirm.png': () => {
    const img = new PngImage(96, 96);
    img.fill(circle(48, 48, 44), MINT);
    img.fill(
      polyline(
        [
          [27, 50],
          [42, 64],
          [69, 35],
        ],
        9,
      ),
      WHITE,
    );
    return img;
  },
  'ic_warning.png': () => {
    const img = new PngImage(96, 96);
    img.fill(
      union(
        polygon([
          [48, 10],
          [88, 82],
          [8, 82],
        ]),
        polyline(
          [
            [48, 10],
            [88, 82],
            [8, 82],
            [48, 10],
          ],
          8,
        ),
      ),
      YELLOW,
    );
    img.fill(
      polyline(
        [
          [48, 36],
          [48, 58],
        ],
        9,
      ),
      PAGE,
    );
    img.fill(circle(48, 70, 5), PAGE);
    return img;
  },
  'ic_chevron_down.png': () => {
    // The drop-downs' open arrow: a mint chevron, drawn at twice its 25 px width.
    const img = new PngImage(50, 50);
    img.fill(
      polyline(
        [
          [13, 19],
          [25, 31],
          [37, 19],
        ],
        5,
      ),
      MINT,
    );
    return img;
  },
  'ic_identity.png': () => {
    // The identity document screen's empty state: an identity card with its photo and its lines.
    const img = new PngImage(360, 240);
    const card = union(
      rect(24, 8, 336, 232),
      rect(8, 24, 352, 216),
      ...[
        [24, 24],
        [336, 24],
        [24, 216],
        [336, 216],
      ].map(([x, y]) => circle(x, y, 16)),
    );
    img.fill(card, THEME);
    img.fill(rect(8, 56, 352, 68), SEPARATOR);
    img.fill(circle(96, 122, 26), MINT);
    img.fill((x, y) => ellipse(96, 196, 46, 46)(x, y) && y <= 186, MINT, [48, 148, 144, 188]);
    for (const [y, right] of [
      [104, 320],
      [132, 300],
      [160, 270],
      [188, 310],
    ]) {
      img.fill(
        polyline(
          [
            [176, y],
            [right, y],
          ],
          12,
        ),
        y === 104 ? WHITE : SEPARATOR,
      );
    }
    return img;
  },
  'ic_flag_fr.png': () => {
    // The flag in front of the "+33" dial code: a picture, since not every device has an emoji font.
    const img = new PngImage(48, 32);
    img.fill(rect(0, 0, 16, 32), [0x00, 0x55, 0xa4, 255]);
    img.fill(rect(16, 0, 32, 32), WHITE);
    img.fill(rect(32, 0, 48, 32), [0xef, 0x41, 0x35, 255]);
    return img;
  },
  'ic_question.png': () => {
    const img = new PngImage(160, 160);
    img.fill(circle(80, 80, 76), MINT);
    img.fill(polyline([...arc(80, 60, 22, 180, 405), [80, 92], [80, 100]], 12), WHITE);
    img.fill(circle(80, 122, 8), WHITE);
    return img;
  },
  'ic_stop.png': () => {
    // The pink stop hand of the confirmations that give something up: a disc with a white bar.
    const img = new PngImage(160, 160);
    img.fill(circle(80, 80, 76), PINK);
    img.fill(rect(38, 70, 122, 90), WHITE);
    return img;
  },
  'ic_edit.png': () => {
    // The white pencil of the edit buttons, drawn at twice its 18 px height.
    const img = new PngImage(36, 36);
    img.fill(
      polygon([
        [24, 4],
        [32, 12],
        [13, 31],
        [5, 31],
        [5, 23],
      ]),
      WHITE,
    );
    img.fill(
      polyline(
        [
          [3, 34],
          [33, 34],
        ],
        2,
      ),
      WHITE,
    );
    return img;
  },
  'ic_geolocalisation.png': () =>
    illustration((img) => {
      img.fill(minus(ellipse(300, 470, 120, 34), ellipse(300, 470, 100, 24)), THEME, [170, 430, 430, 510]);
      const pin = union(
        circle(300, 250, 115),
        polygon([
          [202, 310],
          [398, 310],
          [300, 470],
        ]),
      );
      img.fill(minus(pin, circle(300, 250, 48)), MINT, [180, 130, 420, 475]);
    }),
  'ic_notification.png': () =>
    illustration((img) => {
      const bell = union(
        circle(300, 250, 115),
        polygon([
          [185, 250],
          [415, 250],
          [445, 410],
          [155, 410],
        ]),
        polyline(
          [
            [140, 415],
            [460, 415],
          ],
          34,
        ),
      );
      img.fill(bell, MINT, [115, 110, 485, 440]);
      img.fill(circle(300, 118, 24), MINT, around(300, 118, 24));
      img.fill(circle(300, 462, 36), WHITE, around(300, 462, 36));
      img.fill(circle(425, 150, 44), PINK, around(425, 150, 44));
    }),
  'ic_group.png': () =>
    illustration((img) => {
      const person = (cx, headY, scale, color) => {
        const head = circle(cx, headY, 52 * scale);
        const shoulders = (x, y) =>
          ellipse(cx, headY + 175 * scale, 105 * scale, 105 * scale)(x, y) && y <= headY + 175 * scale;
        img.fill(union(head, shoulders), color, around(cx, headY + 80 * scale, 180 * scale));
      };
      person(185, 265, 0.8, SEPARATOR);
      person(415, 265, 0.8, SEPARATOR);
      person(300, 235, 1, MINT);
      img.fill(rect(120, 410, 480, 422), THEME);
    }),
  'ic_ravix_logo.png': () => {
    // The brand's shield with its walker, alone, for the splash screen.
    const img = new PngImage(320, 380);
    drawShield(img);
    return img;
  },
  'ic_ravix_logo_small_round_white.png': () => {
    // The badge of a person who uses the app: the shield in white on a mint disc, drawn at twice its 20 px.
    const img = new PngImage(40, 40);
    img.fill(circle(20, 20, 19), WHITE);
    img.fill(circle(20, 20, 16), MINT);
    img.fill(
      union(
        rect(12, 10, 28, 20),
        polygon([
          [12, 20],
          [28, 20],
          [20, 31],
        ]),
      ),
      WHITE,
    );
    return img;
  },
  'ic_delete.png': () => {
    // The white bin of the delete buttons, drawn at twice its 15 px width.
    const img = new PngImage(30, 30);
    img.fill(rect(5, 5, 25, 8), WHITE);
    img.fill(rect(12, 2, 18, 5), WHITE);
    img.fill(
      minus(
        polygon([
          [7, 10],
          [23, 10],
          [21, 28],
          [9, 28],
        ]),
        union(rect(11, 13, 13, 25), rect(17, 13, 19, 25)),
      ),
      WHITE,
    );
    return img;
  },
  'ic_background.png': () => {
    // Faint contour lines, as on a walker's map, under the pages' content.
    const img = new PngImage(780, 1688);
    const line = [...SEPARATOR.slice(0, 3), 46];
    for (const [cx, cy, count] of [
      [120, 260, 7],
      [690, 820, 9],
      [200, 1500, 8],
    ]) {
      for (let k = 1; k <= count; k++) img.fill(ring(cx, cy, k * 46, 3), line, around(cx, cy, k * 46 + 3));
    }
    return img;
  },
};

mkdirSync('public/images', { recursive: true });
for (const [name, draw] of Object.entries({
  ...images,
  ...markerImages,
  ...profileImages,
  ...circleImages,
  ...directionImages,
  ...planningImages,
  ...favouriteImages,
  ...alertImages,
  ...circleEditorImages,
  ...guidanceImages,
  ...homeImages,
})) {
  const img = draw();
  mkdirSync(dirname(`public/images/${name}`), { recursive: true });
  writeFileSync(`public/images/${name}`, img.toPng());
  console.log(`public/images/${name} ${img.width}x${img.height}`);
}
