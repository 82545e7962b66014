/*
 * Gathers one object per platform capability and passes them all to `installPlatform` in a single
 * call. Nothing is built until `installMemoryPlatform` runs, and each run constructs new objects,
 * so counters, recorded calls and stored values in objects from an earlier run are not carried
 * over. Those objects hold their own state in ordinary fields: some record what the application
 * asked for, such as torch switches, and some let a test play the platform's side, such as a push
 * arriving or an uncaught error. A reference taken before a new run still points to the older
 * object.
 */
import { installPlatform } from '../platform';
import { MemoryCrashReporter } from './memory-crash-reporter';
import { MemoryDatabasePlatform } from './memory-database-platform';
import { MemoryFiles } from './memory-files';
import { MemoryPreferences } from './memory-preferences';
import { MemoryAudio } from './memory-audio';
import { MemoryVibration } from './memory-vibration';
import { MemoryCamera } from './memory-camera';
import { MemoryImageCodec } from './memory-image-codec';
import { MemoryAssets } from './memory-assets';
import { MemoryNetwork } from './memory-network';
import { MemoryDevice } from './memory-device';
import { MemoryMapSdk } from './memory-map-sdk';
import { MemorySystemUi } from './memory-system-ui';
import { MemoryLinks } from './memory-links';
import { MemoryLocalNotifications } from './memory-local-notifications';
import { MemoryUncaughtErrors } from './memory-uncaught-errors';
import { MemorySecretCipher } from './memory-secret-cipher';
import { MemoryPermissions } from './memory-permissions';
import { MemoryPush } from './memory-push';
import { ScriptedLocation } from './scripted-location';
import { MemoryAddressLookup } from './memory-address-lookup';
import { MemoryPictureCanvas } from './memory-picture-canvas';
import { MemoryTileMaps } from './memory-tile-map';
import { MemoryBackgroundLocation } from './memory-background-location';
import { MemoryWakeLock } from './memory-wake-lock';
import { MemoryTorch } from './memory-torch';
import { MemoryInAppReview } from './memory-in-app-review';
import { MemoryPhoneCall } from './memory-phone-call';
import { MemoryContacts } from './memory-contacts';

/** Installs a fresh in-memory implementation of every capability (tests, benchmarks, scripts). */
export function installMemoryPlatform(): void {
  // The constructors get no arguments, so the objects start from their defaults: the push token is
  // 'memory-push-token', new tile maps measure 390 × 844 at pixel ratio 1, the torch is off, and
  // the location answers `unavailable` until it is scripted. `os` is fixed, so code that branches
  // on it takes its Android path.
  installPlatform({
    os: 'android',
    crashReporter: new MemoryCrashReporter(),
    database: new MemoryDatabasePlatform(),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    audio: new MemoryAudio(),
    vibration: new MemoryVibration(),
    camera: new MemoryCamera(),
    images: new MemoryImageCodec(),
    assets: new MemoryAssets(),
    network: new MemoryNetwork(),
    device: new MemoryDevice(),
    mapSdk: new MemoryMapSdk(),
    systemUi: new MemorySystemUi(),
    links: new MemoryLinks(),
    localNotifications: new MemoryLocalNotifications(),
    uncaughtErrors: new MemoryUncaughtErrors(),
    secretCipher: new MemorySecretCipher(),
    permissions: new MemoryPermissions(),
    push: new MemoryPush(),
    location: new ScriptedLocation(),
    addressLookup: new MemoryAddressLookup(),
    pictures: new MemoryPictureCanvas(),
    tileMaps: new MemoryTileMaps(),
    backgroundLocation: new MemoryBackgroundLocation(),
    wakeLock: new MemoryWakeLock(),
    torch: new MemoryTorch(),
    phoneCall: new MemoryPhoneCall(),
    contacts: new MemoryContacts(),
    inAppReview: new MemoryInAppReview(),
  });
}
