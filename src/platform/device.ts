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

/** What the installed package says of itself. */
export interface PackageInfo {
  /** The application's display name. */
  appName: string;
  /** The package identifier, such as "app.example". */
  packageName: string;
}

export interface Device {
  info(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
