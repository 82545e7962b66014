import type { AddressLookup } from '../address-lookup';
import type { DeviceLocation } from '../location';
import { STREET_GRAPH_ASSET } from '../map-data/embedded-map';
import { MapSdkInstantiationError, type MapSdk, type MapSdkEngine, type MapSdkOptions } from '../map-sdk';
import type { ConsentEngine } from '../vendor-consent';
import type { LocationEngine } from '../vendor-location';
import type { VendorMapController } from '../vendor-map-controller';
import type { VisualNavigator } from '../vendor-navigator';
import type { RoutingEngine } from '../vendor-routing';
import type { SearchEngine } from '../vendor-search';
import type { EmbeddedRoutingEngine } from './embedded-routing-engine';
import { LocationIndicator } from './location-indicator';
import type { ConsentStore } from './stored-consent-engine';
import type { FetchFunction } from './valhalla-routing-engine';

type Engines = typeof import('./embedded-map-engines');

/** The picture of the walker on the vendor map, and its size in logical pixels. */
const INDICATOR_IMAGE = 'images/ic_user_position.png';
const INDICATOR_SIZE = 30;

/** The languages of the engines' instructions, in the SDK's order (the offline router writes French). */
export const LANGUAGE_CODES: readonly string[] = [
  'enUs',
  'enGb',
  'frFr',
  'frCa',
  'deDe',
  'itIt',
  'esEs',
  'ptPt',
  'nlNl',
];

/** What the SDK layer takes from the rest of the platform. */
export interface MapSdkParts {
  readonly readAsset: (key: string) => Promise<Uint8Array>;
  readonly location: () => DeviceLocation;
  readonly addressLookup: () => AddressLookup;
  readonly consentStore: ConsentStore;
  /** A routing service for deployments beyond the offline map; the offline router when absent. */
  readonly routingService?: { readonly address: string; readonly fetch: FetchFunction };
}

/**
 * The vendor map SDK of our own: an engine that starts from any complete key pair (the embedded engines
 * need no account), the offline router over the packaged street graph (or a routing service that a
 * deployment names), search over the address layer, the device's positions, a stored consent and the
 * route navigator. Only the map view differs between the browser and tests.
 */
export abstract class EmbeddedMapSdk implements MapSdk {
  /** Tests may give another list. */
  languageCodes: readonly string[] = LANGUAGE_CODES;
  private engine: MapSdkEngine | undefined;
  /** The engines' code, loaded by the start of the SDK (every engine needs a started SDK). */
  private engines: Engines | undefined;
  private contextReady = false;
  private embeddedRouting: EmbeddedRoutingEngine | undefined;

  constructor(protected readonly parts: MapSdkParts) {}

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
    this.engines ??= await import('./embedded-map-engines');
    this.engine = { accessKeyId: options.accessKeyId };
    return this.engine;
  }

  abstract createMapView(container: HTMLElement): Promise<VendorMapController>;

  createRoutingEngine(): RoutingEngine {
    const engines = this.requireEngine('RoutingEngine');
    const service = this.parts.routingService;
    if (service) {
      try {
        return new engines.ValhallaRoutingEngine(service.address, service.fetch);
      } catch (e) {
        throw new MapSdkInstantiationError(e instanceof Error ? e.message : String(e));
      }
    }
    // One graph in memory for the process, however many screens route.
    this.embeddedRouting ??= new engines.EmbeddedRoutingEngine(() => this.parts.readAsset(STREET_GRAPH_ASSET));
    return this.embeddedRouting;
  }

  createSearchEngine(): SearchEngine {
    const engines = this.requireEngine('SearchEngine');
    return new engines.LookupSearchEngine(this.parts.addressLookup);
  }

  createLocationEngine(): LocationEngine {
    const engines = this.requireEngine('LocationEngine');
    return new engines.DeviceLocationEngine(this.parts.location);
  }

  createConsentEngine(): ConsentEngine {
    const engines = this.requireEngine('ConsentEngine');
    return new engines.StoredConsentEngine(this.parts.consentStore);
  }

  createVisualNavigator(): VisualNavigator {
    const engines = this.requireEngine('VisualNavigator');
    return new engines.RouteNavigator(this.createLocationIndicator());
  }

  createLocationIndicator(): LocationIndicator {
    return new LocationIndicator(async (map) => {
      const size = Math.trunc(INDICATOR_SIZE * map.pixelScale);
      return { png: await this.parts.readAsset(INDICATOR_IMAGE), width: size, height: size };
    });
  }

  protected requireEngine(what: string): Engines {
    if (!this.engine || !this.engines) throw new MapSdkInstantiationError(`${what}: the SDK is not started`);
    return this.engines;
  }
}
