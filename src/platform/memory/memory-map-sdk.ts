import { MapSdkInstantiationError, type MapSdkEngine, type MapSdkOptions } from '../map-sdk';
import { platform } from '../platform';
import type { ConsentEngine } from '../vendor-consent';
import type { LocationEngine } from '../vendor-location';
import { VendorMapController } from '../vendor-map-controller';
import type { VisualNavigator } from '../vendor-navigator';
import type { RoutingEngine } from '../vendor-routing';
import type { SearchEngine } from '../vendor-search';
import { EmbeddedMapSdk } from '../vendor-sdk/embedded-map-sdk';
import { memoryConsentStore } from '../vendor-sdk/stored-consent-engine';
import { MemoryVendorMapEngine } from './memory-vendor-map';

/** The engines a test can make the SDK refuse to create. */
export type MemoryMapSdkEngine =
  'RoutingEngine' | 'SearchEngine' | 'LocationEngine' | 'ConsentEngine' | 'VisualNavigator';

/**
 * The map SDK of tests: the same engines as in the browser, over the platform's in-memory parts (the
 * scripted location, the assets a test puts in place: the street graph for real routing), with scripts:
 * `failNext` makes the next engine start fail, `refuse` makes the creation of an engine fail, `routingEngine`
 * replaces the router (a scripted one), and every made map view, engine and navigator is kept.
 */
export class MemoryMapSdk extends EmbeddedMapSdk {
  contextInitializations = 0;
  readonly creations: MapSdkOptions[] = [];
  failNext: 'instantiation' | Error | undefined;
  readonly refuse = new Set<MemoryMapSdkEngine>();
  routingEngine: RoutingEngine | undefined;
  /** The drawings of the map views made, in order; `pixelScale` is theirs. */
  readonly mapEngines: MemoryVendorMapEngine[] = [];
  readonly locationEngines: LocationEngine[] = [];
  readonly navigators: VisualNavigator[] = [];
  pixelScale = 1;
  /** The SDK's stored consent. */
  readonly consent: ReturnType<typeof memoryConsentStore>;

  constructor() {
    const consent = memoryConsentStore();
    super({
      readAsset: (key) => platform.assets.load(key),
      location: () => platform.location,
      addressLookup: () => platform.addressLookup,
      consentStore: consent,
    });
    this.consent = consent;
  }

  override initializeContext(): void {
    this.contextInitializations++;
    super.initializeContext();
  }

  override async makeSharedInstance(options: MapSdkOptions): Promise<MapSdkEngine> {
    this.creations.push(options);
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure === 'instantiation') throw new MapSdkInstantiationError('engine refused the options');
    if (failure) throw failure;
    return super.makeSharedInstance(options);
  }

  async createMapView(): Promise<VendorMapController> {
    const engine = new MemoryVendorMapEngine(undefined, this.pixelScale);
    this.mapEngines.push(engine);
    return new VendorMapController(engine);
  }

  override createRoutingEngine(): RoutingEngine {
    this.check('RoutingEngine');
    return this.routingEngine ?? super.createRoutingEngine();
  }

  override createSearchEngine(): SearchEngine {
    this.check('SearchEngine');
    return super.createSearchEngine();
  }

  override createLocationEngine(): LocationEngine {
    this.check('LocationEngine');
    const engine = super.createLocationEngine();
    this.locationEngines.push(engine);
    return engine;
  }

  override createConsentEngine(): ConsentEngine {
    this.check('ConsentEngine');
    return super.createConsentEngine();
  }

  override createVisualNavigator(): VisualNavigator {
    this.check('VisualNavigator');
    const navigator = super.createVisualNavigator();
    this.navigators.push(navigator);
    return navigator;
  }

  private check(what: MemoryMapSdkEngine): void {
    if (this.refuse.has(what)) throw new MapSdkInstantiationError(`${what} refused by the test`);
  }
}
