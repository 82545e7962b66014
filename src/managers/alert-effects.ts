import { FirebaseUtils } from '../common/utils/firebase-utils';
import { phoneLink } from '../platform/links';
import type { LocalNotificationDetails } from '../platform/local-notifications';
import { isIos, platform } from '../platform/platform';
import { ALERT_NOTIFICATION_ID, RAVIX_CHANNEL } from './notification-channels';
import { NotificationAppManager } from './notification-app-manager';
import { PermissionManager } from './permission-manager';

export const EMERGENCY_NUMBER = '112';
const FLASH_PERIOD_MS = 500;
const FLASH_SUB_TICK_MS = 50;

/**
 * The torch flashes of a running alert: every 500 ms two flashes of 50 ms, 50 ms and 150 ms into the period.
 * Both timers are held from their start so that `stop` ends them at any moment.
 */
export class AlertFlashes {
  private periodTimer: ReturnType<typeof setInterval> | undefined;
  private subTimer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this.periodTimer !== undefined;
  }

  start(): void {
    this.stop();
    FirebaseUtils.sendLog('AlertManager', 'Starting flashLight');
    this.periodTimer = setInterval(() => {
      if (this.subTimer !== undefined) clearInterval(this.subTimer);
      let k = 0;
      this.subTimer = setInterval(() => {
        k++;
        if (k > 3) {
          clearInterval(this.subTimer);
          this.subTimer = undefined;
          void switchTorch(false);
          return;
        }
        void switchTorch(k % 2 === 1);
      }, FLASH_SUB_TICK_MS);
    }, FLASH_PERIOD_MS);
  }

  /** Ends the flashes and switches the torch off. */
  stop(): void {
    if (this.periodTimer !== undefined) clearInterval(this.periodTimer);
    if (this.subTimer !== undefined) clearInterval(this.subTimer);
    this.periodTimer = undefined;
    this.subTimer = undefined;
    void switchTorch(false);
  }
}

/** A torch that fails is only printed: the alert goes on without its light. */
export async function switchTorch(on: boolean): Promise<void> {
  try {
    await (on ? platform.torch.enable() : platform.torch.disable());
  } catch (e) {
    console.log(`error torch : ${String(e)}`);
  }
}

/** The alert notice 247; a new one replaces the one shown. Never throws. */
export async function showAlertNotification(text: string): Promise<void> {
  // No sound from the notice: the engine plays its own alarm.
  const details: LocalNotificationDetails = isIos()
    ? { apple: { presentAlert: true, presentBadge: true, presentSound: false } }
    : { android: { channelId: RAVIX_CHANNEL.id, channelName: RAVIX_CHANNEL.name, priority: 'high', bigText: text } };
  try {
    await NotificationAppManager.instance.localNotifications.show(ALERT_NOTIFICATION_ID, 'Alerte', text, details);
  } catch (e) {
    FirebaseUtils.recordError('Alert', `Couldn't show the alert notice, ${String(e)}`);
  }
}

export function removeAlertNotification(): Promise<void> {
  return NotificationAppManager.instance.removeNotification(ALERT_NOTIFICATION_ID);
}

/**
 * How an emergency call went: placed (a direct call, or a dialler known to have opened), `unconfirmed` (the
 * dialler was asked for, but the platform cannot tell whether it opened), or `failed` (nothing could be reached).
 */
export type EmergencyCallOutcome = 'placed' | 'unconfirmed' | 'failed';

/**
 * Calls the emergency number: directly on Android with the phone permission, else through the dialler. A
 * direct call that fails falls back to the dialler.
 */
export async function callEmergencyNumber(): Promise<EmergencyCallOutcome> {
  try {
    if (!isIos() && (await PermissionManager.instance.hasPhoneEmergencyPermission())) {
      await platform.phoneCall.directCall(EMERGENCY_NUMBER);
      return platform.phoneCall.confirmsDialler ? 'placed' : 'unconfirmed';
    }
  } catch (e) {
    FirebaseUtils.recordError('Alert', `The direct emergency call failed, opening the dialler: ${String(e)}`);
  }
  return dialEmergencyNumber();
}

/** Opens the dialler on the emergency number. */
export async function dialEmergencyNumber(): Promise<EmergencyCallOutcome> {
  try {
    await platform.links.launch(phoneLink('tel', EMERGENCY_NUMBER)!);
    return platform.phoneCall.confirmsDialler ? 'placed' : 'unconfirmed';
  } catch (e) {
    FirebaseUtils.recordError('Alert', `The dialler could not be opened for the emergency call: ${String(e)}`);
    return 'failed';
  }
}
