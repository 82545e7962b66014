import {
  fitWidthCentred,
  insideRoundRect,
  type PictureCanvas,
  type PictureOp,
  type PictureTextStyle,
} from '../picture';
import { decodePng, encodePng, type RgbaImage } from './png-codec';

/** Text metrics of a fixed-width font, so that tests know every size in advance. */
export const MEMORY_GLYPH_WIDTH = 0.6;
export const MEMORY_LINE_HEIGHT = 1.25;

/**
 * Pictures drawn in plain code, sampled at pixel centres: rounded rectangles, polygons and PNG images as
 * they are; a text is drawn as the filled box of its line, which is enough to see where it went.
 */
export class MemoryPictureCanvas implements PictureCanvas {
  async measureText(text: string, style: PictureTextStyle): Promise<{ width: number; height: number }> {
    return { width: text.length * style.fontSize * MEMORY_GLYPH_WIDTH, height: style.fontSize * MEMORY_LINE_HEIGHT };
  }

  async toPng(width: number, height: number, ops: readonly PictureOp[]): Promise<Uint8Array> {
    const image: RgbaImage = { width, height, data: new Uint8Array(width * height * 4) };
    for (const op of ops) await this.draw(image, op);
    return encodePng(image);
  }

  private async draw(image: RgbaImage, op: PictureOp): Promise<void> {
    switch (op.kind) {
      case 'roundRect':
        return paint(image, (x, y) => (insideRoundRect(x, y, op.rect, op.radius) ? op.color : undefined));
      case 'polygon':
        return paint(image, (x, y) => (insidePolygon(x, y, op.points) ? op.color : undefined));
      case 'text': {
        const { width, height } = await this.measureText(op.text, op.style);
        const box = { left: op.left, top: op.top, right: op.left + width, bottom: op.top + height };
        return paint(image, (x, y) => (insideRoundRect(x, y, box, 0) ? op.style.color : undefined));
      }
      case 'image': {
        const source = await decodePng(op.bytes);
        const to = fitWidthCentred(source.width, source.height, op.box);
        return paint(image, (x, y) => {
          if (!insideRoundRect(x, y, op.clip.rect, op.clip.radius) || !insideRoundRect(x, y, to, 0)) return undefined;
          const sx = Math.min(source.width - 1, Math.floor(((x - to.left) / (to.right - to.left)) * source.width));
          const sy = Math.min(source.height - 1, Math.floor(((y - to.top) / (to.bottom - to.top)) * source.height));
          const i = (sy * source.width + sx) * 4;
          const [r, g, b, a] = source.data.subarray(i, i + 4);
          return a! * 0x1000000 + r! * 0x10000 + g! * 0x100 + b!;
        });
      }
    }
  }
}

/** Replaces each pixel whose centre the shape covers with the shape's ARGB colour there. */
function paint(image: RgbaImage, colorAt: (x: number, y: number) => number | undefined): void {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const color = colorAt(x + 0.5, y + 0.5);
      if (color === undefined) continue;
      const alpha = Math.floor(color / 0x1000000) & 0xff;
      if (alpha === 0) continue;
      image.data.set([(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff, alpha], (y * image.width + x) * 4);
    }
  }
}

function insidePolygon(x: number, y: number, points: readonly { x: number; y: number }[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
