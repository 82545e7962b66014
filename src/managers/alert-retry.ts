import { FirebaseUtils } from '../common/utils/firebase-utils';
import { platform } from '../platform/platform';

const TAG = 'Alert';
/** The first wait before an unsent alert is tried again; each failure doubles it, up to the longest. */
export const ALERT_RETRY_FIRST_MS = 5_000;
export const ALERT_RETRY_LONGEST_MS = 60_000;

/**
 * Tries again to send an alert that did not reach the server, until it does or the alert ends: at once when
 * the device reports its network back, else after a wait that doubles from 5 s up to a minute.
 */
export class AlertRetry {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private delay = ALERT_RETRY_FIRST_MS;
  private trying = false;
  /** The network came back during an attempt begun before it: one more attempt follows at once. */
  private again = false;
  private attempt: (() => Promise<boolean>) | undefined;

  get running(): boolean {
    return this.attempt !== undefined;
  }

  /** `attempt` answers true once there is nothing more to send (the alert went, or it ended meanwhile). */
  start(attempt: () => Promise<boolean>): void {
    this.stop();
    this.attempt = attempt;
    this.delay = ALERT_RETRY_FIRST_MS;
    this.stopListening = platform.network.onOnline(() => {
      FirebaseUtils.sendLog(TAG, 'The network is back: the alert is sent again');
      this.delay = ALERT_RETRY_FIRST_MS;
      void this.tryNow();
    });
    this.arm();
  }

  stop(): void {
    this.attempt = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tryNow();
    }, this.delay);
  }

  private async tryNow(): Promise<void> {
    const attempt = this.attempt;
    if (!attempt) return;
    if (this.trying) {
      this.again = true;
      return;
    }
    this.trying = true;
    this.again = false;
    let done: boolean;
    try {
      done = await attempt();
    } catch (e) {
      FirebaseUtils.sendLog(TAG, `Sending the alert again failed: ${String(e)}`);
      done = false;
    } finally {
      this.trying = false;
    }
    if (this.attempt !== attempt) return;
    if (done) {
      this.stop();
      return;
    }
    if (this.again) {
      void this.tryNow();
      return;
    }
    this.delay = Math.min(this.delay * 2, ALERT_RETRY_LONGEST_MS);
    this.arm();
  }
}
