import { AlertViewMode } from './enums/alert-view-mode';
import type { AppScreenFactories } from './managers/app-screens';
import { SplashViewController } from './screens/controller/splash-controller';
import { PermissionDialogs } from './screens/dialogs/permission-dialogs';

/** The application's screens behind `AppScreens`: the app shell registers them before the first screen. */
export const appScreenFactories: AppScreenFactories = {
  start: (notificationData) => new SplashViewController(notificationData),
  missingLocation: PermissionDialogs.missingLocation,
  missingBackgroundLocation: PermissionDialogs.missingBackgroundLocation,
  sensorAlert: () =>
    import('./screens/controller/alert-controller').then(
      (m) => new m.AlertViewController({ autoLaunch: true, mode: AlertViewMode.FROM_SENSOR }),
    ),
  createItinerary: (arrival) => () =>
    import('./screens/controller/create-itinerary-controller').then(
      (m) => new m.CreateItineraryViewController(undefined, arrival),
    ),
};
