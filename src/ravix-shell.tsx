import { GlobalStyles } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { APP_LOCALE, appLocalizationsDelegates } from './l10n/app-localizations-delegates';
import { CustomColors } from './theme/custom-colors';
import { AppShell } from './toolkit/app-shell';
import type { ViewController } from './toolkit/controller';
import type { GlobalKey } from './toolkit/global-key';
import type { MediaQueryData } from './toolkit/media-query';
import type { Navigator } from './toolkit/navigator';
import { themeScope } from './theme/theme-scope';

/** What takes a tap itself; a tap anywhere else lets go of the keyboard focus. */
const CONTROLS =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"], [role="option"]';

function unfocusOnTapOutsideControls(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element;
  if (target.closest(CONTROLS)) return;
  const active = e.currentTarget.ownerDocument.activeElement as HTMLElement | null;
  if (active && active !== e.currentTarget.ownerDocument.body) active.blur();
}

// Sizes are CSS px against a fixed 16 px root: the system's font-size setting never resizes the layout.
const fixedTextScale = (
  <GlobalStyles
    styles={{
      html: { fontSize: 16, WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%', height: '100%' },
      'body, #root': { height: '100%', margin: 0 },
    }}
  />
);

/**
 * The application frame around every screen: French texts whatever the browser's language (the date
 * picker brings its own French formats), the theme, the fixed text scale and the root navigator on `navigatorKey`.
 */
export function RavixShell(props: {
  home: ViewController;
  navigatorKey?: GlobalKey<Navigator>;
  mediaQuery?: MediaQueryData;
}): ReactNode {
  return (
    <div data-testid="app-ready" onClick={unfocusOnTapOutsideControls} style={{ height: '100%' }}>
      <AppShell
        home={props.home}
        navigatorKey={props.navigatorKey}
        title="Ravix"
        themeScope={themeScope(CustomColors.lightTheme)}
        locale={APP_LOCALE}
        localizationsDelegates={appLocalizationsDelegates}
        mediaQuery={props.mediaQuery}
        builder={(navigator) => (
          <>
            {fixedTextScale}
            {navigator}
          </>
        )}
      />
    </div>
  );
}
