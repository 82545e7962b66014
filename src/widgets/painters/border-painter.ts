import { Path, type CustomPainter, type PaintCanvas, type Size } from '../../toolkit/custom-paint';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';

/** Length of each bracket's straight legs. */
const LEG = 30;

/** The frame over an identity-document picture: four rounded corner brackets in the accent colour. */
export class BorderPainter implements CustomPainter {
  paint(canvas: PaintCanvas, { width: w, height: h }: Size): void {
    // The corner curve spans a fifth of the height in both directions, whatever the width.
    const a = 0.2 * h;
    const path = new Path()
      .moveTo(a, 0)
      .quadraticBezierTo(0, 0, 0, a)
      .lineTo(0, a + LEG)
      .moveTo(0, h - a - LEG)
      .lineTo(0, h - a)
      .quadraticBezierTo(0, h, a, h)
      .lineTo(a + LEG, h)
      .moveTo(w - a - LEG, h)
      .lineTo(w - a, h)
      .quadraticBezierTo(w, h, w, h - a)
      .lineTo(w, h - a - LEG)
      .moveTo(w, a + LEG)
      .lineTo(w, a)
      .quadraticBezierTo(w, 0, w - a, 0)
      .lineTo(w - a - LEG, 0)
      .moveTo(a + LEG, 0)
      .lineTo(a, 0);
    canvas.drawPath(path, {
      color: colorToCss(CustomColors.accent),
      style: 'stroke',
      strokeWidth: 2,
      strokeCap: 'round',
    });
  }
}
