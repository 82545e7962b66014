import type { AppScreenFactories } from './managers/app-screens';
import { SplashViewController } from './screens/controller/splash-controller';
import { PermissionDialogs } from './screens/dialogs/permission-dialogs';

/** The application's screens behind `AppScreens`: the app shell registers them before the first screen. */
export const appScreenFactories: AppScreenFactories = {
  start: (notificationData) => new SplashViewController(notificationData),
  missingLocation: PermissionDialogs.missingLocation,
  missingBackgroundLocation: PermissionDialogs.missingBackgroundLocation,
};
