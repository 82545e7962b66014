/*
 * Pins the theme's numbers: contrast of secondary text, colour conversion, text and button styles,
 * screen-relative sizes and the two themes. Expected values are mostly written out as literals, so
 * a change to the palette or the type scale shows up here. The themes come from the getters of
 * CustomColors, which keep what they build for the rest of the run.
 */
import { describe, expect, it } from 'vitest';
import { Dimens } from '../common/themes/dimens';
import { colorToCss, NamedColors, withOpacity } from './color';
import { CustomColors } from './custom-colors';
import { CustomDimens } from './custom-dimens';
import { ButtonStyles } from './styles/button-styles';
import { TextStyles } from './styles/text-styles';

/** The WCAG contrast ratio of two opaque ARGB colours. */
function contrast(a: number, b: number): number {
  // Each channel is scaled to 0–1, made linear and weighted, giving 0 for black and 1 for white.
  // The alpha byte is never read.
  const luminance = (argb: number) => {
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('secondary text', () => {
  it.each([
    ['the page', CustomColors.textSecondary, CustomColors.pageBackground],
    ['a card', CustomColors.textSecondary, CustomColors.cardBackground],
    ['a bottom sheet', CustomColors.textSecondaryOnTheme, CustomColors.themeBackground],
  ])('reads at 4.5:1 at least on %s', (_where, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('colours', () => {
  // The alpha is 255 × p, rounded: 0.2 gives 51 (0x33), and 0.9 gives 229.5, which rounds up to
  // 230 (0xe6). ARGB holds alpha first but the CSS form puts it last, and drops it when it is
  // 0xff.
  it.each([
    [NamedColors.grey, 0.2, 0x339e9e9e, '#9E9E9E33'],
    [CustomColors.cardBackground, 0.9, 0xe6183b31, '#183B31E6'],
    [NamedColors.white, 0.9, 0xe6ffffff, '#FFFFFFE6'],
    [CustomColors.accent, 1, 0xff00d1a0, '#00D1A0'],
    [NamedColors.black, 0, 0x00000000, '#00000000'],
  ])('%s at opacity %s is %s', (color, p, argb, css) => {
    // An exact match needs a positive number: building the colour with a 32-bit shift would turn
    // alphas from 0x80 up negative.
    expect(withOpacity(color, p)).toBe(argb);
    expect(colorToCss(withOpacity(color, p))).toBe(css);
  });
});

describe('TextStyles', () => {
  it('defaults to white w400 where the caller gives nothing', () => {
    expect(TextStyles.normal_14()).toEqual({ fontSize: 14, fontWeight: 400, color: NamedColors.white });
    expect(TextStyles.medium_16()).toEqual({ fontSize: 16, fontWeight: 400, color: NamedColors.white });
    // The other sizes take their colour from the caller, while xlarge_26 and the button styles fix
    // the weight at 700 themselves.
    expect(TextStyles.large_22(CustomColors.pink, 700)).toEqual({
      fontSize: 22,
      fontWeight: 700,
      color: CustomColors.pink,
    });
    expect(TextStyles.xlarge_26()).toEqual({ fontSize: 26, fontWeight: 700, color: NamedColors.white });
    expect(TextStyles.buttonSmall(CustomColors.accent).fontWeight).toBe(700);
  });
});

describe('ButtonStyles', () => {
  // Columns are name, elevation, font size, horizontal padding, vertical padding and radius. The
  // rows with elevation 0 are those whose background is transparent. `as const` keeps the names
  // literal, so they can index ButtonStyles.
  it.each([
    ['primaryButton', 'default', 16, 12, 12, 10],
    ['primaryButtonSmall', 'default', 14, 12, 8, 10],
    ['secondaryButton', 'default', 16, 12, 12, 10],
    ['secondaryButtonSmall', 'default', 14, 12, 8, 10],
    ['outlinedButton', 0, 16, 12, 12, 10],
    ['outlinedButtonSmallCornerRadius', 0, 16, 12, 12, 4],
    ['pinkButton', 'default', 16, 12, 12, 10],
    ['pinkButtonSmallCornerRadius', 0, 16, 12, 12, 4],
    ['redButton', 'default', 16, 12, 12, 10],
    ['yellowButton', 0, 16, 12, 12, 10],
    ['whiteButtonSmallCornerRadius', 0, 16, 12, 12, 4],
  ] as const)(
    '%s: elevation %s, %s px bold text, padding %s × %s, radius %s',
    (name, elevation, size, h, v, radius) => {
      const s = ButtonStyles[name];
      expect(s.elevation).toBe(elevation);
      expect(s.textStyle).toEqual({ fontSize: size, fontWeight: 700, color: s.foregroundColor });
      expect(s.padding).toEqual({ horizontal: h, vertical: v });
      expect(s.borderRadius).toBe(radius);
    },
  );

  it('colours each style as its table row says', () => {
    // The border value 0 is the transparent colour; toMatchObject ignores the fields not listed.
    expect(ButtonStyles.primaryButton).toMatchObject({
      backgroundColor: 0xff00d1a0,
      borderColor: 0,
      foregroundColor: 0xff1b2a24,
    });
    expect(ButtonStyles.yellowButton).toMatchObject({
      backgroundColor: 0,
      borderColor: 0xfff0c842,
      foregroundColor: 0xfff0c842,
    });
    expect(ButtonStyles.pinkButtonSmallCornerRadius).toMatchObject({
      borderColor: 0xffdd2f4f,
      foregroundColor: 0xffffffff,
    });
    // Two reads of a getter give two objects, so a caller cannot rely on identity to compare
    // styles.
    expect(ButtonStyles.primaryButton).not.toBe(ButtonStyles.primaryButton);
  });
});

describe('sizes', () => {
  // With these metrics the application height is 800 − 24 − 48 = 728, and 728 × 0.3 = 218.4. The
  // common helper takes the full 800, so 0.14 gives 112.
  const context = { mediaQuery: { width: 400, height: 800, viewPadding: { top: 24, right: 0, bottom: 48, left: 0 } } };
  it('takes the system paddings off the application height, not off the common one', () => {
    expect(CustomDimens.fromScreenHeight(context, 0.3)).toBeCloseTo(218.4, 10);
    expect(Dimens.fromScreenHeight(context, 0.14)).toBeCloseTo(112, 10);
    expect(Dimens.fromScreenWidth(context, 0.5)).toBe(200);
    expect(Dimens.statusBarHeight(context)).toBe(24);
    // A context without screen metrics must throw instead of yielding a size; the arrow function
    // lets expect catch the error.
    expect(() => Dimens.statusBarHeight({})).toThrow();
  });
});

describe('themes', () => {
  it('are built once, in "Noto Sans", with the accent as the light primary and the dark scheme still light', () => {
    const light = CustomColors.lightTheme;
    // Identity matters here: the second read must return the kept theme, not an equal copy.
    expect(CustomColors.lightTheme).toBe(light);
    expect(light.typography.fontFamily).toContain('"Noto Sans"');
    expect(light.palette.primary.main).toBe('#00D1A0');
    // The MUI palette holds CSS strings while colorScheme holds ARGB numbers, so the same colour
    // is compared in two forms.
    expect(light.palette.background.default).toBe('#195544');
    expect(light.colorScheme).toMatchObject({ surface: 0xffffffff, onSurface: 0xff000000, onPrimary: 0xff195544 });
    const dark = CustomColors.darkTheme;
    expect(dark.colorScheme.brightness).toBe('light');
    expect(dark.palette.mode).toBe('light');
    // In the dark theme the accent moves to onPrimary. Its colorScheme background is the page
    // colour, which differs from the MUI palette's default background checked below.
    expect(dark.colorScheme).toMatchObject({ primary: 0xff1b2a24, onPrimary: 0xff00d1a0, background: 0xff1b2a24 });
    expect(dark.palette.background.default).toBe('#195544');
  });
});
