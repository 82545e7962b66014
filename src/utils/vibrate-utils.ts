import { FirebaseUtils } from '../common/utils/firebase-utils';
import { platform } from '../platform/platform';

const VIBRATION_MS = 500;

function logFailure(e: unknown): void {
  FirebaseUtils.recordError('VibrateUtils', `An error occured while notifying the user ${String(e)}`);
}

/** A short buzz to get the user's attention; callers never wait for the vibration to end. */
export const VibrateUtils = {
  async notifyUserVibrate(): Promise<void> {
    if (await platform.vibration.hasVibrator()) platform.vibration.vibrate(VIBRATION_MS).catch(logFailure);
  },

  async notifyUserVibrateAndRing(): Promise<void> {
    await VibrateUtils.notifyUserVibrate();
    platform.audio.playNotificationSound().catch(logFailure);
  },

  async stopUserVibrate(): Promise<void> {
    await platform.vibration.cancel();
  },
};
