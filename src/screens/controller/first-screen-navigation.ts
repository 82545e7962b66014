import { UserExtensions } from '../../extensions/user-extensions';
import { AppScreens } from '../../managers/app-screens';
import type { BuildContext } from '../../toolkit/build-context';
import type { Controller } from '../../toolkit/controller';
import { NavigationUtils } from '../../utils/navigation-utils';

/**
 * The ways out of the first screens (splash, confirmation code, identity check) to the onboarding or home:
 * each replaces the context's current screen, which never comes back by the back key. Nobody waits for the
 * new screen to close.
 */
export const FirstScreenNavigation = {
  navigateToHomeController(context: BuildContext): void {
    void NavigationUtils.instance.navigateToWithReplacement(context, () => AppScreens.get().home());
  },

  navigateToOnBoardingController(context: BuildContext): void {
    void NavigationUtils.instance.navigateToWithReplacement(context, () =>
      import('./onboarding-controller').then((m) => new m.OnBoardingViewController()),
    );
  },

  /**
   * Where a user who has just finished the account steps lands: the onboarding once, then home. Nothing opens
   * if the screen has left meanwhile.
   */
  async navigateToOnBoardingOrHome(screen: Pick<Controller, 'mounted' | 'context'>): Promise<void> {
    const showOnBoarding = await UserExtensions.shouldShowOnBoarding();
    if (!screen.mounted) return;
    if (showOnBoarding) FirstScreenNavigation.navigateToOnBoardingController(screen.context);
    else FirstScreenNavigation.navigateToHomeController(screen.context);
  },
};
