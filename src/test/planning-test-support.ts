import { expect, vi } from 'vitest';
import type { CreateItineraryController } from '../screens/controller/create-itinerary-controller';
import { created } from '../../fake-webservice/test-support';
import { appScreenFactories } from '../app-screen-factories';
import { ReportTypeEnum } from '../enums/report-type-enum';
import { AppScreens } from '../managers/app-screens';
import { RavixAddress } from '../models/ravix-address';
import type { MemoryAssets } from '../platform/memory/memory-assets';
import type { MemoryMapSdk } from '../platform/memory/memory-map-sdk';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { MemoryVendorMapEngine } from '../platform/memory/memory-vendor-map';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { installPlatform, platform } from '../platform/platform';
import { ConsentUserReply } from '../platform/vendor-consent';
import { VendorMapController } from '../platform/vendor-map-controller';
import { CreateItineraryViewController } from '../screens/controller/create-itinerary-controller';
import { SearchAddress } from '../database/models/search-address';
import { MapUtils } from '../utils/map/map-utils';
import { openAccountScreen } from './account-screen-test-support';
import { CASINO_SQUARE, embeddedRoutes, PALACE_SQUARE, putStreetGraph } from './embedded-routing';
import { readPublicAsset } from './public-assets';
import type { SyncWorld } from './sync-test-support';

/** Where the planning tests walk to: the Prince's Palace. */
export const palace = () =>
  new RavixAddress({
    searchAddress: new SearchAddress({
      userId: 1,
      latitude: PALACE_SQUARE.latitude,
      longitude: PALACE_SQUARE.longitude,
      address: 'Place du Palais',
      postalCode: '98000',
      city: 'Monaco',
      creationDate: 1,
      lastModifDate: 1,
    }),
  });

/** The map SDK started, the street graph and the marker pictures in place, the user at the Casino square. */
export async function preparePlanning(): Promise<void> {
  AppScreens.register(appScreenFactories);
  putStreetGraph();
  const sdk = platform.mapSdk as MemoryMapSdk;
  sdk.initializeContext();
  await sdk.makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
  sdk.consent.value = ConsentUserReply.DENIED;
  const permissions = platform.permissions as MemoryPermissions;
  permissions.setStatus('locationAlways', 'granted');
  permissions.setStatus('location', 'granted');
  installPlatform({ location: ScriptedLocation.at(CASINO_SQUARE) });
  const assets = platform.assets as MemoryAssets;
  for (const key of [
    'images/ic_user_position.png',
    'images/ic_destination_marker.png',
    ...ReportTypeEnum.values.map((type) => MapUtils.reportMarkerImage(type)),
  ]) {
    assets.entries.set(key, readPublicAsset(key));
  }
}

/** A danger reported on the service in the middle of the direct walk from the Casino to the Palace. */
export async function dangerOnTheDirectWalk(world: SyncWorld): Promise<{ latitude: number; longitude: number }> {
  const [direct] = await embeddedRoutes();
  const middle = direct!.geometry[Math.floor(direct!.geometry.length / 2)]!;
  const at = { latitude: middle.latitude, longitude: middle.longitude };
  await created(world.service, world.ana.token, 'Report', {
    creationDate: 1,
    lastModifDate: 1,
    ...at,
    type: 'TYPE_DANGER',
    status: 'IN_PROGRESS',
  });
  return at;
}

/** The planning screen on a navigator over another screen, its map made; answers once its first request ended. */
export async function openPlanning(arrival: RavixAddress | undefined = palace()) {
  const screen = openAccountScreen(new CreateItineraryViewController(undefined, arrival), {
    over: new CreateItineraryViewController(),
  });
  const engine = new MemoryVendorMapEngine(undefined, 2);
  screen.controller.onMapCreated(new VendorMapController(engine));
  await planned(screen.controller);
  return { ...screen, engine };
}

/** Waits until the screen's first route request started (after the map's start-up), then until it ended. */
export async function planned(controller: CreateItineraryController): Promise<void> {
  await vi.waitFor(() => expect(controller.arrivalTextController.text).not.toBe(''), { timeout: 5000, interval: 10 });
  await controller.requestDone;
}
