import type { PushMessage } from './push';

/**
 * What the service worker and the page tell each other: a push that arrived while a page was visible (the page
 * handles it as a foreground message), a tap on a push's notification or on one of the page's own notices, and
 * a push subscription that the browser renewed.
 */
export type WorkerToPage =
  | { readonly kind: 'ravix:push'; readonly message: PushMessage }
  | { readonly kind: 'ravix:push-tap'; readonly message: PushMessage }
  | { readonly kind: 'ravix:notice-tap'; readonly payload: string }
  | { readonly kind: 'ravix:subscription-changed' };

/** What a notification shown through the worker carries, to be routed when it is tapped. */
export type NoticeData =
  | { readonly kind: 'push'; readonly message: PushMessage }
  | { readonly kind: 'notice'; readonly payload: string };

/** The query of the page that a tap on a push opens when no window of the app is left: the push's data map. */
export const TAPPED_PUSH_PARAMETER = 'push';

const KINDS: ReadonlySet<string> = new Set(['ravix:push', 'ravix:push-tap', 'ravix:notice-tap', 'ravix:subscription-changed']);

/** `value` as a message of the worker, or undefined for anything else that reaches the page. */
export function workerMessage(value: unknown): WorkerToPage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const kind = (value as { kind?: unknown }).kind;
  if (typeof kind !== 'string' || !KINDS.has(kind)) return undefined;
  if (kind === 'ravix:notice-tap') {
    return typeof (value as { payload?: unknown }).payload === 'string' ? (value as WorkerToPage) : undefined;
  }
  if (kind === 'ravix:subscription-changed') return { kind };
  const message = pushMessage((value as { message?: unknown }).message);
  return message && ({ kind, message } as WorkerToPage);
}

/**
 * A push message as the service sends it (a JSON object with a data map of texts and, unless it is data only,
 * a notification part with a title and a body); undefined for anything else.
 */
export function pushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const texts = Object.fromEntries(Object.entries(data).filter(([, v]) => typeof v === 'string'));
  if (typeof notification !== 'object' || notification === null) return { data: texts };
  const { title, body } = notification as { title?: unknown; body?: unknown };
  return {
    data: texts,
    notification: {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    },
  };
}

/** The app's icon, beside every notification the worker shows. */
export const NOTIFICATION_ICON = '/icons/icon-192.png';

/**
 * How a push shows as a system notification: one per record (a second push about the same alert replaces
 * the first instead of adding one), and an SOS alert rings again and stays until it is touched.
 */
export function pushNotificationOptions(message: PushMessage): { title: string; options: NotificationOptions } {
  const type = String(message.data.notifType ?? '').toUpperCase();
  const objectId = String(message.data.objectId ?? '');
  const sos = type === 'ALERT_IN_PROGRESS';
  // The start and the end of one alert or walk are one notification, the latest news replacing the earlier.
  const record = type.startsWith('ALERT_') ? 'alert' : type.startsWith('NAVIGATION_') ? 'itinerary' : type;
  const data: NoticeData = { kind: 'push', message };
  return {
    title: message.notification?.title ?? '',
    options: {
      body: message.notification?.body ?? '',
      icon: NOTIFICATION_ICON,
      tag: `ravix-push-${record}-${objectId}`,
      data,
      ...(sos ? { renotify: true, requireInteraction: true } : {}),
    } as NotificationOptions,
  };
}
