/** The sensor alert dialog's two pages, in the one order it moves through them. */
export enum SensorAlertDialogMode {
  DISPLAY_ALERT = 'DISPLAY_ALERT',
  DISPLAY_REPORT_ERRROR = 'DISPLAY_REPORT_ERRROR',
}
