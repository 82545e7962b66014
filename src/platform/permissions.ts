/** The runtime permissions the app asks for. */
export type Permission = 'location' | 'locationAlways' | 'contacts' | 'notification' | 'camera' | 'phone';

/**
 * Where a permission stands: `denied` may still be asked (the system shows its prompt again);
 * `permanentlyDenied` is only changed by the user in the system settings.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The device's runtime-permission service. */
export interface Permissions {
  /** Reads the status; never asks the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt when the permission may still be asked, and yields the new status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Whether the device service behind the permission is switched on (the location service, telephony). */
  isServiceEnabled(permission: Permission): Promise<boolean>;
  /** Whether the system recommends explaining the permission before asking again (Android only). */
  shouldShowRequestRationale(permission: Permission): Promise<boolean>;
  /**
   * Opens the application's page in the system settings; resolves false where there is no such page,
   * rejects when opening it failed.
   */
  openAppSettings(): Promise<boolean>;
}
