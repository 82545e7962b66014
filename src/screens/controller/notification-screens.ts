/*
 * Gives the notification routes their three screen openers, each passing `navigateTo` a function
 * that imports the screen's module and builds its controller, so registering imports nothing by
 * itself.
 */
import type { NotificationRoutes } from '../../managers/notification-routes';
import { NavigationUtils } from '../../utils/navigation-utils';

/** The screens notifications lead to, each loading as its own chunk. */
export function registerNotificationScreens(routes: NotificationRoutes): void {
  const navigation = NavigationUtils.instance;
  routes.setScreens({
    // The promise settles when `navigateTo` does. The arguments are captured and reach the
    // constructor once the module has loaded.
    async followPosition(context, user, association, alert) {
      await navigation.navigateTo(context, () =>
        import('./user-watch-position-controller').then(
          (m) => new m.UserWatchPositionViewController(user, association, alert),
        ),
      );
    },
    async profile(context, mode, person) {
      await navigation.navigateTo(context, () =>
        import('./user-profile-controller').then((m) => new m.UserProfileViewController(mode, person)),
      );
    },
    async article(context, actuality) {
      await navigation.navigateTo(context, () =>
        import('./actuality-controller').then((m) => new m.ActualityViewController(actuality)),
      );
    },
  });
}
