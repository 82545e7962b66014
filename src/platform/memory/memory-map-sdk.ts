import { MapSdkInstantiationError, type MapSdk, type MapSdkEngine, type MapSdkOptions } from '../map-sdk';
import { VendorMapController } from '../vendor-map-controller';
import { MemoryVendorMapEngine } from './memory-vendor-map';

/** A map SDK that tests script: `failNext` makes the next engine creation fail (an instantiation failure, or any other error). */
export class MemoryMapSdk implements MapSdk {
  contextInitializations = 0;
  readonly creations: MapSdkOptions[] = [];
  failNext: 'instantiation' | Error | undefined;
  /** The drawings of the map views made, in order; `pixelScale` is theirs. */
  readonly mapEngines: MemoryVendorMapEngine[] = [];
  pixelScale = 1;
  private engine: MapSdkEngine | undefined;

  get sharedEngine(): MapSdkEngine | undefined {
    return this.engine;
  }

  initializeContext(): void {
    this.contextInitializations++;
  }

  async makeSharedInstance(options: MapSdkOptions): Promise<MapSdkEngine> {
    this.creations.push(options);
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure === 'instantiation') throw new MapSdkInstantiationError('engine refused the options');
    if (failure) throw failure;
    this.engine = { accessKeyId: options.accessKeyId };
    return this.engine;
  }

  async createMapView(): Promise<VendorMapController> {
    const engine = new MemoryVendorMapEngine(undefined, this.pixelScale);
    this.mapEngines.push(engine);
    return new VendorMapController(engine);
  }
}
