// The engines of the embedded map SDK, in one chunk that loads when the SDK starts, not with the page:
// the sign-in screen has no map.
export { DeviceLocationEngine } from './device-location-engine';
export { EmbeddedRoutingEngine } from './embedded-routing-engine';
export { LookupSearchEngine } from './lookup-search-engine';
export { RouteNavigator } from './route-navigator';
export { StoredConsentEngine } from './stored-consent-engine';
export { ValhallaRoutingEngine } from './valhalla-routing-engine';
