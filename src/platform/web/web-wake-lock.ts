import { HeldWakeLock } from '../wake-lock';

interface ScreenLock {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenLock>;
}

function wakeLockApi(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden: it is asked for again each
 * time the page comes back while a holder still wants it. A refusal (no support, a saving mode) leaves the
 * screen to its usual time-out.
 */
export class WebWakeLock extends HeldWakeLock {
  private lock: ScreenLock | undefined;
  private listening = false;

  protected async take(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.enabled && !this.lock) void this.acquire();
      });
    }
    if (!this.lock) await this.acquire();
  }

  protected async letGo(): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const api = wakeLockApi();
    if (!api || document.visibilityState !== 'visible') return;
    try {
      const lock = await api.request('screen');
      if (!this.enabled || this.lock) {
        await lock.release();
        return;
      }
      this.lock = lock;
      lock.addEventListener('release', () => {
        if (this.lock === lock) this.lock = undefined;
      });
    } catch {
      // Refused: the screen keeps its usual time-out.
    }
  }
}
