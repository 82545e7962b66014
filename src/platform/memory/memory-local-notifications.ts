import type {
  AndroidNotificationChannel,
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
} from '../local-notifications';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: LocalNotificationDetails;
  payload: string;
}

/** The notices on screen by id, every cancellation asked for, the channels, and a tap a test plays. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, ShownNotification>();
  /** Every notice shown, in order, replaced ones included. */
  readonly history: ShownNotification[] = [];
  readonly cancelled: number[] = [];
  readonly channels = new Map<string, AndroidNotificationChannel>();
  settings: LocalNotificationSettings | undefined;
  initializations = 0;
  /** Set to play a platform that refuses the set-up. */
  initializeFailure: Error | undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.initializations++;
    if (this.initializeFailure) throw this.initializeFailure;
    this.settings = settings;
  }

  async show(id: number, title: string, body: string, details: LocalNotificationDetails, payload = ''): Promise<void> {
    const notice = { id, title, body, details, payload };
    this.shown.set(id, notice);
    this.history.push(notice);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.shown.delete(id);
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  /** The user taps the notice: it goes (auto-cancel) and its payload reaches the tap handler. */
  tap(id: number): void {
    const notice = this.shown.get(id);
    if (!notice) throw new Error(`No notice ${id} is shown`);
    this.shown.delete(id);
    this.settings?.onTap(notice.payload);
  }
}
