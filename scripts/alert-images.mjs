// The pictures of the alert screen, white on transparent: the SOS bell of the idle button, the ringing bell of
// the running alert, and the double chevron of the slide that cancels the countdown.
import { PngImage, circle, polygon, polyline, rect, union } from './png-image.mjs';

const WHITE = [255, 255, 255, 255];

const bell = () =>
  union(
    circle(100, 78, 46),
    polygon([
      [54, 78],
      [146, 78],
      [160, 146],
      [40, 146],
    ]),
    rect(30, 144, 170, 156),
    circle(100, 26, 10),
    circle(100, 168, 16),
  );

export const alertImages = {
  'ic_alert_off.png': () => {
    const img = new PngImage(200, 200);
    img.fill(bell(), WHITE);
    return img;
  },
  'ic_alert_on.png': () => {
    // The bell with its waves on both sides.
    const img = new PngImage(200, 200);
    img.fill(bell(), WHITE);
    for (const side of [-1, 1]) {
      const x = (d) => 100 + side * d;
      img.fill(
        polyline(
          [
            [x(64), 28],
            [x(84), 60],
            [x(84), 100],
          ],
          8,
        ),
        WHITE,
      );
      img.fill(
        polyline(
          [
            [x(82), 12],
            [x(98), 44],
            [x(98), 110],
          ],
          8,
        ),
        WHITE,
      );
    }
    return img;
  },
  'ic_slide.png': () => {
    // Two chevrons pointing right, drawn at twice their 24 px height.
    const img = new PngImage(48, 48);
    for (const dx of [0, 16]) {
      img.fill(
        polyline(
          [
            [8 + dx, 8],
            [22 + dx, 24],
            [8 + dx, 40],
          ],
          6,
        ),
        WHITE,
      );
    }
    return img;
  },
};
