import { settings } from '../../config/settings';
import type { Push, PushMessage } from '../push';
import { showSystemNotification } from './system-notification';

const TOKEN_KEY = 'push:token';
const CURSOR_KEY = 'push:after';
/** Longer than the channel holds a poll open, so that an answer is not cut short. */
const POLL_TIMEOUT_MS = 40_000;
const RETRY_DELAY_MS = 5_000;

export interface WebPushOptions {
  /** The push channel's base address; none (a deployment without a channel) gives no token. */
  channelAddress?: () => string;
  storage?: Storage;
  fetch?: typeof fetch;
  /** Whether the page is in front (default: the document is visible). */
  isInFront?: () => boolean;
  /** Shows a push as the system would while the page is in the background; false when it cannot. */
  showInBackground?: (message: PushMessage, onTap: () => void) => boolean;
}

/**
 * Push messages in the browser. A browser has no push platform this app can register with, so local runs and
 * tests use a channel of our own that the fake web service feeds on loopback (a long poll under "/push/poll"
 * with the device's token); a build whose settings name no channel has no token, and the service learns none.
 * A push that arrives while the page is hidden is shown as a system notification when the user allows them
 * (a tap brings the page forward), and otherwise goes the foreground way, so that the page shows it on return.
 * Without a service worker the page cannot be launched by a notification: there is no initial message.
 */
export class WebPush implements Push {
  private readonly channelAddress: () => string;
  private readonly storage: Storage;
  private readonly fetch: typeof fetch;
  private readonly isInFront: () => boolean;
  private readonly showInBackground: (message: PushMessage, onTap: () => void) => boolean;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private polling: AbortController | undefined;

  constructor(options: WebPushOptions = {}) {
    this.channelAddress = options.channelAddress ?? (() => settings().pushChannelAddress);
    this.storage = options.storage ?? window.localStorage;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.isInFront = options.isInFront ?? (() => document.visibilityState === 'visible');
    this.showInBackground = options.showInBackground ?? showSystemNotification;
  }

  async getToken(): Promise<string | null> {
    if (!pollAddress(this.channelAddress())) return null;
    let token = this.storage.getItem(TOKEN_KEY);
    if (token === null) {
      token = newToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    this.startPolling();
    return token;
  }

  /** The token of a browser stays its own until its storage is cleared. */
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => undefined;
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

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Ends the long poll (tests; a page simply goes away). */
  stop(): void {
    this.polling?.abort();
    this.polling = undefined;
  }

  /** Once a token exists and someone listens, until `stop`. */
  private startPolling(): void {
    if (this.polling || this.foreground.size === 0) return;
    const token = this.storage.getItem(TOKEN_KEY);
    if (token === null || !pollAddress(this.channelAddress())) return;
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
      this.dispatch({ data: message.data, ...(message.notification ? { notification: message.notification } : {}) });
    }
  }

  private dispatch(message: PushMessage): void {
    const shownBySystem =
      !this.isInFront() &&
      message.notification !== undefined &&
      this.showInBackground(message, () => this.tapped(message));
    if (!shownBySystem) {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    void this.backgroundHandler?.(message).catch(() => undefined);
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
