import { mediaQueryOf } from '../common/themes/dimens';
import type { BuildContext } from '../toolkit/build-context';

/** The application's screen-relative sizes. */
export const CustomDimens = {
  /** The screen height less the status bar and the system navigation area, times the factor. */
  fromScreenHeight(context: BuildContext, factor: number): number {
    const m = mediaQueryOf(context);
    return (m.height - m.viewPadding.top - m.viewPadding.bottom) * factor;
  },
};
