/*
 * Holds one module-wide set of device capabilities and gives the rest of the app a single object
 * to read them from. Installing merges implementations into a private registry, and reads go
 * through a proxy over that same registry, so a holder of the proxy sees later installs without
 * fetching it again. Reading a capability that has not been installed throws at once, so
 * installation has to come before the first read.
 */
import type { CrashReporter } from './crash-reporter';
import type { DatabasePlatform } from './database-platform';
import type { Files } from './files';
import type { Preferences } from './preferences';
import type { Audio } from './audio';
import type { Vibration } from './vibration';
import type { Camera } from './camera';
import type { ImageCodec } from './image-codec';
import type { Assets } from './assets';
import type { Network } from './network';
import type { Device } from './device';
import type { MapSdk } from './map-sdk';
import type { SystemUi } from './system-ui';
import type { Links } from './links';
import type { LocalNotifications } from './local-notifications';
import type { UncaughtErrors } from './uncaught-errors';
import type { SecretCipher } from './secret-cipher';
import type { Permissions } from './permissions';
import type { Push } from './push';
import type { DeviceLocation } from './location';
import type { AddressLookup } from './address-lookup';
import type { PictureCanvas } from './picture';
import type { TileMaps } from './tile-map';
import type { BackgroundLocation } from './background-location';
import type { WakeLock } from './wake-lock';
import type { Torch } from './torch';
import type { PhoneCall } from './phone-call';
import type { PhoneContacts } from './contacts';
import type { InAppReview } from './in-app-review';
import { MemoryCrashReporter } from './memory/memory-crash-reporter';

/**
 * Every capability the app takes from the device, reached through one registry.
 * main installs the browser implementations; tests install in-memory ones (see platform/memory/).
 * New capabilities are added here as one field each.
 */
export interface Platform {
  os: 'android' | 'ios' | 'web';
  crashReporter: CrashReporter;
  database: DatabasePlatform;
  preferences: Preferences;
  files: Files;
  audio: Audio;
  vibration: Vibration;
  camera: Camera;
  images: ImageCodec;
  assets: Assets;
  mapSdk: MapSdk;
  systemUi: SystemUi;
  links: Links;
  localNotifications: LocalNotifications;
  uncaughtErrors: UncaughtErrors;
  network: Network;
  device: Device;
  secretCipher: SecretCipher;
  permissions: Permissions;
  push: Push;
  location: DeviceLocation;
  addressLookup: AddressLookup;
  pictures: PictureCanvas;
  tileMaps: TileMaps;
  backgroundLocation: BackgroundLocation;
  wakeLock: WakeLock;
  torch: Torch;
  phoneCall: PhoneCall;
  contacts: PhoneContacts;
  inAppReview: InAppReview;
}

/**
 * These two entries exist before any install, so a system check or an error report made during
 * start-up does not throw. Both can be replaced like the others.
 */
const registry: Partial<Platform> = { os: 'web', crashReporter: new MemoryCrashReporter() };

/**
 * The cast hides that the registry is partial: the compiler treats each capability as present, and
 * the check in the getter makes up for it at run time.
 */
export const platform = new Proxy(registry, {
  get(target, key: string) {
    // Looked up on each read, so code that keeps a capability in its own variable goes on using
    // the old one after a later install.
    const value = target[key as keyof Platform];
    if (value === undefined) throw new Error(`Platform capability "${key}" is not installed`);
    return value;
  },
}) as Platform;

/**
 * Merges rather than replaces: installing only { os: 'ios' } changes isIos() and leaves the other
 * capabilities as they were. A key given explicitly as undefined does overwrite, and reading it
 * then throws. Nothing is reset between calls, so what one test installs stays until it is
 * overwritten.
 */
export function installPlatform(p: Partial<Platform>): void {
  Object.assign(registry, p);
}

/** The web build follows the Android branch wherever behaviour differs by system. */
export function isIos(): boolean {
  return platform.os === 'ios';
}
