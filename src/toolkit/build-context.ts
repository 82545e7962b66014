import { createContext, useContext, useMemo } from 'react';
import type { LocalizationsScope } from './localizations';
import type { MediaQueryData } from './media-query';
import type { Navigator } from './navigator';
import type { Route } from './route';
import type { SnackbarMessenger } from './snackbar-messenger';

/**
 * What a screen knows of where it stands: the navigators above it, its route, the text catalogues,
 * the snackbar queue and the screen metrics. Controllers read it as `this.context`; components with
 * `useBuildContext()`. Tests may build one by hand.
 */
export interface BuildContext {
  readonly navigator?: Navigator;
  readonly rootNavigator?: Navigator;
  readonly route?: Route;
  readonly localizations?: LocalizationsScope;
  readonly messenger?: SnackbarMessenger;
  readonly mediaQuery?: MediaQueryData;
}

export interface NavigatorScope {
  navigator: Navigator;
  root: Navigator;
}

export const NavigatorReactContext = createContext<NavigatorScope | undefined>(undefined);
export const RouteReactContext = createContext<Route | undefined>(undefined);
export const LocalizationsReactContext = createContext<LocalizationsScope | undefined>(undefined);
export const MessengerReactContext = createContext<SnackbarMessenger | undefined>(undefined);
export const MediaQueryReactContext = createContext<MediaQueryData | undefined>(undefined);

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const nav = useContext(NavigatorReactContext);
  const route = useContext(RouteReactContext);
  const localizations = useContext(LocalizationsReactContext);
  const messenger = useContext(MessengerReactContext);
  const mediaQuery = useContext(MediaQueryReactContext);
  return useMemo(
    () => ({ navigator: nav?.navigator, rootNavigator: nav?.root, route, localizations, messenger, mediaQuery }),
    [nav, route, localizations, messenger, mediaQuery],
  );
}

/** The route that holds the calling component (undefined outside any route). */
export function useRoute(): Route | undefined {
  return useContext(RouteReactContext);
}
