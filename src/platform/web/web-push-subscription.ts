/** What the push token needs of the service worker's registration. */
export interface PushRegistration {
  readonly pushManager: Pick<PushManager, 'getSubscription' | 'subscribe'>;
}

/** A subscription's key, as the Push API wants it, from the URL-safe base64 of the settings. */
export function applicationServerKey(publicKey: string): Uint8Array<ArrayBuffer> {
  const base64 = publicKey.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const text = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function sameKey(kept: ArrayBuffer | null | undefined, wanted: Uint8Array): boolean {
  if (!kept) return false;
  const bytes = new Uint8Array(kept);
  return bytes.length === wanted.length && bytes.every((b, i) => b === wanted[i]);
}

/**
 * The device's push token in a browser: its Push API subscription made with the web service's public key, as
 * the JSON the service needs to send to it (endpoint and keys). A subscription made with another key (the
 * service's key changed) is replaced. Throws when the push service cannot be reached.
 */
export async function subscriptionToken(registration: PushRegistration, publicKey: string): Promise<string> {
  const key = applicationServerKey(publicKey);
  let subscription = await registration.pushManager.getSubscription();
  if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
    await subscription.unsubscribe();
    subscription = null;
  }
  subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  return JSON.stringify(subscription.toJSON());
}

/** Ends the subscription, so that the push service delivers nothing more to this browser. */
export async function endSubscription(registration: PushRegistration): Promise<void> {
  const subscription = await registration.pushManager.getSubscription();
  await subscription?.unsubscribe();
}
