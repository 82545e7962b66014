/*
 * Turns numeric colours into a MUI theme, in two variants that share one set of component
 * overrides. A colour scheme is picked by kind, its values are converted to CSS strings for the
 * MUI palette, and the scheme itself travels on the theme as `colorScheme`, still as numbers. Many
 * overrides read the palette constants directly, so they look the same in both variants whatever
 * the scheme says.
 */
import { frFR } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { colorToCss, NamedColors } from './color';
import type { ColorScheme } from './color-scheme';
import './color-scheme';
import { palette } from './palette';
import { textCss, TextStyles } from './styles/text-styles';

/**
 * Typography, the page body and buttons all take this value; `sans-serif` steps in where Noto Sans
 * is unavailable.
 */
export const FONT_FAMILY = '"Noto Sans", sans-serif';

const { accent: ACCENT, themeBackground: THEME_BACKGROUND, pageBackground: PAGE_BACKGROUND, error: ERROR } = palette;
const { white, black } = NamedColors;

/**
 * Also the base of `darkScheme`: a new `error` here reaches both variants, while a new `primary`
 * changes the light one only, since the dark one overrides it.
 */
const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: ACCENT,
  onPrimary: THEME_BACKGROUND,
  secondary: THEME_BACKGROUND,
  onSecondary: THEME_BACKGROUND,
  secondaryContainer: THEME_BACKGROUND,
  error: ERROR,
  onError: white,
  background: THEME_BACKGROUND,
  onBackground: white,
  surface: white,
  onSurface: black,
  onSurfaceVariant: white,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff018786,
};

// The bug-report theme: darker primary, app bar and background; the brightness stays light.
const darkScheme: ColorScheme = {
  ...lightScheme,
  primary: PAGE_BACKGROUND,
  onPrimary: ACCENT,
  onSecondary: PAGE_BACKGROUND,
  background: PAGE_BACKGROUND,
};

const css = colorToCss;

/** One MUI theme from a colour scheme, with the kit's component defaults. */
export function buildTheme(kind: 'light' | 'dark'): Theme {
  // For 'dark', `primary.main` becomes PAGE_BACKGROUND with ACCENT as its contrast text, yet
  // contained buttons stay ACCENT and the body stays THEME_BACKGROUND, as neither reads the
  // scheme.
  const scheme = kind === 'light' ? lightScheme : darkScheme;
  // MUI colours an app bar with `primary.main` by default, which is ACCENT in the light variant,
  // so the bar needs a background of its own.
  const appBarBackground = kind === 'light' ? THEME_BACKGROUND : PAGE_BACKGROUND;
  // Shared by input labels, placeholders and contained buttons. Its colour is set again under
  // `Mui-focused`, because MUI would otherwise recolour a focused label with the primary colour.
  const label = textCss(TextStyles.medium_16());
  // `createTheme` deep-merges its later arguments into the first, so `frFR` adds MUI's French
  // texts beside these style overrides. The outlined input repeats its border for hover and focus
  // because MUI changes the colour in both states and thickens the line on focus.
  return createTheme(
    {
      colorScheme: scheme,
      typography: { fontFamily: FONT_FAMILY },
      palette: {
        mode: 'light',
        primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
        secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
        error: { main: css(scheme.error), contrastText: css(scheme.onError) },
        background: { default: css(THEME_BACKGROUND), paper: css(scheme.surface) },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: css(THEME_BACKGROUND), fontFamily: FONT_FAMILY } },
        },
        MuiAppBar: {
          styleOverrides: {
            root: {
              backgroundColor: css(appBarBackground),
              color: css(white),
              '& .MuiSvgIcon-root': { color: css(ACCENT) },
            },
          },
        },
        MuiSvgIcon: { styleOverrides: { root: { color: css(ACCENT) } } },
        MuiInputLabel: { styleOverrides: { root: { ...label, '&.Mui-focused': { color: label.color } } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              borderRadius: 10,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: css(white), borderWidth: 1 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: css(white) },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: css(white), borderWidth: 1 },
            },
            input: { '&::placeholder': { ...label, opacity: 1 } },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: { textTransform: 'none', fontFamily: FONT_FAMILY, '& .MuiSvgIcon-root': { color: 'inherit' } },
            contained: {
              ...label,
              borderRadius: 10,
              backgroundColor: css(ACCENT),
              border: `1px solid ${css(ACCENT)}`,
              padding: '8px 12px',
            },
            text: { color: css(ACCENT) },
          },
        },
      },
    },
    frFR,
  );
}
