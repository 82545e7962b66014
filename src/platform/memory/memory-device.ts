import type { Device, DeviceInfo } from '../device';

/** Fixed answers that a test may change before the call it checks. */
export class MemoryDevice implements Device {
  current: DeviceInfo = { systemVersion: '14', model: 'Pixel 7', appVersion: '1.2.3', buildNumber: '42' };

  async info(): Promise<DeviceInfo> {
    return { ...this.current };
  }
}
