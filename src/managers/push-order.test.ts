/*
 * Checks the order in which queued changes leave the device, first by calling `inPushOrder` on
 * rows read from the device's database, then by running a real synchronisation against a fake web
 * service. The cases build their queue through the repositories, so the rows are those that
 * inserts, updates and deletes leave behind. One case puts an alert at the end of a very long
 * queue, one queues a walk before the circle it names, and one has neither. The first two also
 * look at the service afterwards, because the order matters for the server ids that the records
 * arrive with.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectToPushRepository } from '../common/database/repositories/object-to-push-repository';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import { Alert } from '../database/models/alert';
import { Itinerary } from '../database/models/itinerary';
import { UserContact } from '../database/models/user-contact';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { RavixNotificationRepository } from '../database/repositories/ravix-notification-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { anaDevice, doSync, minimalRecord, withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import { inPushOrder } from './push-order';
import { createTrustCircle, newMembership } from './trust-circle-editing';

let world: SyncWorld;
withSignedInAna((w) => (world = w));
/**
 * The device is built while the module loads, so it gets a function that reads `world` at the time
 * of use, not the value of that moment.
 */
const device = anaDevice(() => world);

const NOTIFICATIONS = 3000;
const queued = () => ObjectToPushRepository.of(appDatabase.objectToPushDao).getAllObjectsToPush();

/** Ana has read thousands of notifications: each read is a queued change. */
async function readThousandsOfNotifications(): Promise<void> {
  for (let n = 1; n <= NOTIFICATIONS; n++) {
    world.service.state.seed(
      'RavixNotification',
      minimalRecord('RavixNotification', world.ana.userId, n),
      world.ana.userId,
    );
  }
  // The notifications exist only on the service until this synchronisation pulls them. It must
  // succeed before the loop below can find local copies to mark as read.
  expect((await doSync()).result).toBe(WSResult.SUCCESS);
  const notifications = RavixNotificationRepository.of(appDatabase.ravixNotificationDao);
  for (const notification of await notifications.getAll()) {
    notification.viewed = true;
    await notifications.update(notification);
  }
}

/** A circle made on the device, with Bob invited into it: none of it has reached the service. */
async function newCircleWithBob() {
  const circle = (await createTrustCircle('Nuit', false))!;
  const bob = new UserContact({ firstname: 'Bob', phoneNumber: '+33600000002', creationDate: 1, lastModifDate: 1 });
  // Storing the contact before the membership fixes the queue as circle, contact, membership, the
  // order that the walk test lists row by row.
  await UserContactRepository.of(appDatabase.userContactDao).insert(bob, true);
  const membership = await newMembership(circle, bob);
  await TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao).insert(membership);
  return circle;
}

describe('the order of the push', () => {
  it('sends an SOS alert, with its new circle, member and contact, before thousands of queued changes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { circle: pulled, place } = await device.pulledCircleAndPlace();
    await readThousandsOfNotifications();
    // Together with the renamed circle below, this delete is a bystander: neither is needed by the
    // alert, so both must stay behind, in this order.
    await device.places().delete((await device.places().getByServerId(place))!);
    const circle = await newCircleWithBob();
    pulled.name = 'Famille';
    await device.circles().update(pulled);
    await device.alerts().insert(Alert.newAlert({ userId: world.ana.userId, trustCircleLocalId: circle.localId }));
    const before = await queued();
    expect(before.length).toBeGreaterThan(NOTIFICATIONS);
    // The alert is the last row, so in plain queue order it would wait for more than three
    // thousand changes.
    expect(before.findIndex((row) => row.tableName === 'Alert')).toBe(before.length - 1);

    const order = await inPushOrder(before, appDatabase);
    const firstFour = ['UserContact', 'TrustCircle', 'TrustCircleUserContactAssociation', 'Alert'];
    // Both lists are sorted, so this only says which four changes lead. The next check fixes the
    // alert as the fourth, after the three it depends on.
    expect(
      order
        .slice(0, 4)
        .map((row) => row.tableName)
        .sort(),
    ).toEqual([...firstFour].sort());
    expect(order.at(3)!.tableName).toBe('Alert');
    // Everything else keeps its place in the queue.
    const rest = before.filter((row) => !order.slice(0, 4).includes(row));
    expect(order.slice(4)).toEqual(rest);
    // The pulled circle is not the one the alert names, so its rename is not drawn into the
    // leading group although it is also a `TrustCircle` row.
    expect(rest.slice(-2).map((row) => row.tableName)).toEqual(['SavedAddress', 'TrustCircle']);

    // The service then fails the first change behind the alert: the alert is there all the same.
    world.service.script('/apiMobile/update', { status: 500, body: 'down' });
    // Requests made up to here, such as the first pull, are left out of what is counted as sent.
    const from = world.service.state.requests.length;
    expect((await doSync()).result).toBe(WSResult.ERROR);
    const sent = device.sentSince(from);
    // The failed update is the last request: the synchronisation stops there and does not go on
    // through the other notifications.
    expect(sent.at(-1)).toEqual(['/apiMobile/update', 'RavixNotification']);
    expect(sent.findIndex(([, type]) => type === 'Alert')).toBeLessThan(4);
    const [alert] = world.service.state.list('Alert');
    const circleOnService = world.service.state.list('TrustCircle').find((c) => c.json.name === 'Nuit')!;
    // On the device the alert named its circle by local id. It can carry the server id only
    // because the circle was created first.
    expect(alert!.json.trustCircleId).toBe(circleOnService.serverId);
    expect(world.service.state.list('TrustCircleUserContactAssociation').map((m) => m.json.trustCircleId)).toEqual([
      circleOnService.serverId,
    ]);
    // Only the four accepted changes leave the queue. The refused one and those behind it stay.
    expect((await queued()).length).toBe(before.length - 4);
  });

  it('sends a walk queued before the circle it names (made later, with a member) after that circle', async () => {
    const walk = new Itinerary({ userId: world.ana.userId, status: 'IN_PROGRESS', creationDate: 1, lastModifDate: 1 });
    await ItineraryRepository.of(appDatabase.itineraryDao).insert(walk);
    const circle = await newCircleWithBob();
    walk.trustCircleLocalId = circle.localId;
    // The update adds no second row: the walk keeps its place at the head of the queue, now ahead
    // of the circle it names.
    await ItineraryRepository.of(appDatabase.itineraryDao).update(walk);
    const rows = await queued();
    expect(rows.map((row) => row.tableName)).toEqual([
      'Itinerary',
      'TrustCircle',
      'UserContact',
      'TrustCircleUserContactAssociation',
    ]);
    const order = (await inPushOrder(rows, appDatabase)).map((row) => row.tableName);
    // The walk is at index 0 and the three changes its circle needs are at 1 to 3, so all three
    // are moved in front of it and keep their own order.
    expect(order).toEqual(['TrustCircle', 'UserContact', 'TrustCircleUserContactAssociation', 'Itinerary']);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    const [onService] = world.service.state.list('TrustCircle');
    expect(world.service.state.list('Itinerary').map((w) => w.json.trustCircleId)).toEqual([onService!.serverId]);
  });

  it('without an alert or a walk leaves the queue as it is', async () => {
    await device.pulledCircleAndPlace();
    const circle = await newCircleWithBob();
    circle.name = 'Nuit blanche';
    await device.circles().update(circle);
    const rows = await queued();
    // The comparison is by content, since the function hands back a copy of the array even when it
    // has nothing to move.
    expect(await inPushOrder(rows, appDatabase)).toEqual(rows);
  });
});
