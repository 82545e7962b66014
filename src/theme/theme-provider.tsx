import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * Hands a theme of `buildTheme` to the components, as the UI library's own provider does for a theme without
 * CSS variables or colour schemes (ours never have them): the library's provider also brings its provider of
 * CSS variables, which the first screen would load and never run. `vars: null` keeps an outer theme's
 * variables from leaking in, as there.
 */
type PlainTheme = Omit<Theme, 'vars'> & { vars?: Theme['vars'] | null };

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }): ReactNode {
  const plain = useMemo<PlainTheme>(() => ('vars' in theme ? theme : { ...theme, vars: null }), [theme]);
  return <SystemThemeProvider<PlainTheme> theme={plain}>{children}</SystemThemeProvider>;
}
