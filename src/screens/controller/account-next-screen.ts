import { UserExtensions } from '../../extensions/user-extensions';
import type { ViewController } from '../../toolkit/controller';
import { HomeViewController } from './home-controller';
import { OnBoardingViewController } from './onboarding-controller';

/** Where a user who has just finished the account steps lands: the onboarding once, then home. */
export async function onboardingOrHome(): Promise<ViewController> {
  return (await UserExtensions.shouldShowOnBoarding()) ? new OnBoardingViewController() : new HomeViewController();
}
