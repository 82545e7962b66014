import webPush, { type PushSubscription, type RequestOptions, type VapidKeys } from 'web-push';
import type { FakePush } from './push-channel';

export type { VapidKeys };

/** Who the push services may write to about this sender (VAPID asks for an address). */
const SUBJECT = 'mailto:fake-webservice@ravix.example.invalid';
/** A push that cannot be delivered within the hour tells of something already past. */
const TTL_SECONDS = 3600;

/** Sends one encrypted Web Push message (the library's own send, or a stand-in in tests). */
export type WebPushTransport = (subscription: PushSubscription, payload: string, options: RequestOptions) => Promise<unknown>;

/** A browser's push token as the app registers it: the JSON of its Push API subscription; undefined for any other token. */
export function webPushSubscription(pushToken: string): PushSubscription | undefined {
  let value: unknown;
  try {
    value = JSON.parse(pushToken);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== 'string' || !endpoint.startsWith('https://')) return undefined;
  if (typeof keys?.p256dh !== 'string' || typeof keys.auth !== 'string') return undefined;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/**
 * The real push platform of a browser: every push that the channel gets for a Web Push subscription is also
 * sent to the subscription's push service, encrypted, signed with the service's VAPID keys, as a real web
 * service does. With no internet (tests, a machine offline) the send fails: the console says so, and the
 * channel still carries the push for local runs.
 */
export class WebPushSender {
  /** The sends that failed, by status (tests read them). */
  readonly failures: string[] = [];

  constructor(
    readonly keys: VapidKeys,
    private readonly transport: WebPushTransport = (subscription, payload, options) =>
      webPush.sendNotification(subscription, payload, options),
  ) {}

  /** Generates the service's key pair, once for the life of its state. */
  static newKeys(): VapidKeys {
    return webPush.generateVAPIDKeys();
  }

  /** Sends `push` when `pushToken` is a subscription; settles once the push service answered or failed. */
  async send(pushToken: string, push: FakePush): Promise<void> {
    const subscription = webPushSubscription(pushToken);
    if (!subscription) return;
    const alert = push.data.notifType === 'ALERT_IN_PROGRESS';
    try {
      await this.transport(subscription, JSON.stringify(push), {
        vapidDetails: { subject: SUBJECT, publicKey: this.keys.publicKey, privateKey: this.keys.privateKey },
        TTL: TTL_SECONDS,
        urgency: alert ? 'high' : 'normal',
        timeout: 10_000,
      });
    } catch (e) {
      // The endpoint and the texts stay out of the console: they name the device and people.
      const status = (e as { statusCode?: unknown }).statusCode;
      const reason = typeof status === 'number' ? `the push service answered ${status}` : 'no push service in reach';
      this.failures.push(reason);
      console.error(`[fake web service] a Web Push message of kind ${push.data.notifType ?? '?'} was not sent: ${reason}`);
    }
  }
}
