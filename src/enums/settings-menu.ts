/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import type { Labels } from './enum-lookup';

/** The entries of the settings menu, in the order the menu lists them. */
export enum SettingsMenu {
  PERMISSIONS = 'PERMISSIONS',
  ALERTS = 'ALERTS',
  CGU = 'CGU',
  CGV = 'CGV',
  SEND_BUG = 'SEND_BUG',
}

/**
 * Read by `getPrettyString`; these are fixed French texts, so unlike those of `AppContext.strings`
 * they need no context.
 */
const labels: Labels<SettingsMenu> = {
  [SettingsMenu.PERMISSIONS]: 'Permissions',
  [SettingsMenu.ALERTS]: 'Alertes',
  [SettingsMenu.CGU]: 'CGU',
  [SettingsMenu.CGV]: 'CGV',
  [SettingsMenu.SEND_BUG]: 'Signaler un problème',
};

/**
 * `CGU` and `CGV` share one picture, so an icon path doesn't identify an entry.
 */
const icons: Labels<SettingsMenu> = {
  [SettingsMenu.PERMISSIONS]: 'images/profile/ic_profile_notifications.png',
  [SettingsMenu.ALERTS]: 'images/profile/ic_profile_alertes.png',
  [SettingsMenu.CGU]: 'images/profile/ic_profile_cgu.png',
  [SettingsMenu.CGV]: 'images/profile/ic_profile_cgu.png',
  [SettingsMenu.SEND_BUG]: 'images/profile/ic_profile_settings.png',
};

/**
 * Merges with the enumeration, so `Object.values(SettingsMenu)` would return this list and the
 * functions beside the members; iterate `values` instead.
 */
export namespace SettingsMenu {
  // Written out by hand: a member added to the enumeration stays absent from this list until it is
  // added here too.
  export const values: readonly SettingsMenu[] = [
    SettingsMenu.PERMISSIONS,
    SettingsMenu.ALERTS,
    SettingsMenu.CGU,
    SettingsMenu.CGV,
    SettingsMenu.SEND_BUG,
  ];

  export function getPrettyString(entry: SettingsMenu): string {
    return labels[entry];
  }

  export function getIcon(entry: SettingsMenu): string {
    return icons[entry];
  }
}
