import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../fake-webservice/test-support';
import type { FakeWebService } from '../../../fake-webservice/fake-web-service';
import type { PushMessage } from '../push';
import { pollAddress, WebPush, type WebPushOptions } from './web-push';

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
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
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
const devices: WebPush[] = [];
const article = (id: number) => ({
  data: { objectId: String(id), notifType: 'ARTICLE' },
  notification: { title: 'Actualité', body: `Article ${id}` },
});

function device(options: WebPushOptions = {}): WebPush {
  const push = new WebPush({ channelAddress: () => service.url, storage, isInFront: () => true, ...options });
  devices.push(push);
  return push;
}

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
  for (const push of devices.splice(0)) push.stop();
  await service.close();
});

describe('the browser push channel', () => {
  it('gives the device one token of its own, and hands it the pushes sent to it, in order', async () => {
    const push = device();
    const messages = received(push);
    const token = (await push.getToken())!;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await device().getToken()).toBe(token);

    service.state.pushes.send(token, article(1));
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
    first.stop();

    const reopened = device();
    const after = received(reopened);
    await reopened.getToken();
    service.state.pushes.send(token, article(2));
    await vi.waitFor(() => expect(after).toEqual([article(2)]));
  });

  it('lets the system show a push while the page is hidden, and hands its tap to the application', async () => {
    const shown: PushMessage[] = [];
    let tap = (): void => undefined;
    const push = device({
      isInFront: () => false,
      showInBackground: (message, onTap) => {
        shown.push(message);
        tap = onTap;
        return true;
      },
    });
    const inFront = received(push);
    const tapped = received(push, 'onMessageOpenedApp');
    const handled: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (message) => void handled.push(message));

    service.state.pushes.send((await push.getToken())!, article(5));
    await vi.waitFor(() => expect(shown).toEqual([article(5)]));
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
    expect(token === null).toBe(poll === undefined);
  });
});
