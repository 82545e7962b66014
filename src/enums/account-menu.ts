/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import type { Labels } from './enum-lookup';

/** The entries of the account menu, in the order the menu lists them. */
export enum AccountMenu {
  TRUST_CIRCLE = 'TRUST_CIRCLE',
  GUARDIAN_ANGEL = 'GUARDIAN_ANGEL',
  NOTIFICATIONS = 'NOTIFICATIONS',
  ACTUALITIES = 'ACTUALITIES',
  PARAMETERS = 'PARAMETERS',
  /** The development builds' log screen: an entry kind the menu never lists. */
  DEBUG_SENSOR_VIEW = 'DEBUG_SENSOR_VIEW',
}

const labels: Labels<AccountMenu> = {
  [AccountMenu.TRUST_CIRCLE]: 'Cercle de confiance',
  [AccountMenu.GUARDIAN_ANGEL]: 'Ange protecteur',
  [AccountMenu.NOTIFICATIONS]: 'Notifications',
  [AccountMenu.ACTUALITIES]: 'Actualités',
  [AccountMenu.PARAMETERS]: 'Paramètres',
  [AccountMenu.DEBUG_SENSOR_VIEW]: 'DEBUG SENSOR VIEW',
};

const icons: Labels<AccountMenu> = {
  [AccountMenu.TRUST_CIRCLE]: 'images/profile/ic_profile_trust_circle.png',
  [AccountMenu.GUARDIAN_ANGEL]: 'images/profile/ic_profile_guardian_angel.png',
  [AccountMenu.NOTIFICATIONS]: 'images/profile/ic_profile_notifications.png',
  [AccountMenu.ACTUALITIES]: 'images/profile/ic_actualities.png',
  [AccountMenu.PARAMETERS]: 'images/profile/ic_profile_settings.png',
  [AccountMenu.DEBUG_SENSOR_VIEW]: 'images/profile/ic_profile_settings.png',
};

export namespace AccountMenu {
  export const values: readonly AccountMenu[] = [
    AccountMenu.TRUST_CIRCLE,
    AccountMenu.GUARDIAN_ANGEL,
    AccountMenu.NOTIFICATIONS,
    AccountMenu.ACTUALITIES,
    AccountMenu.PARAMETERS,
  ];

  export function getPrettyString(entry: AccountMenu): string {
    return labels[entry];
  }

  /** The packaged icon of the entry's row. */
  export function getIcon(entry: AccountMenu): string {
    return icons[entry];
  }
}
