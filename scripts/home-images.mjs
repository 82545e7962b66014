// The home screen's pictures: the menu button, and the
// report screen's card pictures (each type's white sign, drawn on the card's own colour).
import { PngImage, circle, rect } from './png-image.mjs';
import { TYPES } from './marker-images.mjs';

const WHITE = [255, 255, 255, 255];
const PAGE = [0x1b, 0x2a, 0x24, 255];
const SHADOW = [0, 0, 0, 70];

/** A round floating button 168 x 168 with a shadow. */
function button(color, sign) {
  const img = new PngImage(168, 168);
  img.fill(circle(84, 88, 80), SHADOW);
  img.fill(circle(84, 84, 78), color);
  img.fill(sign, WHITE);
  return img;
}

const cardSigns = {
  'ic_danger.png': 'danger',
  'ic_verbal_aggression.png': 'verbal',
  'ic_aggression.png': 'aggression',
  'ic_camera.png': 'camera',
  'ic_suspect.png': 'suspect',
  'ic_comforting.png': 'comforting',
};

export const homeImages = {
  'ic_menu.png': () => {
    const img = button(PAGE, () => false);
    for (const y of [62, 84, 106]) img.fill(rect(52, y - 5, 116, y + 5), WHITE);
    return img;
  },
  ...Object.fromEntries(
    Object.entries(cardSigns).map(([name, type]) => [
      name,
      () => {
        const img = new PngImage(200, 200);
        img.fill(TYPES[type].sign([20, 20], 1.6), WHITE);
        return img;
      },
    ]),
  ),
};
