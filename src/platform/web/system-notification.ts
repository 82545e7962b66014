import type { PushMessage } from '../push';

/**
 * A notification of the system (the Notifications API), when the user allows them; null otherwise, or where
 * the browser only shows them through a service worker (it then refuses the constructor). A click brings the
 * page forward before `onTap` runs.
 */
export function openSystemNotification(
  title: string,
  options: { body: string; tag?: string },
  onTap: () => void,
): Notification | null {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
  try {
    const notification = new Notification(title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      onTap();
    };
    return notification;
  } catch {
    return null;
  }
}

/** A push as the system shows it while the page is in the background; false when it cannot. */
export function showSystemNotification(message: PushMessage, onTap: () => void): boolean {
  const part = message.notification ?? {};
  return openSystemNotification(part.title ?? '', { body: part.body ?? '' }, onTap) !== null;
}
