import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';

/**
 * The screens that the account and settings menus lead to and that come with their own features: each function opens its
 * screen, loading as its own chunk, and settles once that screen is closed.
 */
export const AccountNavigation = {
  async toTrustCircles(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./show-trust-circle-controller').then((m) => new m.ShowTrustCircleViewController()),
    );
  },

  async toGuardianAngel(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./show-guardian-angel-controller').then((m) => new m.ShowGuardianAngelViewController()),
    );
  },

  async toNotifications(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./notifications-controller').then((m) => new m.NotificationsViewController()),
    );
  },

  async toActualities(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./actualities-list-controller').then((m) => new m.ActualitiesListViewController()),
    );
  },

  /** The development builds' log screen. */
  async toSensorLog(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./sensor-debug-controller').then((m) => new m.SensorDebugViewController()),
    );
  },

  /** The alert settings, from the settings menu. */
  async toAlertSettings(context: BuildContext): Promise<void> {
    await NavigationUtils.instance.navigateTo(context, () =>
      import('./settings-alerts-controller').then((m) => new m.SettingsAlertsViewController()),
    );
  },
};
