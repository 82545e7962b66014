import type { CSSProperties } from 'react';
import { colorToCss, NamedColors, type Color } from '../color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style: size in px, weight, colour. No family: every style takes the theme's "Noto Sans". */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: Color;
}

function style(fontSize: number, color: Color, fontWeight: FontWeight = 400): TextStyle {
  return { fontSize, fontWeight, color };
}

/** The type scale; every call returns a new style. */
export const TextStyles = {
  xsmall_10: (color: Color): TextStyle => style(10, color),
  small_12: (color: Color, fontWeight?: FontWeight): TextStyle => style(12, color, fontWeight),
  normal_14: (o: { color?: Color; fontWeight?: FontWeight } = {}): TextStyle =>
    style(14, o.color ?? NamedColors.white, o.fontWeight),
  medium_16: (o: { color?: Color; fontWeight?: FontWeight } = {}): TextStyle =>
    style(16, o.color ?? NamedColors.white, o.fontWeight),
  xmedium_18: (color: Color, fontWeight?: FontWeight): TextStyle => style(18, color, fontWeight),
  large_22: (color: Color, fontWeight?: FontWeight): TextStyle => style(22, color, fontWeight),
  xlarge_26: (): TextStyle => style(26, NamedColors.white, 700),
  button: (color: Color): TextStyle => style(16, color, 700),
  buttonSmall: (color: Color): TextStyle => style(14, color, 700),
};

/** The CSS of a text style (the line height is the font's own, as in the toolkit's text). */
export function textCss(s: TextStyle): CSSProperties {
  return { fontSize: s.fontSize, fontWeight: s.fontWeight, color: colorToCss(s.color), lineHeight: 'normal' };
}
