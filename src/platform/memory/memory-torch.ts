import type { Torch } from '../torch';

/** A torch that records each switch, in order; `failing` plays a device without one. */
export class MemoryTorch implements Torch {
  isOn = false;
  failing = false;
  /** Every switch that succeeded, with the time it happened (Date.now, fake timers in tests). */
  readonly switches: { on: boolean; at: number }[] = [];

  async enable(): Promise<void> {
    this.switchTo(true);
  }

  async disable(): Promise<void> {
    this.switchTo(false);
  }

  private switchTo(on: boolean): void {
    if (this.failing) throw new Error('No torch on this device');
    this.isOn = on;
    this.switches.push({ on, at: Date.now() });
  }
}
