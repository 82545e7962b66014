import type { Theme } from '@mui/material/styles';
import { buildTheme } from './build-theme';
import { palette } from './palette';

let light: Theme | undefined;
let dark: Theme | undefined;

/** The palette and the two themes (built on first read, then kept). */
export const CustomColors = {
  ...palette,
  /** The theme of the whole application. */
  get lightTheme(): Theme {
    light ??= buildTheme('light');
    return light;
  },
  /** The theme of the bug-report screen. */
  get darkTheme(): Theme {
    dark ??= buildTheme('dark');
    return dark;
  },
};
