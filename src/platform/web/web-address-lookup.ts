import type { Assets } from '../assets';
import { GAZETTEER_ASSET } from '../map-data/embedded-map';
import { GazetteerAddressLookup } from '../map-data/gazetteer-address-lookup';
import { WebAssets } from './web-assets';

/** Address search and reverse geocoding over the packaged gazetteer, downloaded on first use. */
export class WebAddressLookup extends GazetteerAddressLookup {
  constructor(assets: Assets = new WebAssets()) {
    super(() => assets.load(GAZETTEER_ASSET));
  }
}
