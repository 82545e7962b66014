import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import type { NotificationData } from '../models/notification-data';
import { platform } from '../platform/platform';
import { StreamController, type Stream } from '../toolkit/stream';
import { WebServiceManager } from './web-service-manager';

/** The danger notice and the next-manoeuvre notice of guidance. */
export const DANGER_NOTIFICATION_ID = 245;
export const NAVIGATION_NOTIFICATION_ID = 246;

const holder = singleton(() => new NotificationAppManager());

/**
 * The one place where notifications arrive: every screen alive hears each `NotificationData` on
 * `onNotificationReceived`. Push handling (foreground mirror, taps, launch message) plugs in here.
 */
export class NotificationAppManager {
  static get instance(): NotificationAppManager {
    return holder.get();
  }

  /** The data of the push whose tap launched the application, until the home screen handles it. */
  pendingNotificationData: NotificationData | undefined;

  /** Source of `onNotificationReceived`; never closed. */
  readonly notificationController = new StreamController<NotificationData>();

  get onNotificationReceived(): Stream<NotificationData> {
    return this.notificationController.stream;
  }

  /** Set-up run on every build of the application object; safe to repeat. */
  async manageNotifications(): Promise<void> {
    // Nothing to subscribe to yet: the push channel is not wired into this build.
  }

  /**
   * Hands the device's push token to the web service for the signed-in user, in the background: the caller
   * goes on at once and learns nothing of the outcome, which is only logged.
   */
  manageFirebaseToken(): void {
    Promise.resolve()
      .then(() => platform.push.getToken())
      .then((token) => new WebServiceManager().manageFirebaseToken(token))
      .catch((e: unknown) =>
        FirebaseUtils.recordError('NotificationAppManager', `Couldn't get the push token, ${String(e)}`),
      );
  }

  /** Cancels the danger and next-manoeuvre notices, without waiting. */
  removeNavigationNotifications(): void {
    for (const id of [DANGER_NOTIFICATION_ID, NAVIGATION_NOTIFICATION_ID]) {
      platform.localNotifications
        .cancel(id)
        .catch((e: unknown) =>
          FirebaseUtils.recordError('NotificationAppManager', `Couldn't remove notification ${id}, ${String(e)}`),
        );
    }
  }
}
