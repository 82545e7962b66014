import { AlertViewMode } from '../../enums/alert-view-mode';
import type { NotificationRoutes } from '../../managers/notification-routes';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

/**
 * Opens the alert screen (its own chunk) and settles once it is closed. `autoLaunch` starts the countdown as it
 * opens; a countdown or an alert already running is shown, never started again.
 */
export async function openAlertScreen(
  context: BuildContext,
  options: { autoLaunch?: boolean; mode?: AlertViewMode } = {},
): Promise<void> {
  await NavigationUtils.instance.navigateTo(context, () =>
    import('./alert-controller').then((m) => new m.AlertViewController(options)),
  );
}

/**
 * A tapped sensor alert opens the alert screen, without starting its countdown: the notifications that reach
 * it are rows and pushes of the web service, which never start an alert (and an emergency call) by themselves.
 */
export function registerAlertNotificationRoute(routes: NotificationRoutes): void {
  routes.setScreens({ alert: (context) => openAlertScreen(context, { mode: AlertViewMode.FROM_SENSOR }) });
}
