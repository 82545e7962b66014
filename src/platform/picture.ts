/** A text's look when drawn on a picture: size in px, weight, ARGB colour; always the app's font. */
export interface PictureTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: number;
}

export interface PictureRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One drawing step of a picture, in the picture's pixels; colours are ARGB numbers. */
export type PictureOp =
  | { readonly kind: 'roundRect'; readonly rect: PictureRect; readonly radius: number; readonly color: number }
  | {
      readonly kind: 'polygon';
      readonly points: readonly { readonly x: number; readonly y: number }[];
      readonly color: number;
    }
  /** One line of text, the top-left corner of its line box at (left, top). */
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly left: number;
      readonly top: number;
      readonly style: PictureTextStyle;
    }
  /**
   * An encoded picture scaled to the width of `box`, centred on it, and cut to the rounded rectangle
   * `clip` (a disc when its radius is half its side).
   */
  | {
      readonly kind: 'image';
      readonly bytes: Uint8Array;
      readonly box: PictureRect;
      readonly clip: { readonly rect: PictureRect; readonly radius: number };
    };

/** Draws small pictures (map markers) and encodes them as PNG. */
export interface PictureCanvas {
  /** The size of the text's line box, in px. */
  measureText(text: string, style: PictureTextStyle): Promise<{ width: number; height: number }>;
  /** The steps drawn in order on a transparent picture of that size, as PNG bytes. */
  toPng(width: number, height: number, ops: readonly PictureOp[]): Promise<Uint8Array>;
}

/** Where a picture of `width` x `height` goes when scaled to the box's width and centred on it. */
export function fitWidthCentred(width: number, height: number, box: PictureRect): PictureRect {
  const scaledHeight = (height * (box.right - box.left)) / width;
  const top = (box.top + box.bottom - scaledHeight) / 2;
  return { left: box.left, top, right: box.right, bottom: top + scaledHeight };
}

/** Whether (x, y) lies inside the rectangle with rounded corners. */
export function insideRoundRect(x: number, y: number, rect: PictureRect, radius: number): boolean {
  if (x < rect.left || x > rect.right || y < rect.top || y > rect.bottom) return false;
  const r = Math.min(radius, (rect.right - rect.left) / 2, (rect.bottom - rect.top) / 2);
  const cx = Math.min(Math.max(x, rect.left + r), rect.right - r);
  const cy = Math.min(Math.max(y, rect.top + r), rect.bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
