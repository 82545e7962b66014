/** Keeps the screen on (and so the page and its location alive) while a screen needs it. */
export interface WakeLock {
  /** Keeps the screen on until `disable`; resolves even where the system refuses it. */
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Whether the app asked for the screen to stay on. */
  readonly enabled: boolean;
}
