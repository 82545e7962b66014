import type {
  AndroidNotificationChannel,
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
} from '../local-notifications';
import { NOTIFICATION_ICON, type NoticeData } from '../push-worker-messages';
import { openSystemNotification } from './system-notification';
import { NoticeBanners } from './notice-banners';
import type { AppServiceWorker } from './web-service-worker';

export interface WebLocalNotificationsOptions {
  document?: Document;
  /** Whether the page is in front (default: the document is visible). */
  isInFront?: () => boolean;
  /** The app's service worker, which shows the notices of a hidden page and brings back their taps. */
  worker?: AppServiceWorker;
  /** Whether the user lets the app notify. */
  notificationPermission?: () => NotificationPermission;
}

/**
 * The app's own notices in the browser: a system notification while the page is in the background and the
 * user allows them, shown through the service worker where there is one (phones' browsers show none other),
 * whose tap comes back here as the push's do; otherwise a banner at the top of the page, which stays until it
 * is tapped, closed or cancelled, so that a notice raised while the page was hidden is still there on return.
 * The browser has no notification channels: every notice rings as the system does.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly system = new Map<number, Notification>();
  /** The notices that the service worker shows. */
  private readonly byWorker = new Set<number>();
  private readonly banners: NoticeBanners;
  private readonly isInFront: () => boolean;
  private readonly worker: AppServiceWorker | undefined;
  private readonly notificationPermission: () => NotificationPermission;
  private onTap: (payload: string) => void = () => undefined;

  constructor(options: WebLocalNotificationsOptions = {}) {
    const doc = options.document ?? document;
    this.banners = new NoticeBanners(doc);
    this.isInFront = options.isInFront ?? (() => doc.visibilityState === 'visible');
    this.worker = options.worker;
    this.notificationPermission =
      options.notificationPermission ?? (() => (typeof Notification === 'undefined' ? 'denied' : Notification.permission));
    this.worker?.onMessage((message) => {
      if (message.kind === 'ravix:notice-tap') this.onTap(message.payload);
    });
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
      if (await this.showThroughWorker(id, title, text, payload)) return;
      const notification = openSystemNotification(title, { body: text, tag: tagOf(id) }, tapped);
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
    const registration = await this.shownByWorker(id);
    for (const shown of (await registration?.getNotifications({ tag: tagOf(id) })) ?? []) shown.close();
  }

  async createAndroidChannel(_channel: AndroidNotificationChannel): Promise<void> {}

  private async showThroughWorker(id: number, title: string, body: string, payload: string): Promise<boolean> {
    if (!this.worker || this.notificationPermission() !== 'granted') return false;
    // A notice never waits for a worker still installing (an alert's notice among them).
    const registration = await this.worker.activeRegistration();
    if (!registration) return false;
    const data: NoticeData = { kind: 'notice', payload };
    try {
      await registration.showNotification(title, { body, tag: tagOf(id), icon: NOTIFICATION_ICON, data });
    } catch {
      return false;
    }
    this.byWorker.add(id);
    return true;
  }

  /** The registration that showed notice `id`, if the worker showed it. */
  private async shownByWorker(id: number): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.byWorker.delete(id)) return undefined;
    return this.worker?.activeRegistration();
  }
}

function tagOf(id: number): string {
  return `ravix-${id}`;
}
