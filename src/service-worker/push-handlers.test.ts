/*
 * Runs the handlers of `push-handlers.ts` against a scope that records what was shown, posted,
 * opened and subscribed, so each test reads the outcome from those records. The tap tests mostly
 * go in two steps: `handlePush` shows a notification, then `clicked` builds the click from that
 * record and `handleNotificationClick` decides between an open window and a new one. One test
 * follows a tapped push through the opened address into `WebPush`, which joins the worker's side
 * to the page's. The last group covers a push subscription that the browser dropped or replaced.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform/push';
import { WebPush } from '../platform/web/web-push';
import { alertPush, StandInScope, StandInWindow } from '../test/push-worker-stand-ins';
import { handleNotificationClick, handlePush, handleSubscriptionChange, readPush } from './push-handlers';

const article: PushMessage = {
  data: { objectId: '42', notifType: 'ARTICLE' },
  notification: { title: 'Actualité', body: 'La une' },
};
/**
 * `readPush` calls nothing but `json()` on the push's data, so this one method is enough.
 */
const asPayload = (value: unknown) => ({ json: () => value });

/** The notification a click hands back: what the worker showed, as the browser keeps it. */
function clicked(scope: StandInScope, tag: string) {
  // A notification must have been shown under this tag first: without one, the next line throws on
  // undefined.
  const shown = scope.registration.shown.get(tag)!;
  // Closing marks the scope's own record, so a test can still check `closed` after the handler has
  // run.
  return { data: shown.options.data as unknown, close: () => (shown.closed = true) };
}

describe('a push reaching the service worker', () => {
  it('is shown by the system when no window of the app is visible, once per alert however often it comes', async () => {
    const scope = new StandInScope();
    scope.windows.push(new StandInWindow('hidden'));

    await handlePush(scope, readPush(asPayload(alertPush(12))));
    await handlePush(scope, readPush(asPayload(alertPush(12))));

    // Both pushes carry the tag made from alert 12, so the second takes the place of the first.
    // `renotify` lets the replacement alert the user again.
    expect([...scope.registration.shown.values()]).toEqual([
      {
        title: 'Danger',
        options: {
          body: 'Ana Lopez a émis une alerte',
          icon: '/icons/icon-192.png',
          tag: 'ravix-push-alert-12',
          renotify: true,
          requireInteraction: true,
          data: { kind: 'push', message: alertPush(12) },
        },
        closed: false,
      },
    ]);
    // A hidden window does not count as in front: it gets no message, as the system has already
    // shown the push.
    expect(scope.windows[0]!.posted).toEqual([]);
  });

  // The end of alert 12 has the same tag as its start, so the user is not left with a notification
  // of an alert that is over.
  it.each<[string, PushMessage, Record<string, unknown>]>([
    ['an article', article, { tag: 'ravix-push-ARTICLE-42' }],
    [
      'the end of an alert, in place of its start',
      { data: { objectId: '12', notifType: 'alert_finished' }, notification: { title: 'Danger', body: 'Fini' } },
      { tag: 'ravix-push-alert-12' },
    ],
  ])('shows %s without insisting', async (_what, message, expected) => {
    const scope = new StandInScope();
    await handlePush(scope, message);

    const [shown] = [...scope.registration.shown.values()];
    expect(shown!.options).toMatchObject(expected);
    // The option must be absent altogether: a key set to false would fail here too.
    expect(shown!.options).not.toHaveProperty('requireInteraction');
  });

  it('is handed to a visible window, which handles it as in front, and the system shows nothing', async () => {
    const scope = new StandInScope();
    const [hidden, visible] = [new StandInWindow('hidden'), new StandInWindow('visible')];
    scope.windows.push(hidden, visible);

    await handlePush(scope, alertPush(12));

    // Only visible windows are posted to. The hidden one comes first in the list, so a handler
    // that just took the first window would fail.
    expect(visible.posted).toEqual([{ kind: 'ravix:push', message: alertPush(12) }]);
    expect(hidden.posted).toEqual([]);
    expect(scope.registration.shown.size).toBe(0);
  });

  // The `SyntaxError` is caught in `readPush`, which then gives undefined. The last row has a
  // title that could be shown, so its silence rests on the missing data map.
  it.each<[string, { json(): unknown }]>([
    ['a data-only push', asPayload({ data: { objectId: '1', notifType: 'ARTICLE' } })],
    [
      'a push that is no JSON',
      {
        json: () => {
          throw new SyntaxError('Unexpected token');
        },
      },
    ],
    ['a push without a data map', asPayload({ notification: { title: 'x' } })],
  ])('shows nothing for %s', async (_what, payload) => {
    const scope = new StandInScope();
    await handlePush(scope, readPush(payload));
    expect(scope.registration.shown.size).toBe(0);
  });
});

describe('a tap on a notification of the worker', () => {
  it('brings the open window forward, which gets the tapped push, and closes the notification', async () => {
    const scope = new StandInScope();
    await handlePush(scope, alertPush(12));
    const page = new StandInWindow('hidden');
    scope.windows.push(page);

    // No window is visible, so the handler falls back to the first one in the list, here the
    // hidden page.
    await handleNotificationClick(scope, clicked(scope, 'ravix-push-alert-12'));

    expect(page.focused).toBe(true);
    // The kind differs from the `ravix:push` of a foreground push: the page must open the screen,
    // not handle a new arrival.
    expect(page.posted).toEqual([{ kind: 'ravix:push-tap', message: alertPush(12) }]);
    expect(scope.registration.shown.get('ravix-push-alert-12')!.closed).toBe(true);
    expect(scope.opened).toEqual([]);
  });

  it('hands a notice of the page its payload back', async () => {
    const scope = new StandInScope();
    const page = new StandInWindow('hidden');
    scope.windows.push(page);
    const payload = '?notificationType=ARTICLE?objectId=42?';

    // The payload goes through unread; the handler only checks that it is a string.
    await handleNotificationClick(scope, { data: { kind: 'notice', payload }, close: () => undefined });

    expect(page.posted).toEqual([{ kind: 'ravix:notice-tap', payload }]);
  });

  it('opens the app on the tapped push when no window is left, and the page starts from it once', async () => {
    const scope = new StandInScope();
    await handlePush(scope, alertPush(12));

    await handleNotificationClick(scope, clicked(scope, 'ravix-push-alert-12'));

    expect(scope.opened).toHaveLength(1);
    // The address carries the push's data map only, so the name in the notification's text stays
    // out of it.
    expect(scope.opened[0]).not.toContain('Ana');
    // The worker opens a relative address, which needs a base here. The variable is reassigned by
    // `replace` below, as a page's address would be.
    let href = new URL(scope.opened[0]!, 'https://ravix.example.invalid/').href;
    const page = new WebPush({
      channelAddress: () => '',
      storage: new Map() as unknown as Storage,
      launchAddress: {
        get href() {
          return href;
        },
        replace: (to) => (href = to),
      },
      watchPermission: () => undefined,
    });
    // The title and body are gone, since the address never held them.
    expect(await page.getInitialMessage()).toEqual({ data: alertPush(12).data });
    // The page takes the parameter out of its address once read; otherwise a reload would open the
    // same push again.
    expect(href).toBe('https://ravix.example.invalid/');
    expect(await page.getInitialMessage()).toBeNull();
  });

  it('opens the app on its start for a notification whose data it cannot read', async () => {
    const scope = new StandInScope();
    // A plain string is refused by `noticeData`, so no push is known and the start address is
    // used.
    await handleNotificationClick(scope, { data: 'garbage', close: () => undefined });
    expect(scope.opened).toEqual(['/']);
  });
});

describe('a renewed push subscription', () => {
  it('makes a dropped subscription again with its options, and tells the open windows', async () => {
    const scope = new StandInScope();
    const page = new StandInWindow('hidden');
    scope.windows.push(page);
    const key = new Uint8Array([4, 1, 2, 3]);

    // An old subscription with no new one is the only case in which the worker subscribes by
    // itself.
    await handleSubscriptionChange(scope, {
      oldSubscription: { options: { applicationServerKey: key.buffer, userVisibleOnly: true } },
      newSubscription: null,
    });

    expect(scope.registration.pushManager.subscribed).toEqual([
      { applicationServerKey: key.buffer, userVisibleOnly: true },
    ]);
    // The page is hidden and still told: this message goes to every window, whatever its
    // visibility.
    expect(page.posted).toEqual([{ kind: 'ravix:subscription-changed' }]);
  });

  it('tells the windows even when the push service cannot be reached, and subscribes nothing for a new one', async () => {
    const scope = new StandInScope();
    const page = new StandInWindow();
    scope.windows.push(page);
    scope.registration.pushManager.failure = new Error('AbortError');
    const options = { applicationServerKey: new ArrayBuffer(4), userVisibleOnly: true };

    await handleSubscriptionChange(scope, { oldSubscription: { options }, newSubscription: null });
    await handleSubscriptionChange(scope, { oldSubscription: { options }, newSubscription: {} });

    // The one entry is the first change's attempt, recorded although it failed. The second change
    // brings a new subscription, so nothing is asked for.
    expect(scope.registration.pushManager.subscribed).toHaveLength(1);
    expect(page.posted).toEqual([{ kind: 'ravix:subscription-changed' }, { kind: 'ravix:subscription-changed' }]);
  });
});
