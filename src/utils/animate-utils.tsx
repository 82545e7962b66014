import type { ReactNode } from 'react';
import { AnimatedSwitcher } from '../toolkit/animated-switcher';
import type { BuildContext } from '../toolkit/build-context';
import type { ViewController } from '../toolkit/controller';
import { Curves } from '../toolkit/curves';
import { Navigator } from '../toolkit/navigator';
import { Route, type TransitionBuilder } from '../toolkit/route';

/** Opening and closing time of the application's dialogs. */
export const DIALOG_TRANSITION_MS = 400;
/** Cross-fade time of `animatedWidget`. */
export const ANIMATED_WIDGET_MS = 500;
const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The dialog pops in: scaled by the elastic-out curve of t, fully opaque from half-way on. */
export const elasticDialogTransition: TransitionBuilder = (t, child) => (
  <div
    style={{
      width: '100%',
      height: '100%',
      transform: `scale(${Curves.elasticOut(t)})`,
      opacity: Math.min(2 * t, 1),
    }}
  >
    {child}
  </div>
);

/** The route of an application dialog: a dimming barrier that a tap does not close, 400 ms each way. */
function dialogRoute<T>(dialog: ViewController): Route<T> {
  return Route.dialog<T>(dialog, {
    transitionDuration: DIALOG_TRANSITION_MS,
    reverseTransitionDuration: DIALOG_TRANSITION_MS,
    barrierDismissible: false,
    barrierColor: DIALOG_BARRIER,
    buildTransition: elasticDialogTransition,
  });
}

export const AnimateUtils = {
  /** Shows the dialog on the root navigator; resolves with its close value when it is closed. */
  showAnimatedDialog<T = unknown>(context: BuildContext, dialog: ViewController): Promise<T | undefined> {
    return AnimateUtils.openAnimatedDialog<T>(context, dialog).result;
  },

  /**
   * Shows the dialog as `showAnimatedDialog` does and gives its route: the handle with which an owner
   * closes that dialog (`route.close()`), whatever stands above it by then.
   */
  openAnimatedDialog<T = unknown>(context: BuildContext, dialog: ViewController): Route<T> {
    const route = dialogRoute<T>(dialog);
    void Navigator.of(context, { rootNavigator: true }).push(route);
    return route;
  },

  /** Cross-fades the child over 500 ms whenever it changes (another type or key). */
  animatedWidget(child: ReactNode): ReactNode {
    return <AnimatedSwitcher durationMs={ANIMATED_WIDGET_MS}>{child}</AnimatedSwitcher>;
  },
};
