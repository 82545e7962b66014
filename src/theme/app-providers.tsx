import { CssBaseline, type Theme } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { APP_LOCALE, appLocalizationsDelegates } from '../l10n/app-localizations-delegates';
import { MessengerReactContext } from '../toolkit/build-context';
import { Localizations } from '../toolkit/localizations';
import { MediaQueryScope, type MediaQueryData } from '../toolkit/media-query';
import { SnackbarMessenger } from '../toolkit/snackbar-messenger';
import { CustomColors } from './custom-colors';
import { ThemeProvider } from './theme-provider';

/**
 * What every screen stands in, without a navigator: the light theme (or the given one), the French
 * catalogues, the screen metrics and a snackbar queue. For view tests and the widget gallery; the
 * application itself gets the same from its shell.
 */
export function AppProviders(props: {
  theme?: Theme;
  mediaQuery?: MediaQueryData;
  messenger?: SnackbarMessenger;
  baseline?: boolean;
  children?: ReactNode;
}): ReactNode {
  const [messenger] = useState(() => props.messenger ?? new SnackbarMessenger());
  return (
    <ThemeProvider theme={props.theme ?? CustomColors.lightTheme}>
      {props.baseline !== false && <CssBaseline />}
      <Localizations locale={APP_LOCALE} delegates={appLocalizationsDelegates}>
        <MediaQueryScope data={props.mediaQuery}>
          <MessengerReactContext.Provider value={messenger}>{props.children}</MessengerReactContext.Provider>
        </MediaQueryScope>
      </Localizations>
    </ThemeProvider>
  );
}
