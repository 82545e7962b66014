import type { Color } from './color';

/** The colour roles of a theme, as the kit's views read them (theme.colorScheme). */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
  onSurfaceVariant: Color;
  /** Legacy variants, kept for components that still read them. */
  primaryVariant: Color;
  secondaryVariant: Color;
}

declare module '@mui/material/styles' {
  interface Theme {
    colorScheme: ColorScheme;
  }
  interface ThemeOptions {
    colorScheme?: ColorScheme;
  }
}
