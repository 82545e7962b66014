import type { Vibration } from '../vibration';

/** A vibrator that records each vibration; `present` says whether the device has one. */
export class MemoryVibration implements Vibration {
  present = true;
  readonly vibrations: number[] = [];
  cancels = 0;

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  async vibrate(durationMs: number): Promise<void> {
    if (this.present) this.vibrations.push(durationMs);
  }

  async cancel(): Promise<void> {
    this.cancels++;
  }
}
