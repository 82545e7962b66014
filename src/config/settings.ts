import { version as packageVersion } from '../../package.json';
import { registerInstanceReset } from '../common/utils/instances';

/**
 * The deployment settings that each build receives through its environment (`VITE_*`, see .env.example).
 * The addresses and the key have no built-in value: a build without them fails where they are used.
 */
export interface Settings {
  /** The web service: an optional "https://" or "http://", an optional "www.", the host and an optional port. */
  webServiceBaseAddress: string;
  /** The separate service that receives bug reports, in the same form. */
  bugReportBaseAddress: string;
  /** 16 printable ASCII characters, shared with the web service, that encrypt the password fields. */
  passwordEncryptionKey: string;
  /** The application's page on the iOS store, where the update dialog sends an iOS user. */
  iosStorePageAddress: string;
  /** The application's page on the Android store, where it sends everyone else. */
  androidStorePageAddress: string;
  appVersion: string;
  buildNumber: string;
  /**
   * The push channel that the fake web service feeds in local runs and tests ("" in a deployment without
   * one: the browser then has no push token).
   */
  pushChannelAddress: string;
  /**
   * The web service's Web Push (VAPID) public key, URL-safe base64: the browser's push subscription is made
   * with it and is the device's push token. "" gives no subscription (the channel's token, or none).
   */
  pushPublicKey: string;
  /** A MapLibre style that replaces the embedded map for a real deployment; "" keeps the embedded one. */
  mapStyleUrl: string;
  /**
   * A routing service with Valhalla's HTTP API (https) for walking routes beyond the offline map; "" keeps
   * the offline router over the packaged street graph.
   */
  routingServiceUrl: string;
  /** The service's public web site (host only), whose download page the SMS invitation names. */
  publicWebHost: string;
}

function fromEnvironment(): Settings {
  const env = import.meta.env;
  const text = (value: unknown, fallback = ''): string =>
    typeof value === 'string' && value !== '' ? value : fallback;
  return {
    webServiceBaseAddress: text(env.VITE_WEB_SERVICE_BASE_ADDRESS),
    bugReportBaseAddress: text(env.VITE_BUG_REPORT_BASE_ADDRESS),
    passwordEncryptionKey: text(env.VITE_PASSWORD_ENCRYPTION_KEY),
    iosStorePageAddress: text(env.VITE_IOS_STORE_PAGE_ADDRESS),
    androidStorePageAddress: text(env.VITE_ANDROID_STORE_PAGE_ADDRESS),
    appVersion: text(env.VITE_APP_VERSION, packageVersion),
    buildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
    pushChannelAddress: text(env.VITE_PUSH_CHANNEL_ADDRESS),
    pushPublicKey: text(env.VITE_PUSH_PUBLIC_KEY),
    mapStyleUrl: text(env.VITE_MAP_STYLE_URL),
    routingServiceUrl: text(env.VITE_ROUTING_SERVICE_URL),
    publicWebHost: text(env.VITE_PUBLIC_WEB_HOST),
  };
}

let overrides: Partial<Settings> = {};
registerInstanceReset(() => {
  overrides = {};
});

export function settings(): Settings {
  return { ...fromEnvironment(), ...overrides };
}

/** Tests point the app at their own fake web service and key; dropped by `resetInstances`. */
export function overrideSettings(values: Partial<Settings>): void {
  overrides = { ...overrides, ...values };
}
