/*
 * Vibrates through the browser's Vibration API; where that is absent, calls resolve without doing
 * anything.
 */
import type { Vibration } from '../vibration';

export class WebVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    navigator.vibrate?.(durationMs);
  }

  async cancel(): Promise<void> {
    // A duration of 0 stops a running vibration.
    navigator.vibrate?.(0);
  }
}
