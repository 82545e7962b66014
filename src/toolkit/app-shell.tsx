import { useEffect, useState, type ReactNode } from 'react';
import { MessengerReactContext } from './build-context';
import { AppLifecycle } from './app-lifecycle';
import type { ViewController } from './controller';
import type { GlobalKey } from './global-key';
import { Localizations, type LocalizationsDelegate } from './localizations';
import { MediaQueryScope, type MediaQueryData } from './media-query';
import type { Navigator } from './navigator';
import { NavigatorHost } from './navigator-host';
import { SnackbarHost } from './snackbar-host';
import { SnackbarMessenger } from './snackbar-messenger';

export interface AppShellProps {
  /** The first screen. */
  home: ViewController;
  navigatorKey?: GlobalKey<Navigator>;
  /** The document title. */
  title?: string;
  /** Puts the look around the whole app (the UI library's theme): the toolkit itself draws with none. */
  themeScope: (app: ReactNode) => ReactNode;
  /** The locale of the texts (the app fixes it, whatever the browser's language). */
  locale: string;
  localizationsDelegates: readonly LocalizationsDelegate<unknown>[];
  /** The snackbar queue; one is made when not given. */
  messenger?: SnackbarMessenger;
  /** Fixed screen metrics instead of the window's (tests, the widget gallery). */
  mediaQuery?: MediaQueryData;
  /** Follow the page's visibility with the app lifecycle (default true). */
  bindLifecycle?: boolean;
  /** Wraps the navigator (the application's builder around every screen). */
  builder?: (navigator: ReactNode) => ReactNode;
}

/**
 * The application shell: theme, texts, screen metrics, the snackbar queue and the root navigator with
 * the home screen; the browser's back gesture and Escape reach the navigator's `maybePop`.
 */
export function AppShell(props: AppShellProps): ReactNode {
  const { title, bindLifecycle = true } = props;
  const [messenger] = useState(() => props.messenger ?? new SnackbarMessenger());
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);
  useEffect(
    () => (bindLifecycle ? AppLifecycle.instance.bindToDocument(document, window) : undefined),
    [bindLifecycle],
  );
  const navigator = <NavigatorHost home={props.home} navigatorKey={props.navigatorKey} />;
  return props.themeScope(
    <Localizations locale={props.locale} delegates={props.localizationsDelegates}>
      <MediaQueryScope data={props.mediaQuery}>
        <MessengerReactContext.Provider value={messenger}>
          <div
            className="ravix-app"
            style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            {props.builder ? props.builder(navigator) : navigator}
            <SnackbarHost messenger={messenger} />
          </div>
        </MessengerReactContext.Provider>
      </MediaQueryScope>
    </Localizations>,
  );
}
