/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */

/** The alert settings, in the order of the screen. */
export enum SettingAlertType {
  ALERT_SOUND = 'ALERT_SOUND',
  POCKET_MODE = 'POCKET_MODE',
  ALERT_SENSOR = 'ALERT_SENSOR',
}

export const SHARED_PREF_SETTING_ALERT_SENSOR = 'SHARED_PREF_SETTING_ALERT_SENSOR';

export namespace SettingAlertType {
  export const values: readonly SettingAlertType[] = [
    SettingAlertType.ALERT_SOUND,
    SettingAlertType.POCKET_MODE,
    SettingAlertType.ALERT_SENSOR,
  ];
}
