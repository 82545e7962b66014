import type { Push, PushMessage } from '../push';

/**
 * A push platform a test plays: `token` answers `getToken` (null for a device without one, `failure` for a
 * platform error); `deliver`, `tapFromBackground`, `receiveInBackground`, `refreshToken` and `initialMessage`
 * play the platform's events.
 */
export class MemoryPush implements Push {
  token: string | null = 'memory-push-token';
  failure: Error | undefined;
  requests = 0;
  /** The push whose tap launched the application; handed out once. */
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refresh = new Set<(token: string) => void>();

  async getToken(): Promise<string | null> {
    this.requests++;
    if (this.failure) throw this.failure;
    return this.token;
  }

  /** How many times the token was dropped. */
  deletions = 0;

  async deleteToken(): Promise<void> {
    this.deletions++;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.refresh, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get listenerCount(): { foreground: number; opened: number; tokenRefresh: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, tokenRefresh: this.refresh.size };
  }

  /** A push received while the application is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user taps the notice of a push received while the application ran in the background. */
  tapFromBackground(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** A push received while the application is not in front. */
  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The platform gives the device a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refresh]) listener(token);
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
