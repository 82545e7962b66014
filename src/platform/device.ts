/** What the device and the installed package tell about themselves. The system itself is `platform.os`. */
export interface DeviceInfo {
  /** System version (Android: the release, iOS: the system version). */
  systemVersion: string;
  /** Android: the device model; iOS: the machine identifier, such as "iPhone14,2". */
  model: string;
  /** The application's version text, such as "1.2.3". */
  appVersion: string;
  /** The application's build number. */
  buildNumber: string;
}

export interface Device {
  info(): Promise<DeviceInfo>;
}
