import { HeldWakeLock } from '../wake-lock';

/** `held` tells whether the system's lock is held now. */
export class MemoryWakeLock extends HeldWakeLock {
  held = false;

  protected async take(): Promise<void> {
    this.held = true;
  }

  protected async letGo(): Promise<void> {
    this.held = false;
  }
}
