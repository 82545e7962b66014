import { CssBaseline, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { ThemeProvider } from './theme-provider';

/** The app's look around everything under it: the theme and the baseline styles of the UI library. */
export function themeScope(theme: Theme): (app: ReactNode) => ReactNode {
  return (app) => (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {app}
    </ThemeProvider>
  );
}
