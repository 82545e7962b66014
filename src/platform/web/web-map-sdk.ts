import { settings } from '../../config/settings';
import { platform } from '../platform';
import type { VendorMapController } from '../vendor-map-controller';
import { EmbeddedMapSdk } from '../vendor-sdk/embedded-map-sdk';
import type { ConsentStore } from '../vendor-sdk/stored-consent-engine';
import { WebAssets } from './web-assets';

/** The SDK keeps the user's consent under its own key, apart from the app's preferences (a sign-out keeps it). */
const CONSENT_KEY = 'vendor-sdk.user-consent';

const consentStore: ConsentStore = {
  read: () => {
    try {
      return window.localStorage.getItem(CONSENT_KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write: (value) => {
    try {
      window.localStorage.setItem(CONSENT_KEY, value);
    } catch {
      // A browser that keeps nothing asks again at the next run.
    }
  },
};

/**
 * The map SDK in the browser: our own engines over the packaged map data, the browser's positions and its
 * storage, and a routing service when the build names one (VITE_ROUTING_SERVICE_URL).
 */
export class WebMapSdk extends EmbeddedMapSdk {
  constructor(assets = new WebAssets()) {
    const routingServiceUrl = settings().routingServiceUrl;
    super({
      readAsset: (key) => assets.load(key),
      location: () => platform.location,
      addressLookup: () => platform.addressLookup,
      consentStore,
      routingService:
        routingServiceUrl === '' ? undefined : { address: routingServiceUrl, fetch: (url, init) => fetch(url, init) },
    });
  }

  /** The map view draws with MapLibre, loaded as its own chunk with the first map. */
  async createMapView(container: HTMLElement): Promise<VendorMapController> {
    const [{ createMapLibreVendorMap }, { VendorMapController }] = await Promise.all([
      import('./maplibre/maplibre-vendor-map'),
      import('../vendor-map-controller'),
    ]);
    return new VendorMapController(await createMapLibreVendorMap(container));
  }
}
