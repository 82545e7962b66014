// The pictures of the circle editor and the contact form: people, the add buttons and the empty list.
import { PngImage, circle, polyline, ring, union } from './png-image.mjs';

const MINT = [0x00, 0xd1, 0xa0, 255];
const WHITE = [255, 255, 255, 255];
const CARD = [0x18, 0x3b, 0x31, 255];
const THEME = [0x19, 0x55, 0x44, 255];

/** A person's head and shoulders around (cx, headY), head radius r. */
const person = (cx, headY, r) =>
  union(
    circle(cx, headY, r),
    (x, y) => ((x - cx) / (r * 2)) ** 2 + ((y - headY - r * 3.2) / (r * 2)) ** 2 <= 1 && y <= headY + r * 3.2,
  );

const plus = (cx, cy, half, width) =>
  union(
    polyline(
      [
        [cx - half, cy],
        [cx + half, cy],
      ],
      width,
    ),
    polyline(
      [
        [cx, cy - half],
        [cx, cy + half],
      ],
      width,
    ),
  );

export const circleEditorImages = {
  'ic_contact.png': () => {
    // The contact form's avatar without a picture: a white person on the accent disc.
    const img = new PngImage(200, 200);
    img.fill(person(100, 70, 30), WHITE);
    return img;
  },
  'ic_add_contact.png': () => {
    // The search row's add-contact button, shown 40 high: a person and a plus on a mint disc.
    const img = new PngImage(80, 80);
    img.fill(circle(40, 40, 39), MINT);
    img.fill(person(34, 28, 9), WHITE);
    img.fill(plus(58, 30, 8, 5), WHITE);
    return img;
  },
  'ic_add_outlined.png': () => {
    // The white plus of the round button that opens the invitation step, drawn twice its 25 px width.
    const img = new PngImage(50, 50);
    img.fill(plus(25, 25, 20, 6), WHITE);
    return img;
  },
  'ic_invite_contact.png': () => {
    // The invitation dialog: a person and a plus inside a mint disc.
    const img = new PngImage(160, 160);
    img.fill(circle(80, 80, 76), MINT);
    img.fill(person(68, 52, 18), WHITE);
    img.fill(plus(116, 58, 14, 9), WHITE);
    return img;
  },
  'ic_group_empty.png': () => {
    // The empty list: three pale people on the soft disc.
    const img = new PngImage(400, 400);
    img.fill(circle(200, 200, 190), CARD);
    img.fill(ring(200, 200, 170, 5), THEME);
    img.fill(union(person(120, 150, 26), person(280, 150, 26)), THEME);
    img.fill(person(200, 130, 36), MINT);
    return img;
  },
};
