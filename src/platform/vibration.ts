/** The device's vibrator. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** One vibration at the default strength, without a pattern; resolves without waiting for its end. */
  vibrate(durationMs: number): Promise<void>;
  cancel(): Promise<void>;
}
