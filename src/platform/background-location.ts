/** The persistent notice the location service shows while it keeps running behind the app. */
export interface LocationNotice {
  readonly channelName: string;
  readonly title: string;
  /** The small icon's resource name. */
  readonly iconName: string;
}

/**
 * The location service's background side: whether its fixes keep coming while the app is behind another
 * one or the screen is off, and the notice that says so. The fixes themselves come from `DeviceLocation`.
 */
export interface BackgroundLocation {
  /** Sets the notice of the background mode; a tap on it brings the app to the front. */
  changeNotificationOptions(notice: LocationNotice): Promise<void>;
  /** Switches the background mode; rejects when the system refuses it. */
  enableBackgroundMode(enable: boolean): Promise<void>;
}
