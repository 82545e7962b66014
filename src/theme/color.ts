/** A colour as a 32-bit ARGB number, alpha byte first (0xFF00D1A0). */
export type Color = number;

/** The alpha byte of a colour, 0–255. */
export function alphaOf(color: Color): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

/** The colour at opacity p: alpha byte round(255 × p), halves away from zero. */
export function withOpacity(color: Color, opacity: number): Color {
  const p = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(255 * p);
  return alpha * 0x1000000 + (color % 0x1000000);
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

/** CSS form: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function colorToCss(color: Color): string {
  const a = alphaOf(color);
  const rgb = color % 0x1000000;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a === 0xff ? '' : hex2(a)}`;
}

/** The standard named colours the kit uses besides its palette. */
export const NamedColors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  grey: 0xff9e9e9e,
  red: 0xfff44336,
} as const;
