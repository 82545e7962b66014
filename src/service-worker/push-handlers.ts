import type { PushMessage } from '../platform/push';
import {
  pushMessage,
  pushNotificationOptions,
  TAPPED_PUSH_PARAMETER,
  type NoticeData,
  type WorkerToPage,
} from '../platform/push-worker-messages';

/** A window of the app, as the service worker sees it. */
export interface AppWindow {
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: WorkerToPage): void;
}

/** What the handlers use of the service worker's scope (the real one in the worker, a stand-in in tests). */
export interface WorkerScope {
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    showNotification(title: string, options: NotificationOptions): Promise<void>;
    readonly pushManager: { subscribe(options: PushSubscriptionOptionsInit): Promise<unknown> };
  };
}

/** A shown notification, as a click hands it over. */
export interface ClickedNotification {
  readonly data: unknown;
  close(): void;
}

/** The subscriptions of a `pushsubscriptionchange` event; browsers give one, both or neither. */
export interface SubscriptionChange {
  readonly oldSubscription?: { readonly options: PushSubscriptionOptions } | null;
  readonly newSubscription?: unknown;
}

function appWindows(scope: WorkerScope): Promise<readonly AppWindow[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** The push's text as a message of the service; undefined for one that is no such JSON. */
export function readPush(data: { json(): unknown } | null | undefined): PushMessage | undefined {
  try {
    return data ? pushMessage(data.json()) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A push: a visible page of the app handles it as a foreground message (it synchronises, then shows its own
 * notice); with none, the system shows it, as the app is closed or hidden and would otherwise tell nobody.
 */
export async function handlePush(scope: WorkerScope, message: PushMessage | undefined): Promise<void> {
  if (!message) return;
  const visible = (await appWindows(scope)).filter((w) => w.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const page of visible) page.postMessage({ kind: 'ravix:push', message });
    return;
  }
  if (!message.notification) return;
  const { title, options } = pushNotificationOptions(message);
  await scope.registration.showNotification(title, options);
}

/**
 * A tap on a notification: it brings a window of the app forward, which opens the tapped notification's
 * screen; with no window left, it opens the app on the tapped push, which the start-up then opens.
 */
export async function handleNotificationClick(scope: WorkerScope, notification: ClickedNotification): Promise<void> {
  notification.close();
  const data = noticeData(notification.data);
  const windows = await appWindows(scope);
  const page = windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (!page) {
    await scope.clients.openWindow(data?.kind === 'push' ? tappedPushAddress(data.message) : '/');
    return;
  }
  // A window that cannot take the focus still gets the tap: it opens the screen when it is next shown.
  await page.focus().catch(() => undefined);
  if (data?.kind === 'push') page.postMessage({ kind: 'ravix:push-tap', message: data.message });
  else if (data?.kind === 'notice') page.postMessage({ kind: 'ravix:notice-tap', payload: data.payload });
}

/**
 * The browser renewed (or dropped) the push subscription: a dropped one is made again with the same options,
 * and the open pages register the new one with the web service. With no page open, the next start does.
 */
export async function handleSubscriptionChange(scope: WorkerScope, change: SubscriptionChange): Promise<void> {
  if (!change.newSubscription && change.oldSubscription) {
    try {
      await scope.registration.pushManager.subscribe(change.oldSubscription.options);
    } catch {
      // The push service cannot be reached now: the next start subscribes again.
    }
  }
  for (const page of await appWindows(scope)) page.postMessage({ kind: 'ravix:subscription-changed' });
}

/** The address that opens the app on a tapped push: its data map only, the texts stay out of the address. */
export function tappedPushAddress(message: PushMessage): string {
  return `/?${TAPPED_PUSH_PARAMETER}=${encodeURIComponent(JSON.stringify(message.data))}`;
}

function noticeData(value: unknown): NoticeData | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, message, payload } = value as { kind?: unknown; message?: unknown; payload?: unknown };
  if (kind === 'notice' && typeof payload === 'string') return { kind, payload };
  const push = kind === 'push' ? pushMessage(message) : undefined;
  return push && { kind: 'push', message: push };
}
