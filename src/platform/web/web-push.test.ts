import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../fake-webservice/test-support';
import type { FakeWebService } from '../../../fake-webservice/fake-web-service';
import type { PushMessage } from '../push';
import { StandInServiceWorker, StandInSubscription } from '../../test/push-worker-stand-ins';
import { pollAddress, WebPush, type WebPushOptions } from './web-push';
import { applicationServerKey } from './web-push-subscription';

/** localStorage as the page has it, in memory. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // Storage answers null for a missing key; `??` leaves a kept empty string as it is.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so an index stays steady while nothing is removed; one past the
    // end gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

let service: FakeWebService;
let storage: MemoryStorage;
/**
 * Every page made by device(), kept so that the clean-up can stop them all.
 */
const devices: WebPush[] = [];
const article = (id: number) => ({
  data: { objectId: String(id), notifType: 'ARTICLE' },
  notification: { title: 'Actualité', body: `Article ${id}` },
});

/**
 * The test's options are spread last and win over these defaults. The channel's address is a
 * function, so it reads the service of the running test when called.
 */
function device(options: WebPushOptions = {}): WebPush {
  const push = new WebPush({
    channelAddress: () => service.url,
    storage,
    isInFront: () => true,
    watchPermission: () => undefined,
    ...options,
  });
  devices.push(push);
  return push;
}

/**
 * Returns the array at once and fills it as messages arrive, so a test must wait before comparing
 * whenever the delivery goes through the service.
 */
function received(push: WebPush, on: 'onMessage' | 'onMessageOpenedApp' = 'onMessage'): PushMessage[] {
  const messages: PushMessage[] = [];
  push[on]((message) => messages.push(message));
  return messages;
}

beforeEach(async () => {
  service = await startTestService();
  storage = new MemoryStorage();
});

afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one step, so the next test does not
  // stop them again.
  for (const push of devices.splice(0)) push.stop();
  await service.close();
});

describe('the browser push channel', () => {
  it('gives the device one token of its own, and hands it the pushes sent to it, in order', async () => {
    const push = device();
    const messages = received(push);
    const token = (await push.getToken())!;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // A second page over the same storage gets the same token: it is kept, not made anew for each
    // page.
    expect(await device().getToken()).toBe(token);

    service.state.pushes.send(token, article(1));
    // Sent between the two others, so the expected 1 and 3 show both that tokens are told apart
    // and that order is kept.
    service.state.pushes.send('another-device', article(2));
    service.state.pushes.send(token, article(3));

    await vi.waitFor(() => expect(messages).toEqual([article(1), article(3)]));
  });

  it('does not hand a push again after the page is opened anew', async () => {
    const first = device();
    const before = received(first);
    const token = (await first.getToken())!;
    service.state.pushes.send(token, article(1));
    await vi.waitFor(() => expect(before).toHaveLength(1));
    // Stops the first page, so that only the reopened one can receive what follows.
    first.stop();

    const reopened = device();
    const after = received(reopened);
    await reopened.getToken();
    service.state.pushes.send(token, article(2));
    // The exact list matters: had article 1 been handed out again, it would stand before article
    // 2.
    await vi.waitFor(() => expect(after).toEqual([article(2)]));
  });

  it('lets the system show a push while the page is hidden, and hands its tap to the application', async () => {
    const shown: PushMessage[] = [];
    // Does nothing until showInBackground puts the real tap callback here.
    let tap = (): void => undefined;
    const push = device({
      isInFront: () => false,
      showInBackground: (message, onTap) => {
        shown.push(message);
        tap = onTap;
        // True tells WebPush that the system shows the message; the next test covers false, where
        // the message goes to onMessage instead.
        return true;
      },
    });
    const inFront = received(push);
    const tapped = received(push, 'onMessageOpenedApp');
    const handled: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (message) => void handled.push(message));

    service.state.pushes.send((await push.getToken())!, article(5));
    await vi.waitFor(() => expect(shown).toEqual([article(5)]));
    // Hidden and shown by the system: the foreground listener gets nothing, the background handler
    // gets the message.
    expect([inFront, handled]).toEqual([[], [article(5)]]);
    tap();
    expect(tapped).toEqual([article(5)]);
  });

  it('goes the foreground way while hidden when the system cannot show it, so the page shows it on return', async () => {
    const push = device({ isInFront: () => false, showInBackground: () => false });
    const messages = received(push);
    service.state.pushes.send((await push.getToken())!, article(6));
    await vi.waitFor(() => expect(messages).toEqual([article(6)]));
  });

  it.each([
    ['', undefined],
    ['http://ws.example.fr', undefined],
    ['ftp://127.0.0.1:8787', undefined],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/push/poll'],
    ['https://push.example.fr', 'https://push.example.fr/push/poll'],
  ])('sends the token only over https or to a loopback host: %s', async (address, poll) => {
    expect(pollAddress(address)?.href).toBe(poll);
    const token = await device({ channelAddress: () => address }).getToken();
    // A refused address must give no token at all, an accepted one must give one.
    expect(token === null).toBe(poll === undefined);
  });
});

// A Chromium without network cannot subscribe to a real push service: the subscription is played on a
// stand-in PushManager, behind a stand-in of the app's service worker.
describe('the Web Push subscription as the push token', () => {
  const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
  let worker: StandInServiceWorker;
  let permission: NotificationPermission;
  // The callback WebPush gives to watchPermission; calling it plays the user allowing
  // notifications.
  let granted: () => void;
  // A function, because the worker and its manager are replaced before each test.
  const manager = () => worker.registrationStandIn.pushManager;

  beforeEach(() => {
    worker = new StandInServiceWorker();
    permission = 'granted';
    granted = () => undefined;
  });

  // A page that has all a subscription needs. The permission is read through a function, so a test
  // may change it after the page is made.
  const subscribing = (options: WebPushOptions = {}) =>
    device({
      publicKey: () => KEY,
      worker,
      notificationPermission: () => permission,
      watchPermission: (onGranted) => (granted = onGranted),
      ...options,
    });

  it('is the subscription made with the service’s key, for notifications the user sees, and the channel is left alone', async () => {
    const push = subscribing();
    // With a listener in place, the empty list of poll requests below shows that the subscription
    // alone keeps the channel quiet.
    received(push);

    const token = JSON.parse((await push.getToken())!);

    expect(token).toEqual(manager().current!.toJSON());
    expect(manager().subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: applicationServerKey(KEY) }]);
    // The key has 87 characters of URL-safe base64; one "=" makes 88, or 22 groups of three bytes
    // less the padded one: 66 - 1 = 65.
    expect(applicationServerKey(KEY)).toHaveLength(65);
    expect(service.state.requests.filter((r) => r.path === '/push/poll')).toEqual([]);
  });

  it('keeps a subscription made with the same key, and replaces one made with another', async () => {
    const first = subscribing();
    const token = await first.getToken();
    // The same worker still holds the first subscription, and its key matches, so subscribe is not
    // called a second time.
    expect(await subscribing().getToken()).toBe(token);
    expect(manager().subscribed).toHaveLength(1);

    // Three bytes cannot equal the 65 of the service's key, so this subscription counts as made
    // with another one.
    const old = new StandInSubscription(new Uint8Array([4, 9, 9]));
    manager().current = old;
    const renewed = await subscribing().getToken();

    expect(old.unsubscribed).toBe(true);
    expect(renewed).not.toBe(token);
    expect(JSON.parse(renewed!).endpoint).toBe(manager().current!.endpoint);
  });

  // Each row's function runs inside its test, once beforeEach has made the worker; run while the
  // table is built, it would find none.
  it.each<[string, () => void]>([
    ['the user has not allowed notifications', () => (permission = 'default')],
    ['the push service is out of reach', () => (manager().failure = new Error('AbortError: Registration failed'))],
    ['no service worker is active', () => (worker.active = false)],
  ])('falls back to the channel’s token when %s', async (_when, arrange) => {
    arrange();
    const push = subscribing();
    const messages = received(push);

    const token = (await push.getToken())!;

    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Receiving a push sent to this token shows that the fallback really delivers, and not only
    // that it looks like a channel token.
    service.state.pushes.send(token, article(7));
    await vi.waitFor(() => expect(messages).toEqual([article(7)]));
  });

  it('gives the subscription in place of the channel’s token once the user allows notifications', async () => {
    permission = 'default';
    const push = subscribing();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    const channelToken = await push.getToken();

    // The permission changes before the callback runs, so that WebPush finds it granted when it
    // looks again.
    permission = 'granted';
    granted();

    await vi.waitFor(() => expect(refreshed).toHaveLength(1));
    expect(refreshed[0]).not.toBe(channelToken);
    expect(JSON.parse(refreshed[0]!)).toEqual(manager().current!.toJSON());
  });

  it('gives the new subscription when the worker says the browser renewed it', async () => {
    const push = subscribing();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    // Makes the first subscription, and gives the token that the renewed one must differ from.
    const before = await push.getToken();

    manager().current = null; // the browser dropped it; the worker tells the page
    worker.post({ kind: 'ravix:subscription-changed' });

    await vi.waitFor(() => expect(refreshed).toHaveLength(1));
    expect(refreshed[0]).not.toBe(before);
  });

  it('ends the subscription and forgets the channel’s token at sign-out', async () => {
    const push = subscribing();
    await push.getToken();
    const subscription = manager().current!;
    // Without the permission the next token is the channel's, so both kinds have been given out
    // before the sign-out and both must be ended.
    permission = 'denied';
    const channelToken = await push.getToken();

    await push.deleteToken();

    expect(subscription.unsubscribed).toBe(true);
    // A different channel token shows that the old one was dropped from storage and a new one
    // made.
    expect(await push.getToken()).not.toBe(channelToken);
  });

  it('hands a push of the worker to the page’s foreground handling, and a tap to its tap handling', async () => {
    const push = subscribing();
    const inFront = received(push);
    const tapped = received(push, 'onMessageOpenedApp');

    worker.post({ kind: 'ravix:push', message: article(8) });
    worker.post({ kind: 'ravix:push-tap', message: article(9) });

    expect([inFront, tapped]).toEqual([[article(8)], [article(9)]]);
  });
});
