import { Path, type CustomPainter, type PaintCanvas, type Size } from '../../toolkit/custom-paint';
import { colorToCss, type Color } from '../../theme/color';

/** The pointer under an information bubble: a filled triangle pointing down. */
export class DownArrowCustomPainter implements CustomPainter {
  constructor(readonly color: Color) {}

  paint(canvas: PaintCanvas, { width: w, height: h }: Size): void {
    const path = new Path()
      .moveTo(0, 0)
      .lineTo(w / 2, h)
      .lineTo(w, 0)
      .close();
    canvas.drawPath(path, { color: colorToCss(this.color), style: 'fill' });
  }
}
