import type { ConsentEngine } from './vendor-consent';
import type { LocationEngine } from './vendor-location';
import type { VendorMapController } from './vendor-map-controller';
import type { VisualNavigator } from './vendor-navigator';
import type { RoutingEngine } from './vendor-routing';
import type { SearchEngine } from './vendor-search';
import type { LocationIndicator } from './vendor-sdk/location-indicator';

/** What the app hands the vendor map SDK to start it: the access key pair of the build's account. */
export interface MapSdkOptions {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
}

/** The SDK's shared engine, once created; the map, routing and search engines hang off it. */
export interface MapSdkEngine {
  readonly accessKeyId: string;
}

/** An engine that could not be instantiated (refused credentials, an SDK not started, an unusable runtime). */
export class MapSdkInstantiationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapSdkInstantiationError';
  }
}

/**
 * The vendor map SDK, seen from the app: a native context, then one shared engine, from which come the map
 * views and the engines of routing, search, location, consent and guidance. Every `create...` throws a
 * `MapSdkInstantiationError` while the shared engine does not exist.
 */
export interface MapSdk {
  /** Prepares the SDK's native side; harmless when called again. */
  initializeContext(): void;
  /**
   * Creates the shared engine from the options. Rejects with a `MapSdkInstantiationError` when the
   * engine cannot be instantiated.
   */
  makeSharedInstance(options: MapSdkOptions): Promise<MapSdkEngine>;
  /** The shared engine, undefined until `makeSharedInstance` succeeded. */
  readonly sharedEngine: MapSdkEngine | undefined;
  /** Makes a map view in the container; rejects when no map can be drawn there (no WebGL). */
  createMapView(container: HTMLElement): Promise<VendorMapController>;
  createRoutingEngine(): RoutingEngine;
  createSearchEngine(): SearchEngine;
  createLocationEngine(): LocationEngine;
  createConsentEngine(): ConsentEngine;
  createVisualNavigator(): VisualNavigator;
  createLocationIndicator(): LocationIndicator;
  /** The languages the engines write instructions in, as codes such as "frFr", in the SDK's order. */
  readonly languageCodes: readonly string[];
}
