import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ConfirmCodeViewController } from './confirm-code-controller';
import { HomeViewController } from './home-controller';
import { OnBoardingViewController } from './onboarding-controller';

/**
 * The ways out of the first screens (splash, sign-up, confirmation code, identity check): each replaces the
 * context's current screen, which never comes back by the back key. Nobody waits for the new screen to close.
 */
export const FirstScreenNavigation = {
  navigateToHomeController(context: BuildContext): void {
    void NavigationUtils.instance.navigateToWithReplacement(context, new HomeViewController());
  },

  navigateToOnBoardingController(context: BuildContext): void {
    void NavigationUtils.instance.navigateToWithReplacement(context, new OnBoardingViewController());
  },

  /** The confirmation of the account created with `login`. */
  navigateToConfirmCodeController(context: BuildContext, login: string): void {
    void NavigationUtils.instance.navigateToWithReplacement(context, new ConfirmCodeViewController(login));
  },
};
