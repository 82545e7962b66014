/*
 * Prepares tests in which one account follows another's position on a map. The scene is written to
 * the fake service first, then a login and a sync copy it into the local database, and the rows
 * handed to the test are read back from there. A position pushed afterwards goes to the service,
 * so it takes a further pull to reach the local database.
 */
import { vi } from 'vitest';
import { created, membership, push } from '../../fake-webservice/test-support';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { LocationManager } from '../managers/location-manager';
import { SyncManager } from '../managers/sync-manager';
import { WebServiceManager } from '../managers/web-service-manager';
import { LatLng } from '../models/lat-lng';
import type { MemoryAssets } from '../platform/memory/memory-assets';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import { installPlatform, platform } from '../platform/platform';
import type { AccountWorld } from './account-test-support';
import { readPublicAsset } from './public-assets';

export const dates = { creationDate: 1000, lastModifDate: 1000 };
export const CASINO = new LatLng(43.73937, 7.42768);

/** The pictures and the position a tile-map screen needs, in memory. */
export function installMapPlatform(): void {
  installPlatform({ location: ScriptedLocation.at(CASINO) });
  // Hands the bytes back unresized, so no picture is really decoded or scaled in these tests.
  vi.spyOn(platform.images, 'resizeToPng').mockImplementation(async (bytes) => bytes);
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  LocationManager.instance.setLastKnownPosition(CASINO);
  const assets = platform.assets as MemoryAssets;
  // The real files are read from public/, so a missing picture fails here rather than later in the
  // screen.
  for (const key of ['images/ic_user_location.png', 'images/ic_alert_on.png', 'images/ic_marker_danger.png']) {
    assets.entries.set(key, readPublicAsset(key));
  }
}

/**
 * On the service: Ana's circle with Bob an accepted member (who may watch her or not), and Ana walking or in
 * an alert when asked. Bob is signed in here and has pulled it all; answers Ana's user row and Bob's
 * membership as stored here.
 */
export async function bobGuardsAna(
  world: AccountWorld,
  { watching = true, running = 'Itinerary' }: { watching?: boolean; running?: 'Itinerary' | 'Alert' | 'none' } = {},
): Promise<{ ana: User; association: TrustCircleUserContactAssociation; alertId?: number }> {
  const { service, ana, bob } = world;
  const { serverId } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: watching });
  // The membership's stored row carries the circle's id, which the itinerary or alert below must
  // name to belong to that circle.
  const trustCircleId = service.state.get('TrustCircleUserContactAssociation', serverId)!.json.trustCircleId;
  let alertId: number | undefined;
  // With 'none' neither branch runs, and as with 'Itinerary' the returned `alertId` stays
  // undefined.
  if (running === 'Itinerary') {
    await push(service, ana.token, 'create', 'Itinerary', { ...dates, date: 1, status: 'IN_PROGRESS', trustCircleId });
  } else if (running === 'Alert') {
    alertId = await created(service, ana.token, 'Alert', {
      ...dates,
      date: 1,
      status: 'IN_PROGRESS',
      trustCircleId,
      latitude: 43.7396,
      longitude: 7.4251,
    });
  }
  // Logging in comes after the writes above, so that the single sync below can bring them all.
  await new WebServiceManager().sendLogIn('bob@example.fr', 'password');
  // A failed sync is reported through its result; unchecked, it would surface only as missing
  // rows, which the `!` below hide from the compiler.
  if ((await SyncManager.instance.doSync()).result !== WSResult.SUCCESS) throw new Error('Bob could not pull');
  const anaHere = (await UserRepository.of(appDatabase.userDao).getByServerId(ana.userId))!;
  const memberships = TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);
  const association = (await memberships.getByServerId(serverId))!;
  return { ana: anaHere, association, alertId };
}

/** Ana's device pushes where she is, taken at `date`. */
export function anaIsAt(world: AccountWorld, latitude: number, longitude: number, date = 5000) {
  // Only `date` varies: by default the position is taken at 5000, while its creation and
  // modification dates stay at 1000.
  return push(world.service, world.ana.token, 'create', 'UserPosition', { ...dates, date, latitude, longitude });
}
