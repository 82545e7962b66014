/*
 * Builds the browser's object for each capability and hands the whole set to installPlatform in
 * one call. The service worker comes first, because local notifications and push are both given
 * that same instance. The address lookup is passed as a function that imports its module, so that
 * module is not loaded along with this one. The map SDK reads the settings while it is
 * constructed, so they must be readable by the time this runs.
 */
import { installPlatform } from '../platform';
import { WebCrashReporter } from './web-crash-reporter';
import { WebDatabasePlatform } from './web-database-platform';
import { WebFiles } from './web-files';
import { WebPreferences } from './web-preferences';
import { WebAudio } from './web-audio';
import { WebVibration } from './web-vibration';
import { WebCamera } from './web-camera';
import { WebImageCodec } from './web-image-codec';
import { WebAssets } from './web-assets';
import { WebNetwork } from './web-network';
import { WebDevice } from './web-device';
import { WebMapSdk } from './web-map-sdk';
import { WebSystemUi } from './web-system-ui';
import { WebLinks } from './web-links';
import { WebLocalNotifications } from './web-local-notifications';
import { WebUncaughtErrors } from './web-uncaught-errors';
import { WebSecretCipher } from './web-secret-cipher';
import { WebPermissions } from './web-permissions';
import { WebPush } from './web-push';
import { WebLocation } from './web-location';
import { DeferredAddressLookup } from './deferred-address-lookup';
import { DeferredPictureCanvas } from './deferred-picture-canvas';
import { WebTileMaps } from './web-tile-maps';
import { WebBackgroundLocation } from './web-background-location';
import { WebWakeLock } from './web-wake-lock';
import { WebTorch } from './web-torch';
import { WebInAppReview } from './web-in-app-review';
import { WebPhoneCall } from './web-phone-call';
import { WebContacts } from './web-contacts';
import { WebServiceWorker } from './web-service-worker';

/**
 * The browser implementations of every capability, installed by main before anything else. `database`: the one
 * the entry started early, so that its engine loads while the app does.
 */
export function installWebPlatform({
  database = new WebDatabasePlatform(),
}: { database?: WebDatabasePlatform } = {}): void {
  // One worker object is registered once and shared below; a second one made for push or for
  // notifications would not be the one registered here.
  const worker = new WebServiceWorker();
  worker.register();
  // The order of the entries does not matter to the map SDK: it looks up the platform's location
  // and address lookup through functions, when it needs them. It also makes its own WebAssets,
  // apart from the `assets` entry.
  installPlatform({
    os: 'web',
    crashReporter: new WebCrashReporter(),
    database,
    preferences: new WebPreferences(),
    files: new WebFiles(),
    audio: new WebAudio(),
    vibration: new WebVibration(),
    camera: new WebCamera(),
    images: new WebImageCodec(),
    assets: new WebAssets(),
    network: new WebNetwork(),
    device: new WebDevice(),
    mapSdk: new WebMapSdk(),
    systemUi: new WebSystemUi(),
    links: new WebLinks(),
    localNotifications: new WebLocalNotifications({ worker }),
    uncaughtErrors: new WebUncaughtErrors(),
    secretCipher: new WebSecretCipher(),
    permissions: new WebPermissions(),
    push: new WebPush({
      worker,
      launchAddress: {
        // A getter, so that each read gives the current address, including one set by replace(); a
        // plain value would stay at the address of the installation.
        get href() {
          return location.href;
        },
        // Changes the address without loading the page or adding a history entry, and passes the
        // entry's own state back so that it is not lost.
        replace: (href) => history.replaceState(history.state, '', href),
      },
    }),
    location: new WebLocation(),
    addressLookup: new DeferredAddressLookup(() =>
      import('./web-address-lookup').then((m) => new m.WebAddressLookup()),
    ),
    pictures: new DeferredPictureCanvas(),
    tileMaps: new WebTileMaps(),
    backgroundLocation: new WebBackgroundLocation(),
    wakeLock: new WebWakeLock(),
    torch: new WebTorch(),
    phoneCall: new WebPhoneCall(),
    contacts: new WebContacts(),
    inAppReview: new WebInAppReview(),
  });
}
