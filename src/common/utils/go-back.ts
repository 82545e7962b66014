import type { BuildContext } from '../../toolkit/build-context';
import type { Route } from '../../toolkit/route';

/**
 * The back action of a screen: closes the screen's own route, so that a screen that is already gone (the
 * user left while it worked) closes nothing else. Without a route, pops its navigator.
 */
export function goBackButton(screen: { readonly route?: Route; readonly context: BuildContext }): void {
  if (screen.route) screen.route.close();
  else screen.context.navigator?.pop();
}
