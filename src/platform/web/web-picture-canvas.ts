/*
 * Measures text and paints a list of picture operations on a new off-screen canvas, which it then
 * encodes as PNG bytes. Operations are painted one after another in list order, so a later one
 * covers an earlier one. Measuring and drawing wait for the font in the same way and build the
 * same font string, so a box sized from a measurement fits the text drawn in it.
 */
import {
  fitWidthCentred,
  type PictureCanvas,
  type PictureOp,
  type PictureRect,
  type PictureTextStyle,
} from '../picture';

const FONT_FAMILY = '"Noto Sans", sans-serif';

function font(style: PictureTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${FONT_FAMILY}`;
}

/**
 * The colour is packed as alpha, red, green, blue, eight bits each: 0x80FF0000 has alpha 128 /
 * 255, about 0.5, and full red. The masks also suit a negative number: -1 gives opaque white.
 */
function rgba(argb: number): string {
  const alpha = (Math.floor(argb / 0x1000000) & 0xff) / 255;
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function context2d(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  // At least one pixel each way, because toBlob gives null for a canvas without pixels.
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas in this browser');
  return { canvas, ctx };
}

/**
 * Only lays the path, in place of any earlier one; the caller decides whether to fill it or clip
 * to it.
 */
function roundRectPath(ctx: CanvasRenderingContext2D, r: PictureRect, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, radius);
}

/** The font must be loaded before a canvas measures or draws with it, or the fallback font is used. */
async function ready(style: PictureTextStyle): Promise<void> {
  try {
    await document.fonts.load(font(style));
  } catch {
    // the fallback font draws the same text a little differently: still a usable marker
  }
}

/** Markers drawn on a 2D canvas; text in the app's font, its line box from the font's own ascent and descent. */
export class WebPictureCanvas implements PictureCanvas {
  async measureText(text: string, style: PictureTextStyle): Promise<{ width: number; height: number }> {
    await ready(style);
    // One pixel is enough: the size of the canvas plays no part in measuring.
    const { ctx } = context2d(1, 1);
    ctx.font = font(style);
    const m = ctx.measureText(text);
    return { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
  }

  async toPng(width: number, height: number, ops: readonly PictureOp[]): Promise<Uint8Array> {
    const { canvas, ctx } = context2d(width, height);
    for (const op of ops) {
      switch (op.kind) {
        case 'roundRect':
          roundRectPath(ctx, op.rect, op.radius);
          ctx.fillStyle = rgba(op.color);
          ctx.fill();
          break;
        case 'polygon':
          ctx.beginPath();
          // The first point only places the pen; closePath joins the last point back to it.
          op.points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
          ctx.closePath();
          ctx.fillStyle = rgba(op.color);
          ctx.fill();
          break;
        case 'text': {
          await ready(op.style);
          ctx.font = font(op.style);
          ctx.fillStyle = rgba(op.style.color);
          ctx.textBaseline = 'alphabetic';
          // fillText places the baseline, while `top` is the top of the line box: with top 10 and
          // ascent 15 the baseline is at 25. The font must be set before this measurement.
          ctx.fillText(op.text, op.left, op.top + ctx.measureText(op.text).fontBoundingBoxAscent);
          break;
        }
        case 'image': {
          // slice() copies just these bytes, so the buffer holds nothing beyond them even if
          // `bytes` is a view into a larger one.
          const bitmap = await createImageBitmap(new Blob([op.bytes.slice().buffer]));
          const to = fitWidthCentred(bitmap.width, bitmap.height, op.box);
          // The clip lasts until restore(); without this pair it would cut every later operation
          // to this box.
          ctx.save();
          roundRectPath(ctx, op.clip.rect, op.clip.radius);
          ctx.clip();
          ctx.drawImage(bitmap, to.left, to.top, to.right - to.left, to.bottom - to.top);
          ctx.restore();
          // Frees the decoded pixels at once, which must wait until the image is drawn.
          bitmap.close();
          break;
        }
      }
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas could not encode the picture');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
