import type { VendorMapController } from './vendor-map-controller';

/** What the app hands the vendor map SDK to start it: the access key pair of the build's account. */
export interface MapSdkOptions {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
}

/** The SDK's shared engine, once created; the map, routing and search engines hang off it. */
export interface MapSdkEngine {
  readonly accessKeyId: string;
}

/** The engine could not be instantiated (refused credentials, unusable runtime). */
export class MapSdkInstantiationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapSdkInstantiationError';
  }
}

/** The vendor map SDK, seen from the app: a native context, then one shared engine. */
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
}
