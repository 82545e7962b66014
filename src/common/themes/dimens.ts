import type { BuildContext } from '../../toolkit/build-context';
import type { MediaQueryData } from '../../toolkit/media-query';

export function mediaQueryOf(context: BuildContext): MediaQueryData {
  if (!context.mediaQuery) throw new Error('No screen metrics (MediaQueryScope) above this context');
  return context.mediaQuery;
}

/** The common library's screen-relative sizes. */
export const Dimens = {
  fromScreenWidth: (context: BuildContext, factor: number): number => mediaQueryOf(context).width * factor,
  /** The full screen height times the factor. */
  fromScreenHeight: (context: BuildContext, factor: number): number => mediaQueryOf(context).height * factor,
  /** The height of the status bar. */
  statusBarHeight: (context: BuildContext): number => mediaQueryOf(context).viewPadding.top,
};
