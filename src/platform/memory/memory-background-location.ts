import type { BackgroundLocation, LocationNotice } from '../background-location';

/** The background mode as a test scripts it: `refuse` makes switching it on fail. */
export class MemoryBackgroundLocation implements BackgroundLocation {
  backgroundMode = false;
  notice: LocationNotice | undefined;
  refuse: Error | undefined;

  async changeNotificationOptions(notice: LocationNotice): Promise<void> {
    this.notice = notice;
  }

  async enableBackgroundMode(enable: boolean): Promise<void> {
    if (enable && this.refuse) throw this.refuse;
    this.backgroundMode = enable;
  }
}
