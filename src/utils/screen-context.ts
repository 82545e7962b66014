import type { BuildContext } from '../toolkit/build-context';

/**
 * The screen that asks for a failure report or a sign-out: where it stands, and whether it is still shown,
 * since either may come after a wait. A screen's controller is one.
 */
export interface ScreenContext {
  readonly context: BuildContext;
  readonly mounted: boolean;
}
