import type {
  AndroidNotificationChannel,
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
} from '../local-notifications';
import { openSystemNotification } from './system-notification';
import { NoticeBanners } from './notice-banners';

export interface WebLocalNotificationsOptions {
  document?: Document;
  /** Whether the page is in front (default: the document is visible). */
  isInFront?: () => boolean;
}

/**
 * The app's own notices in the browser: a system notification (the Notifications API) while the page is in
 * the background and the user allows them; otherwise a banner at the top of the page, which stays until it
 * is tapped, closed or cancelled, so that a notice raised while the page was hidden is still there on return.
 * The browser has no notification channels: every notice rings as the system does.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly system = new Map<number, Notification>();
  private readonly banners: NoticeBanners;
  private readonly isInFront: () => boolean;
  private onTap: (payload: string) => void = () => undefined;

  constructor(options: WebLocalNotificationsOptions = {}) {
    const doc = options.document ?? document;
    this.banners = new NoticeBanners(doc);
    this.isInFront = options.isInFront ?? (() => doc.visibilityState === 'visible');
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onTap = settings.onTap;
  }

  async show(id: number, title: string, body: string, details: LocalNotificationDetails, payload = ''): Promise<void> {
    await this.cancel(id);
    const tapped = () => {
      this.system.delete(id);
      this.banners.remove(id);
      this.onTap(payload);
    };
    if (!this.isInFront()) {
      const text = details.android?.bigText || body;
      const notification = openSystemNotification(title, { body: text, tag: `ravix-${id}` }, tapped);
      if (notification) {
        this.system.set(id, notification);
        return;
      }
    }
    this.banners.show(id, title, body, tapped);
  }

  async cancel(id: number): Promise<void> {
    this.system.get(id)?.close();
    this.system.delete(id);
    this.banners.remove(id);
  }

  async createAndroidChannel(_channel: AndroidNotificationChannel): Promise<void> {}
}
