import type { MarkerAnchor } from '../../platform/tile-map';
import type { PictureOp, PictureRect } from '../../platform/picture';
import { platform } from '../../platform/platform';
import { NamedColors, withOpacity, type Color } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';

const BUBBLE_TEXT = { fontSize: 42, fontWeight: 700, color: NamedColors.white } as const;
const INITIALS_TEXT = { fontSize: 75, fontWeight: 700, color: NamedColors.white } as const;
const AVATAR_RING = withOpacity(CustomColors.cardBackground, 0.7);
const AVATAR_DISC = CustomColors.separator;

/** The route-length bubble around a text laid out at `textWidth` x `textHeight` px. */
export interface BubbleGeometry {
  /** Of the whole picture: the box, the arrow below it, and 10 transparent rows under the arrow. */
  readonly width: number;
  readonly height: number;
  readonly box: PictureRect;
  readonly boxRadius: number;
  readonly arrow: readonly { x: number; y: number }[];
  readonly textOrigin: { readonly left: number; readonly top: number };
  readonly anchor: MarkerAnchor;
}

export function routeLengthBubbleGeometry(textWidth: number, textHeight: number): BubbleGeometry {
  const w = Math.ceil(textWidth);
  const h = Math.ceil(textHeight);
  const m = (w + 40) / 2;
  return {
    width: w + 40,
    height: h + 50,
    box: { left: 0, top: 0, right: w + 40, bottom: h + 20 },
    boxRadius: 10,
    arrow: [
      { x: m - 15, y: h + 20 },
      { x: m, y: h + 40 },
      { x: m + 15, y: h + 20 },
    ],
    textOrigin: { left: 20, top: 10 },
    anchor: { x: 0.5, y: 1 },
  };
}

/** The avatar marker for a screen `screenWidth` px wide: a ring, a disc of 0.3 of the width, initials or a photo. */
export interface AvatarGeometry {
  readonly diameter: number;
  readonly ring: PictureRect;
  readonly disc: PictureRect;
  readonly radius: number;
  readonly initialsOrigin: { readonly left: number; readonly top: number };
  /** The side of the square picture. */
  readonly side: number;
}

export function avatarGeometry(screenWidth: number): AvatarGeometry {
  const d = 0.3 * screenWidth;
  return {
    diameter: d,
    ring: { left: 0, top: 0, right: d + 10, bottom: d + 10 },
    disc: { left: 5, top: 5, right: 5 + d, bottom: 5 + d },
    radius: d / 2,
    initialsOrigin: { left: 30, top: 35 },
    side: Math.trunc(d) + 15,
  };
}

export interface DrawnMarker {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The route-length bubble: white bold text in a rounded box of `color` with an arrow under it. */
export async function drawRouteLengthBubble(
  text: string,
  color: Color,
): Promise<DrawnMarker & { anchor: MarkerAnchor }> {
  const measured = await platform.pictures.measureText(text, BUBBLE_TEXT);
  const g = routeLengthBubbleGeometry(measured.width, measured.height);
  const ops: PictureOp[] = [
    { kind: 'roundRect', rect: g.box, radius: g.boxRadius, color },
    { kind: 'polygon', points: g.arrow, color },
    { kind: 'text', text, ...g.textOrigin, style: BUBBLE_TEXT },
  ];
  return {
    png: await platform.pictures.toPng(g.width, g.height, ops),
    width: g.width,
    height: g.height,
    anchor: g.anchor,
  };
}

/** A person's marker: the photo in the disc when there is one, the initials otherwise. */
export async function drawAvatar(
  screenWidth: number,
  photo: Uint8Array | undefined,
  initials: string,
): Promise<DrawnMarker> {
  const g = avatarGeometry(screenWidth);
  const ops: PictureOp[] = [
    { kind: 'roundRect', rect: g.ring, radius: g.radius, color: AVATAR_RING },
    { kind: 'roundRect', rect: g.disc, radius: g.radius, color: AVATAR_DISC },
    photo
      ? { kind: 'image', bytes: photo, box: g.disc, clip: { rect: g.disc, radius: g.radius } }
      : { kind: 'text', text: initials, ...g.initialsOrigin, style: INITIALS_TEXT },
  ];
  return { png: await platform.pictures.toPng(g.side, g.side, ops), width: g.side, height: g.side };
}
