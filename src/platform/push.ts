/** What a push message shows by itself: the system displays it when the application is not in front. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** A push message: its data map (texts, as the service sends them) and, unless it is data only, what it shows. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

/** Hands the platform's push messages to the application; each `on...` returns the unsubscription. */
export interface Push {
  /** The device's token, under which the service reaches it; null when the platform has none to give. */
  getToken(): Promise<string | null>;
  /** Each new token the platform gives the device in place of the earlier one. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Drops the device's token (sign-out): nothing more is delivered to it, and the next one is new. */
  deleteToken(): Promise<void>;
  /** Pushes received while the application is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Pushes whose notification the user tapped while the application ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push whose tap launched the application, given once; null for any other start. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs for pushes received while the application is not in front; the later handler replaces the earlier. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
