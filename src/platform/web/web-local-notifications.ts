import type { LocalNotifications } from '../local-notifications';

/** The page's own notices (the Notifications API), by the app's ids. */
export class WebLocalNotifications implements LocalNotifications {
  private readonly shown = new Map<number, Notification>();

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }
}
