import type { BackgroundLocation, LocationNotice } from '../background-location';

/**
 * A page has no background mode of its own: its position watch runs while the page lives and the browser
 * lets it (a phone's browser stops it once the screen is off, which the wake lock prevents where a screen
 * must stay on). The mode is kept for what the app asks, and the notice has nowhere to show.
 */
export class WebBackgroundLocation implements BackgroundLocation {
  backgroundMode = false;

  async changeNotificationOptions(_notice: LocationNotice): Promise<void> {}

  async enableBackgroundMode(enable: boolean): Promise<void> {
    this.backgroundMode = enable;
  }
}
