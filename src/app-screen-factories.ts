/*
 * Builds the screens that are opened through a table of factories rather than by naming their
 * controllers. The splash controller and the permission dialogs are imported with this module,
 * while the other controllers arrive by dynamic import when their factory runs. The saved places'
 * entries hand such factories to `NavigationUtils`, and their create-itinerary entry reuses the
 * one in the table.
 */
import { AlertViewMode } from './enums/alert-view-mode';
import { SearchAddressMode } from './enums/search-address-mode';
import type { AppScreenFactories } from './managers/app-screens';
import type { SavedAddressScreens } from './screens/controller/saved-address-navigation';
import { NavigationUtils } from './utils/navigation-utils';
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
  // Two steps: the outer call only keeps `arrival`, and the function it returns starts the import.
  // `createItinerary(arrival)` can therefore be passed to `navigateTo` before the controller's
  // module is loaded.
  createItinerary: (arrival) => () =>
    import('./screens/controller/create-itinerary-controller').then(
      (m) => new m.CreateItineraryViewController(undefined, arrival),
    ),
  home: () => import('./screens/controller/home-controller').then((m) => new m.HomeViewController()),
};

/** The planning feature's screens that the saved places open, each loading with its first use. */
export const planningScreensForSavedPlaces: SavedAddressScreens = {
  async toCreateItinerary(context, arrival) {
    await NavigationUtils.instance.navigateTo(context, appScreenFactories.createItinerary(arrival));
  },
  async toSearchAddress(context, options) {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./screens/controller/search-address-controller').then(
        (m) => new m.SearchAddressViewController(SearchAddressMode.FAVORITES, options),
      ),
    );
  },
};
