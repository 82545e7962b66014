import type { AppWindow, WorkerScope } from '../service-worker/push-handlers';
import type { PushMessage } from '../platform/push';
import type { WorkerToPage } from '../platform/push-worker-messages';
import type { AppServiceWorker } from '../platform/web/web-service-worker';

/**
 * Stand-ins for what a browser gives a service worker and a page: a Chromium without network cannot subscribe
 * to a real push service, and Node has no service worker, so the push paths are played on these.
 */

/** A subscription of the Push API, made with `key`. */
export class StandInSubscription {
  unsubscribed = false;
  readonly options: { applicationServerKey: ArrayBuffer; userVisibleOnly: boolean };

  constructor(
    key: Uint8Array,
    readonly endpoint = `https://push.example.invalid/send/${Math.random().toString(36).slice(2)}`,
  ) {
    this.options = { applicationServerKey: new Uint8Array(key).buffer, userVisibleOnly: true };
  }

  toJSON(): { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } } {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: 'BPp256dh', auth: 'auth-secret' } };
  }

  async unsubscribe(): Promise<boolean> {
    this.unsubscribed = true;
    return true;
  }
}

/** A PushManager: `failure` makes `subscribe` fail as it does with no push service in reach. */
export class StandInPushManager {
  current: StandInSubscription | null = null;
  readonly subscribed: PushSubscriptionOptionsInit[] = [];
  failure: Error | undefined;

  async getSubscription(): Promise<StandInSubscription | null> {
    return this.current;
  }

  async subscribe(options: PushSubscriptionOptionsInit): Promise<StandInSubscription> {
    this.subscribed.push(options);
    if (this.failure) throw this.failure;
    this.current = new StandInSubscription(new Uint8Array(options.applicationServerKey as Uint8Array));
    return this.current;
  }
}

/** A shown notification: the registration keeps one per tag, as browsers do. */
export interface ShownNotification {
  readonly title: string;
  readonly options: NotificationOptions;
  closed: boolean;
}

export class StandInRegistration {
  readonly pushManager = new StandInPushManager();
  readonly shown = new Map<string, ShownNotification>();

  async showNotification(title: string, options: NotificationOptions = {}): Promise<void> {
    this.shown.set(options.tag ?? `untagged-${this.shown.size}`, { title, options, closed: false });
  }

  async getNotifications(filter: { tag?: string } = {}): Promise<{ close(): void }[]> {
    return [...this.shown.entries()]
      .filter(([tag, n]) => !n.closed && (filter.tag === undefined || tag === filter.tag))
      .map(([, n]) => ({ close: () => (n.closed = true) }));
  }
}

/** A window of the app, with what the worker told it. */
export class StandInWindow implements AppWindow {
  readonly posted: WorkerToPage[] = [];
  focused = false;
  constructor(public visibilityState: DocumentVisibilityState = 'visible') {}
  async focus(): Promise<unknown> {
    this.focused = true;
    return this;
  }
  postMessage(message: WorkerToPage): void {
    this.posted.push(message);
  }
}

/** The worker's scope, its windows and what it opened. */
export class StandInScope implements WorkerScope {
  readonly windows: StandInWindow[] = [];
  readonly opened: string[] = [];
  readonly registration = new StandInRegistration();
  readonly clients = {
    matchAll: async (): Promise<readonly AppWindow[]> => [...this.windows],
    openWindow: async (url: string): Promise<unknown> => {
      this.opened.push(url);
      return undefined;
    },
  };
}

/** The page's side of the worker: `post` plays a message of the worker. */
export class StandInServiceWorker implements AppServiceWorker {
  readonly registrationStandIn = new StandInRegistration();
  active = true;
  private readonly listeners = new Set<(message: WorkerToPage) => void>();

  async registration(): Promise<ServiceWorkerRegistration | undefined> {
    return this.active ? (this.registrationStandIn as unknown as ServiceWorkerRegistration) : undefined;
  }

  activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    return this.registration();
  }

  onMessage(listener: (message: WorkerToPage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  post(message: WorkerToPage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** An SOS alert's push, as the web service sends it. */
export function alertPush(objectId: number): PushMessage {
  return {
    data: { objectId: String(objectId), notifType: 'ALERT_IN_PROGRESS' },
    notification: { title: 'Danger', body: 'Ana Lopez a émis une alerte' },
  };
}
