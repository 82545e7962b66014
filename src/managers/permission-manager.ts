import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import type { Permission } from '../platform/permissions';
import { isIos, platform } from '../platform/platform';
import type { BuildContext } from '../toolkit/build-context';
import type { Route } from '../toolkit/route';
import { AnimateUtils } from '../utils/animate-utils';
import { AppScreens } from './app-screens';

const TAG = 'PermissionManager';

/** The calling screen: where a dialog is shown, and whether the screen is still there (a controller). */
export interface ScreenContext {
  readonly context: BuildContext;
  readonly mounted: boolean;
}

const holder = singleton(() => new PermissionManager());

/**
 * The one place that checks and asks for the runtime permissions, and shows the explanations that
 * come before a location request. Refusals come back as false, never as an error.
 */
export class PermissionManager {
  static get instance(): PermissionManager {
    return holder.get();
  }

  hasLocationPermission(): Promise<boolean> {
    return this.isGranted('location');
  }

  hasLocationBackgroundPermission(): Promise<boolean> {
    return this.isGranted('locationAlways');
  }

  hasContactsPermission(): Promise<boolean> {
    return this.isGranted('contacts');
  }

  hasNotificationPermission(): Promise<boolean> {
    return this.isGranted('notification');
  }

  hasPhoneEmergencyPermission(): Promise<boolean> {
    return this.isGranted('phone');
  }

  /** Without the device's location service nothing is asked. */
  requestLocationPermissions(): Promise<boolean> {
    return this.request('location', { settingsWhenRefused: true, service: 'location' });
  }

  requestLocationAlwaysPermissions(): Promise<boolean> {
    return this.request('locationAlways', { settingsWhenRefused: true, service: 'location' });
  }

  requestCameraPermissions(): Promise<boolean> {
    return this.request('camera', { settingsWhenRefused: true });
  }

  requestPhoneEmergencyPermissions(): Promise<boolean> {
    return this.request('phone', { settingsWhenRefused: true });
  }

  /** On Android a refused contacts permission never sends the user to the settings from here. */
  requestContactsPermissions(): Promise<boolean> {
    return this.request('contacts', { settingsWhenRefused: isIos() });
  }

  requestNotificationsPermissions(): Promise<boolean> {
    return this.request('notification', { settingsWhenRefused: isIos() });
  }

  /**
   * Explains why the location is needed, unless it is granted. "Activer" sends the user to the
   * settings when `openSettings` is set or the system recommends it (a refusal already happened),
   * and asks again otherwise. Returns once the dialog is shown.
   */
  async requestLocationPermissionDialog(screen: ScreenContext, openSettings: boolean): Promise<void> {
    if (await this.hasLocationPermission()) return;
    if (!screen.mounted) return;
    const dialog = AppScreens.get().missingLocation(screen.context, () => {
      void this.activateLocation(openSettings).then(() => {
        if (screen.mounted) route.close();
      });
    });
    const route = AnimateUtils.openAnimatedDialog(screen.context, dialog);
  }

  /**
   * Explains why the location is needed at all times and sends the user to the settings on
   * "Activer". `callback(true)`: the user was sent there; `callback(false)`: no dialog was needed
   * (granted already, or the screen is gone), so the caller checks the permission again. "Fermer" closes
   * the dialog, or runs `cancelCallback` with the dialog's route instead (the caller closes it).
   */
  async requestLocationBackgroundPermissionDialog(
    screen: ScreenContext,
    {
      callback,
      cancelCallback,
    }: { callback?: (sentToSettings: boolean) => void; cancelCallback?: (dialog: Route<unknown>) => void } = {},
  ): Promise<void> {
    if ((await this.hasLocationBackgroundPermission()) || !screen.mounted) {
      callback?.(false);
      return;
    }
    const onActivate = async (): Promise<void> => {
      const opened = await this.openAppSettings();
      if (!opened || screen.mounted) route.close();
      callback?.(true);
    };
    const onCancel = cancelCallback && (() => cancelCallback(route));
    const dialog = AppScreens.get().missingBackgroundLocation(screen.context, () => void onActivate(), onCancel);
    const route = AnimateUtils.openAnimatedDialog(screen.context, dialog);
  }

  private async isGranted(permission: Permission): Promise<boolean> {
    try {
      return (await platform.permissions.status(permission)) === 'granted';
    } catch (e) {
      FirebaseUtils.sendLog(TAG, `Couldn't read the ${permission} permission, ${String(e)}`);
      return false;
    }
  }

  /**
   * A permanently refused permission first opens the settings (without waiting for the user to
   * come back); a switched-off service answers false without a prompt; then the system prompt.
   */
  private async request(
    permission: Permission,
    o: { settingsWhenRefused: boolean; service?: Permission },
  ): Promise<boolean> {
    try {
      const permissions = platform.permissions;
      if (o.settingsWhenRefused && (await permissions.status(permission)) === 'permanentlyDenied') {
        await this.openAppSettings();
      }
      if (o.service !== undefined && !(await permissions.isServiceEnabled(o.service))) return false;
      return (await permissions.request(permission)) === 'granted';
    } catch (e) {
      FirebaseUtils.sendLog(TAG, `Couldn't ask for the ${permission} permission, ${String(e)}`);
      return false;
    }
  }

  private async activateLocation(openSettings: boolean): Promise<void> {
    const rationale = !isIos() && (await this.shouldShowRationale('location'));
    if (openSettings || rationale) {
      await this.openAppSettings();
      return;
    }
    try {
      await platform.permissions.request('location');
    } catch (e) {
      FirebaseUtils.sendLog(TAG, `Couldn't ask for the location permission, ${String(e)}`);
    }
  }

  private async shouldShowRationale(permission: Permission): Promise<boolean> {
    try {
      return await platform.permissions.shouldShowRequestRationale(permission);
    } catch {
      return false;
    }
  }

  /** Whether the settings page opened; a failure is only written to the console. */
  async openAppSettings(): Promise<boolean> {
    try {
      return await platform.permissions.openAppSettings();
    } catch (e) {
      FirebaseUtils.sendLog(TAG, `Couldn't open the app settings, ${String(e)}`, { sendToFirebase: false });
      return false;
    }
  }
}
