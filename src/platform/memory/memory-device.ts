import type { Device, DeviceInfo, PackageInfo } from '../device';

/** Fixed answers that a test may change before the call it checks. */
export class MemoryDevice implements Device {
  current: DeviceInfo = { systemVersion: '14', model: 'Pixel 7', appVersion: '1.2.3', buildNumber: '42' };

  currentPackage: PackageInfo = { appName: 'Ravix', packageName: 'app.ravix' };

  async info(): Promise<DeviceInfo> {
    return { ...this.current };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.currentPackage };
  }
}
