/** The device permissions the app relies on; the phone-call permission is never listed on the screen. */
export enum SettingPermissionType {
  LOCATION = 'LOCATION',
  LOCATION_BACKGROUND = 'LOCATION_BACKGROUND',
  NOTIFICATION = 'NOTIFICATION',
  CONTACT = 'CONTACT',
  PHONE_EMERGENCY = 'PHONE_EMERGENCY',
}
