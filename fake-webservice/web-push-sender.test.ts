/*
 * Checks the path from an alert raised over HTTP to the encrypted request that would reach a
 * browser's push service. Each test registers a push token for Bob, lets Ana raise an alert in a
 * circle he accepted, then inspects what the sender handed to its transport. That transport builds
 * the request with the real library but records it in `requests` and settles as `answer` decides.
 * Bob's key pair and auth secret stay in memory, so a recorded body can be decrypted.
 */
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import webPush, { type RequestDetails } from 'web-push';
import type { FakeWebService } from './fake-web-service';
import { created, membership, post, type TestUser, withAnaAndBob } from './test-support';
import { WebPushSender, type WebPushTransport } from './web-push-sender';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
// Must stay ahead of the `beforeEach` below, which writes to `service.state` and so needs the
// service started.
withAnaAndBob((world) => ({ service, ana, bob } = world));

/** Bob's browser: its push subscription's keys, as the Push API makes them. */
const browser = createECDH('prime256v1');
browser.generateKeys();
const authSecret = randomBytes(16);
const subscription = {
  endpoint: 'https://push.example.invalid/send/bob-browser',
  expirationTime: null,
  keys: { p256dh: browser.getPublicKey().toString('base64url'), auth: authSecret.toString('base64url') },
};

/** What the browser does with a message of the aes128gcm encoding: its clear text. */
function decrypt(body: Buffer): string {
  // The body opens with 16 salt bytes, 4 bytes of record size and one length byte at index 20,
  // then the sender's public key. With a 65-byte key the cipher text starts at 21 + 65 = 86.
  const salt = body.subarray(0, 16);
  const keyIdLength = body[20]!;
  const serverKey = body.subarray(21, 21 + keyIdLength);
  const cipherText = body.subarray(21 + keyIdLength);
  const shared = browser.computeSecret(serverKey);
  // The receiver's key goes before the sender's; swapped, they derive another key and `final()`
  // throws.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browser.getPublicKey(), serverKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, authSecret, keyInfo, 32));
  const key = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', key, nonce);
  // The last 16 bytes are the GCM tag, kept out of the data to decipher.
  decipher.setAuthTag(cipherText.subarray(-16));
  const padded = Buffer.concat([decipher.update(cipherText.subarray(0, -16)), decipher.final()]);
  // A byte 2 ends the text and only padding may follow. JSON escapes control characters, so the
  // last 2 is that delimiter.
  return padded.subarray(0, padded.lastIndexOf(2)).toString('utf8');
}

let requests: RequestDetails[];
let answer: () => Promise<unknown>;
/** The library builds the real request (encrypted, signed); only the network is stood in for. */
const transport: WebPushTransport = async (to, payload, options) => {
  // Recorded before answering, so a rejected send leaves its request too.
  requests.push(webPush.generateRequestDetails(to, payload, options));
  // Looked up at call time, which lets a test replace `answer` after the setup.
  return answer();
};

async function registerBob(pushToken: string): Promise<void> {
  const reply = await post(service, '/apiMobile/manageFirebaseToken', { token: bob.token, firebaseToken: pushToken });
  expect(reply.status).toBe(200);
}

async function anaRaisesAlert(): Promise<number> {
  const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
  const dates = { creationDate: 1000, lastModifDate: 1000 };
  return created(service, ana.token, 'Alert', { ...dates, date: 1, trustCircleId: data.trustCircleId });
}

beforeEach(() => {
  requests = [];
  answer = async () => ({ statusCode: 201 });
  // A new sender per test brings new keys and an empty `failures` list.
  service.state.webPush = new WebPushSender(WebPushSender.newKeys(), transport);
});

afterEach(() => vi.restoreAllMocks());

describe('the Web Push messages of the fake web service', () => {
  it('sends the push of an alert, encrypted for the subscription and signed with its keys, to its endpoint', async () => {
    await registerBob(JSON.stringify(subscription));
    const alert = await anaRaisesAlert();

    await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));
    const request = requests.at(-1)!;
    expect(request.endpoint).toBe(subscription.endpoint);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ 'Content-Encoding': 'aes128gcm', TTL: 3600, Urgency: 'high' });
    const publicKey = service.state.webPush!.keys.publicKey;
    expect(String(request.headers.Authorization)).toMatch(new RegExp(`^vapid t=.+, k=${publicKey}$`));
    const body = request.body as Buffer;
    expect(body.includes(Buffer.from('Danger'))).toBe(false);
    expect(JSON.parse(decrypt(body))).toEqual({
      data: { objectId: String(alert), notifType: 'ALERT_IN_PROGRESS' },
      notification: { title: 'Danger', body: 'Ana Lopez a émis une alerte' },
    });
  });

  it('says on its console that a send failed, names no device, and the channel still carries the push', async () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // `send` reads `statusCode` from the error: 410 becomes "the push service answered 410".
    answer = () => Promise.reject(Object.assign(new Error('gone'), { statusCode: 410 }));
    const token = JSON.stringify(subscription);
    await registerBob(token);
    await anaRaisesAlert();

    await vi.waitFor(() => expect(service.state.webPush!.failures).toContain('the push service answered 410'));
    const lines = console.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.includes('ALERT_IN_PROGRESS was not sent: the push service answered 410'))).toBe(true);
    // "bob-browser" occurs in the endpoint and "Ana" in the alert's text, so either would reveal a
    // leak.
    expect(lines.filter((line) => line.includes('bob-browser') || line.includes('Ana'))).toEqual([]);
    expect(service.state.pushes.sent.map((s) => [s.pushToken, s.push.data.notifType])).toContainEqual([
      token,
      'ALERT_IN_PROGRESS',
    ]);
  });

  // Each token fails a different check of `webPushSubscription`: not JSON, not https, no keys.
  it.each([
    ['the channel’s token', 'bob-device'],
    ['a subscription to a push service in the clear', JSON.stringify({ ...subscription, endpoint: 'http://x.invalid' })],
    ['a subscription without keys', JSON.stringify({ endpoint: subscription.endpoint })],
  ])('sends nothing to %s', async (_what, token) => {
    await registerBob(token);
    await anaRaisesAlert();

    // Proves that a push was due, without which the empty `requests` would mean nothing.
    expect(service.state.pushes.sent.some((s) => s.pushToken === token)).toBe(true);
    expect(requests).toEqual([]);
  });
});
