import type {
  AndroidNotificationChannel,
  AppleNotificationDetails,
  LocalNotificationDetails,
} from '../platform/local-notifications';
import { isIos } from '../platform/platform';

/** The fixed ids of the app's own notices; a new one under the same id replaces the one shown. */
export const DANGER_NOTIFICATION_ID = 245;
export const NAVIGATION_NOTIFICATION_ID = 246;
export const ALERT_NOTIFICATION_ID = 247;

/** Pushes, the alert and the danger notices. */
export const RAVIX_CHANNEL: AndroidNotificationChannel = {
  id: 'Ravix',
  name: 'Ravix',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** The next-manoeuvre notice of guidance. */
export const NAVIGATION_CHANNEL = { id: '077', name: 'Navigation' } as const;

/** The accent of the notices about a walk. */
export const NAVIGATION_ACCENT_COLOR = 0xff0f755c;

const APPLE_PRESENTATION: AppleNotificationDetails = { presentAlert: true, presentBadge: true, presentSound: true };

/**
 * How a notice of the channel shows on this system, at high priority with its expanded text (the web build
 * takes the Android branch).
 */
export function noticeDetails(
  channel: { id: string; name: string },
  options: { bigText?: string; color?: number } = {},
): LocalNotificationDetails {
  if (isIos()) return { apple: APPLE_PRESENTATION };
  return { android: { channelId: channel.id, channelName: channel.name, priority: 'high', ...options } };
}

/** Local copies of pushes draw their ids here, clear of the fixed ids below it. */
const FIRST_DRAWN_ID = 1000;
const LAST_DRAWN_ID = 2 ** 29 - 1;

/** A new id for the local copy of one push. */
export function drawNotificationId(random: () => number = Math.random): number {
  return FIRST_DRAWN_ID + Math.floor(random() * (LAST_DRAWN_ID - FIRST_DRAWN_ID + 1));
}
