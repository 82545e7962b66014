import { MapSdkInstantiationError, type MapSdk, type MapSdkEngine, type MapSdkOptions } from '../map-sdk';
import { VendorMapController } from '../vendor-map-controller';

/**
 * The browser has no vendor map SDK: this stand-in keeps the SDK's contract (a context, then one shared
 * engine made from an access key pair) so that the start-up path runs as on a phone. It refuses a key
 * pair with an empty part, as the SDK refuses options it cannot use.
 */
export class WebMapSdk implements MapSdk {
  private engine: MapSdkEngine | undefined;
  private contextReady = false;

  get sharedEngine(): MapSdkEngine | undefined {
    return this.engine;
  }

  initializeContext(): void {
    this.contextReady = true;
  }

  async makeSharedInstance(options: MapSdkOptions): Promise<MapSdkEngine> {
    if (!this.contextReady) throw new MapSdkInstantiationError('the SDK context is not initialised');
    if (options.accessKeyId.trim() === '' || options.accessKeySecret.trim() === '') {
      throw new MapSdkInstantiationError('the access key pair is incomplete');
    }
    this.engine = { accessKeyId: options.accessKeyId };
    return this.engine;
  }

  /** The map view draws with MapLibre, loaded as its own chunk with the first map. */
  async createMapView(container: HTMLElement): Promise<VendorMapController> {
    const { createMapLibreVendorMap } = await import('./maplibre/maplibre-vendor-map');
    return new VendorMapController(await createMapLibreVendorMap(container));
  }
}
