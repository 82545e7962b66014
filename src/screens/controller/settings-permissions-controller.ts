/*
 * Lists the app's permissions with their current state and lets the user ask for one or change it.
 * ROWS ties a permission type to its texts and to the two PermissionManager calls that read and
 * request it, while LISTED fixes which types appear and in what order. Opening the screen and
 * clicking a row both end in _loadData, which builds a new list and publishes it whole. The view
 * therefore shows a snapshot that is as old as the last load.
 */
import { createElement, type ReactNode } from 'react';
import { SettingPermissionType } from '../../enums/setting-permission-type';
import { PermissionManager } from '../../managers/permission-manager';
import { SettingsPermissionsView } from '../view/settings-permissions-view';
import { MainController, MainViewController } from './base/main-controller';

/** One row of the permissions screen. */
export interface SettingPermission {
  readonly type: SettingPermissionType;
  readonly title: string;
  readonly description: string;
  readonly granted: boolean;
}

/**
 * Both functions take the manager as an argument, so the table can be built when the module loads
 * without touching PermissionManager.instance.
 */
interface PermissionRow {
  title: string;
  description: string;
  has(manager: PermissionManager): Promise<boolean>;
  request(manager: PermissionManager): Promise<boolean>;
}

/**
 * Partial, because a type may have no row; such a type is left out of the screen. The order of the
 * entries here does not decide the order on screen, which follows the enum through LISTED.
 */
const ROWS: Partial<Record<SettingPermissionType, PermissionRow>> = {
  [SettingPermissionType.LOCATION]: {
    title: 'Localisation',
    description:
      'La localisation nous permet de vous guider lors de votre trajet et de récupérer les signalements autour de vous',
    has: (m) => m.hasLocationPermission(),
    request: (m) => m.requestLocationPermissions(),
  },
  [SettingPermissionType.LOCATION_BACKGROUND]: {
    title: 'Localisation en arrière-plan',
    description:
      "La localisation nous permet de vous guider lors de votre trajet et de récupérer les signalements autour de vous, même lorsque votre application est fermée ou que vous ne l'utilisez pas, afin de vous afficher, par exemple, les prochaines directions",
    has: (m) => m.hasLocationBackgroundPermission(),
    request: (m) => m.requestLocationAlwaysPermissions(),
  },
  [SettingPermissionType.NOTIFICATION]: {
    title: 'Notifications',
    description: "L'application vous enverra différents types de notification afin de vous informer",
    has: (m) => m.hasNotificationPermission(),
    request: (m) => m.requestNotificationsPermissions(),
  },
  [SettingPermissionType.CONTACT]: {
    title: 'Contacts',
    description: 'Pour nous permettre de trouver et de partager votre trajet avec vos proches de confiance',
    has: (m) => m.hasContactsPermission(),
    request: (m) => m.requestContactsPermissions(),
  },
};

/** The listed types, in order (the phone-call permission has no row). */
const LISTED = Object.values(SettingPermissionType).filter((type) => ROWS[type] !== undefined);

/** Each permission the app relies on, whether it is granted, and a way to grant or change it; no parameters. */
export class SettingsPermissionsViewController extends MainViewController {
  createState(): SettingsPermissionsController {
    return new SettingsPermissionsController();
  }
}

export class SettingsPermissionsController extends MainController<SettingsPermissionsViewController> {
  /**
   * Empty until the first load completes, then replaced as a whole and never changed in place.
   */
  permissions: readonly SettingPermission[] = [];

  override initState(): void {
    super.initState();
    void this._loadData();
  }

  build(): ReactNode {
    return createElement(SettingsPermissionsView, { controller: this });
  }

  /** Reads every state again, one after the other; a screen closed meanwhile reads no more. */
  async _loadData(): Promise<void> {
    // Puts the reading off to a later task, so initState returns first and a screen closed at once
    // is already unmounted when the loop makes its check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const manager = PermissionManager.instance;
    const rows: SettingPermission[] = [];
    for (const type of LISTED) {
      if (!this.mounted) return;
      // The assertion holds because LISTED keeps just the types that have an entry in ROWS.
      const row = ROWS[type]!;
      rows.push({ type, title: row.title, description: row.description, granted: await row.has(manager) });
    }
    // Assigned after the loop, so the view never gets a half-filled list, and a load that stopped
    // early leaves the previous rows as they were.
    this.permissions = rows;
    this.setState();
  }

  /** Granted: the app's page in the system settings; otherwise the permission is asked. Then all rows reload. */
  async onMenuClicked(index: number): Promise<void> {
    // Undefined for an index outside the list, which includes every index before the first load
    // has finished.
    const permission = this.permissions[index];
    if (!permission) return;
    const manager = PermissionManager.instance;
    // The choice rests on the state read by the last load, not on a fresh read.
    if (permission.granted) await manager.openAppSettings();
    else await ROWS[permission.type]!.request(manager);
    // The boolean from the request is not used: the states are read again instead, which also
    // picks up changes in other rows.
    await this._loadData();
  }
}
