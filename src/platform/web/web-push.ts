import { settings } from '../../config/settings';
import type { Push, PushMessage } from '../push';
import { pushMessage, pushNotificationOptions, TAPPED_PUSH_PARAMETER, type WorkerToPage } from '../push-worker-messages';
import { showSystemNotification } from './system-notification';
import type { AppServiceWorker } from './web-service-worker';
import { endSubscription, subscriptionToken } from './web-push-subscription';

const TOKEN_KEY = 'push:token';
const CURSOR_KEY = 'push:after';
/** Longer than the channel holds a poll open, so that an answer is not cut short. */
const POLL_TIMEOUT_MS = 40_000;
const RETRY_DELAY_MS = 5_000;
/** A push service out of reach answers nothing: past this the channel's token (or none) is given instead. */
const SUBSCRIBE_WAIT_MS = 10_000;

/** The address the page was opened at, which carries the push whose tap opened it. */
export interface LaunchAddress {
  readonly href: string;
  /** Replaces the address, without a reload or a new history entry. */
  replace(href: string): void;
}

export interface WebPushOptions {
  /** The push channel's base address; none (a deployment without a channel) gives no channel token. */
  channelAddress?: () => string;
  /** The web service's Web Push public key; none gives no subscription. */
  publicKey?: () => string;
  /** The app's service worker: its registration holds the subscription, its messages bring pushes and taps. */
  worker?: AppServiceWorker;
  /** Whether the user lets the app notify (a subscription shows every push, so it waits for that). */
  notificationPermission?: () => NotificationPermission;
  /** Calls `granted` once the user allows notifications later on (default: the browser's permission event). */
  watchPermission?: (granted: () => void) => void;
  launchAddress?: LaunchAddress;
  storage?: Storage;
  fetch?: typeof fetch;
  /** Whether the page is in front (default: the document is visible). */
  isInFront?: () => boolean;
  /** Shows a push as the system would while the page is in the background; false when it cannot. */
  showInBackground?: (message: PushMessage, onTap: () => void) => boolean | Promise<boolean>;
}

/**
 * Push messages in the browser. The device's token is its Web Push subscription (made with the web
 * service's public key once the user allows notifications): the service worker receives those pushes, shows
 * them while no page is visible and hands them to a visible page, which handles them as foreground messages;
 * a tap on one focuses or opens the app on it. Without a subscription (no key, no permission, a push service
 * out of reach), local runs and tests use a channel of our own that the fake web service feeds on loopback
 * (a long poll under "/push/poll" with a random token); a build whose settings name neither has no token,
 * and the service learns none.
 */
export class WebPush implements Push {
  private readonly channelAddress: () => string;
  private readonly publicKey: () => string;
  private readonly worker: AppServiceWorker | undefined;
  private readonly notificationPermission: () => NotificationPermission;
  private readonly launchAddress: LaunchAddress | undefined;
  private readonly storage: Storage;
  private readonly fetch: typeof fetch;
  private readonly isInFront: () => boolean;
  private readonly showInBackground: (message: PushMessage, onTap: () => void) => boolean | Promise<boolean>;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refresh = new Set<(token: string) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private polling: AbortController | undefined;
  /** The token last given, and whether it is the channel's (which is then polled). */
  private given: { token: string; channel: boolean } | undefined;

  constructor(options: WebPushOptions = {}) {
    this.channelAddress = options.channelAddress ?? (() => settings().pushChannelAddress);
    this.publicKey = options.publicKey ?? (() => settings().pushPublicKey);
    this.worker = options.worker;
    this.notificationPermission =
      options.notificationPermission ?? (() => (typeof Notification === 'undefined' ? 'denied' : Notification.permission));
    this.launchAddress = options.launchAddress;
    this.storage = options.storage ?? window.localStorage;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.isInFront = options.isInFront ?? (() => document.visibilityState === 'visible');
    this.showInBackground = options.showInBackground ?? ((message, onTap) => this.showBySystem(message, onTap));
    this.worker?.onMessage((message) => this.fromWorker(message));
    (options.watchPermission ?? watchNotificationPermission)(() => void this.renewToken());
  }

  async getToken(): Promise<string | null> {
    const subscription = await this.subscriptionToken();
    if (subscription !== null) {
      this.stop();
      this.given = { token: subscription, channel: false };
      return subscription;
    }
    if (!pollAddress(this.channelAddress())) return null;
    let token = this.storage.getItem(TOKEN_KEY);
    if (token === null) {
      token = newToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    this.given = { token, channel: true };
    this.startPolling();
    return token;
  }

  /** A renewed subscription, or one made once notifications are allowed, replaces the token given before. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  /** Ends the subscription and forgets the channel's token (sign-out): the next user gets a token of their own. */
  async deleteToken(): Promise<void> {
    this.stop();
    this.given = undefined;
    this.storage.removeItem(TOKEN_KEY);
    this.storage.removeItem(CURSOR_KEY);
    const registration = await this.worker?.registration();
    if (registration) await endSubscription(registration);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.startPolling();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** The push whose notification, tapped with no window of the app left, opened this page; given once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const launch = this.launchAddress;
    if (!launch) return null;
    const address = new URL(launch.href);
    const text = address.searchParams.get(TAPPED_PUSH_PARAMETER);
    if (text === null) return null;
    address.searchParams.delete(TAPPED_PUSH_PARAMETER);
    launch.replace(address.href);
    try {
      return pushMessage({ data: JSON.parse(text) as unknown }) ?? null;
    } catch {
      return null;
    }
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Ends the long poll (tests; a page simply goes away). */
  stop(): void {
    this.polling?.abort();
    this.polling = undefined;
  }

  /** The subscription's token, or null when there is none to have now (the channel then stands in). */
  private async subscriptionToken(): Promise<string | null> {
    const key = this.publicKey();
    if (!key || !this.worker || this.notificationPermission() !== 'granted') return null;
    try {
      const registration = await this.worker.registration();
      if (!registration) return null;
      return await withinTime(subscriptionToken(registration, key), SUBSCRIBE_WAIT_MS);
    } catch {
      // No push service in reach (no network, a browser without one): the channel, when there is one.
      return null;
    }
  }

  private async renewToken(): Promise<void> {
    const before = this.given?.token;
    const token = await this.getToken().catch(() => null);
    if (token === null || token === before) return;
    for (const listener of [...this.refresh]) listener(token);
  }

  private fromWorker(message: WorkerToPage): void {
    switch (message.kind) {
      case 'ravix:push':
        // The worker hands over only what arrives while this page is visible.
        for (const listener of [...this.foreground]) listener(message.message);
        return;
      case 'ravix:push-tap':
        this.tapped(message.message);
        return;
      case 'ravix:subscription-changed':
        void this.renewToken();
        return;
      case 'ravix:notice-tap':
        return;
    }
  }

  /** Once the channel's token is given and someone listens, until `stop`. */
  private startPolling(): void {
    if (this.polling || this.foreground.size === 0 || !this.given?.channel) return;
    const token = this.given.token;
    if (!pollAddress(this.channelAddress())) return;
    const polling = new AbortController();
    this.polling = polling;
    void this.pollLoop(token, polling.signal);
  }

  private async pollLoop(token: string, stopped: AbortSignal): Promise<void> {
    while (!stopped.aborted) {
      try {
        await this.pollOnce(token, stopped);
      } catch {
        if (stopped.aborted) return;
        // The channel is unreachable for now (the service restarts, the network is down): try again later.
        await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
      }
    }
  }

  private async pollOnce(token: string, stopped: AbortSignal): Promise<void> {
    const after = Number(this.storage.getItem(CURSOR_KEY) ?? '0') || 0;
    const url = pollAddress(this.channelAddress());
    if (!url) throw new Error('The push channel has no usable address');
    const timeout = AbortSignal.timeout(POLL_TIMEOUT_MS);
    const response = await this.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ pushToken: token, after: String(after) }).toString(),
      signal: AbortSignal.any([stopped, timeout]),
    });
    if (!response.ok) throw new Error(`The push channel answered ${response.status}`);
    // The answer's schema (and its library) loads with the first answer, not with the page.
    const { pollAnswer } = await import('./push-poll-answer');
    const { messages } = pollAnswer.parse(await response.json());
    for (const message of messages) {
      if (message.id <= after) continue;
      this.storage.setItem(CURSOR_KEY, String(message.id));
      await this.dispatch({
        data: message.data,
        ...(message.notification ? { notification: message.notification } : {}),
      });
    }
  }

  private async dispatch(message: PushMessage): Promise<void> {
    const shownBySystem =
      !this.isInFront() &&
      message.notification !== undefined &&
      (await this.showInBackground(message, () => this.tapped(message)));
    if (!shownBySystem) {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    void this.backgroundHandler?.(message).catch(() => undefined);
  }

  /**
   * A channel's push while the page is hidden, as the worker shows a push (its tap comes back through the
   * worker); without a worker, through the page's own notification.
   */
  private async showBySystem(message: PushMessage, onTap: () => void): Promise<boolean> {
    const granted = this.notificationPermission() === 'granted';
    const registration = granted ? await this.worker?.activeRegistration() : undefined;
    if (!registration) return showSystemNotification(message, onTap);
    const { title, options } = pushNotificationOptions(message);
    try {
      await registration.showNotification(title, options);
      return true;
    } catch {
      return showSystemNotification(message, onTap);
    }
  }

  private tapped(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

/**
 * The poll address of the channel: over https, or plain http to a loopback host only (the fake web service of
 * local runs); none for an empty or other address, as the token must not travel in the clear.
 */
export function pollAddress(channelAddress: string): URL | undefined {
  let base: URL;
  try {
    base = new URL(channelAddress);
  } catch {
    return undefined;
  }
  const loopback = ['localhost', '[::1]'].includes(base.hostname) || /^127(\.\d{1,3}){3}$/.test(base.hostname);
  if (base.protocol !== 'https:' && !(base.protocol === 'http:' && loopback)) return undefined;
  return new URL('/push/poll', base);
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No answer in time')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The browser's own event for the notification permission, where it has one. */
function watchNotificationPermission(granted: () => void): void {
  if (typeof navigator === 'undefined' || !navigator.permissions) return;
  navigator.permissions
    .query({ name: 'notifications' })
    .then((status) => {
      status.addEventListener('change', () => {
        if (status.state === 'granted') granted();
      });
    })
    .catch(() => undefined);
}
