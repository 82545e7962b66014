import { settings } from '../../config/settings';
import type { Device, DeviceInfo, PackageInfo } from '../device';

/** A browser has no model or system release of its own to report: the user agent stands in for them. */
export class WebDevice implements Device {
  async info(): Promise<DeviceInfo> {
    const { appVersion, buildNumber } = settings();
    return { systemVersion: navigator.userAgent, model: 'Web', appVersion, buildNumber };
  }

  /** The web build is the one package of the app, under the identifier its store page names. */
  async packageInfo(): Promise<PackageInfo> {
    return { appName: 'Ravix', packageName: 'app.ravix' };
  }
}
