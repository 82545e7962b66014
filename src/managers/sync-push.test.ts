/*
 * Runs synchronisations against a fake web service and checks the push: which queued changes are
 * sent, in what order, and what stays queued after a given answer. A test queues changes through
 * the repositories, scripts an answer where it needs a refusal or a failure, and runs `doSync`; it
 * then compares the queue, the local rows and the service's records. Scripted answers are taken in
 * order, one call each unless `times` says otherwise, so the order of sending decides which change
 * gets which answer.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FakeWebService, ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import type { TestUser } from '../../fake-webservice/test-support';
import { WebServiceTimeouts } from '../common/managers/k077-web-service-manager';
import { ObjectToPushDao } from '../common/database/daos/object-to-push-dao';
import { appDatabase } from '../database/manage-database';
import { Alert } from '../database/models/alert';
import type { User } from '../database/models/user';
import { ObjectToPushRepository } from '../common/database/repositories/object-to-push-repository';
import { ADD, DELETE, UPDATE } from '../test/repository-test-support';
import { UserContact } from '../database/models/user-contact';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { WSResult } from '../common/managers/ws-result';
import { leavingLines } from '../test/account-test-support';
import { SyncManager } from './sync-manager';
import {
  anaDevice,
  countRows,
  crashReasons,
  doSync,
  gate,
  minimalRecord,
  pullDatesSent,
  requestsTo,
  storedUser,
  withSignedInAna,
  type SyncWorld,
} from '../test/sync-test-support';
import { UserManager } from './user-manager';

let world: SyncWorld;
let service: FakeWebService;
let ana: TestUser;
let user: User;
withSignedInAna((w) => ({ service, ana, user } = world = w));
const { alerts, circles, places, queue, raiseAlert, newCircle, pulledCircleAndPlace, sentSince, queueOfThree } =
  anaDevice(() => world);

describe('the push', () => {
  it('sends a queue of mixed changes, the SOS alert first and the rest in the order of their ids, empties it and writes the server ids back', async () => {
    const { circle, place } = await pulledCircleAndPlace();
    circle.name = 'Famille';
    await circles().update(circle);
    await places().delete((await places().getByServerId(place))!);
    const alert = await raiseAlert();
    const friends = await newCircle('Amis');
    // An ADD or UPDATE row holds the local id; a DELETE row holds the server id, as the local row
    // is gone by the time it is sent.
    expect(await queue()).toEqual([
      ['TrustCircle', UPDATE, circle.localId],
      ['SavedAddress', DELETE, place],
      ['Alert', ADD, alert.localId],
      ['TrustCircle', ADD, friends.localId],
    ]);
    const from = service.state.requests.length;

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    // The alert was queued third but goes first; the sync call, which starts the pull, comes once
    // the queue is sent. It names no object type, hence the undefined.
    expect(sentSince(from)).toEqual([
      ['/apiMobile/create', 'Alert'],
      ['/apiMobile/update', 'TrustCircle'],
      ['/apiMobile/delete', 'SavedAddress'],
      ['/apiMobile/create', 'TrustCircle'],
      ['/apiMobile/sync', undefined],
    ]);
    expect(await queue()).toEqual([]);
    expect(service.state.get('TrustCircle', circle.serverId)!.json.name).toBe('Famille');
    expect(service.state.get('SavedAddress', place)).toBeUndefined();
    const [serverAlert] = service.state.list('Alert');
    expect((await alerts().getAll()).map((a) => [a.localId, a.serverId])).toEqual([
      [alert.localId, serverAlert.serverId],
    ]);
    expect((await circles().getByLocalId(friends.localId!))!.serverId).toBe(
      service.state.list('TrustCircle')[1].serverId,
    );
    // A pull that brings 'Amis' back must match it by the server id just written: a second row for
    // it would make the count 3.
    expect(await countRows('TrustCircle')).toBe(2);
  });

  it.each<[string, ScriptedAnswer, WSResult]>([
    ['500', { status: 500, body: 'boom' }, WSResult.ERROR],
    ['457', { status: 457 }, WSResult.INVALID_TOKEN],
    ['458', { status: 458 }, WSResult.NEED_UPDATE],
    ['200 with a body that is no id', { status: 200, body: 'ok' }, WSResult.ERROR],
    ['no answer within the time-out', { hang: true }, WSResult.ERROR],
  ])(
    'stops at a change answered %s: that one and the later ones stay, nothing is pulled',
    async (_, answer, result) => {
      // The queue holds a DELETE, an ADD and an UPDATE, in that order: the DELETE is sent and
      // removed, the ADD gets the scripted answer and the UPDATE is not tried.
      const { added, circle } = await queueOfThree();
      // Only the hanging answer needs this: the test would otherwise wait for the usual time-out.
      WebServiceTimeouts.requestMs = 100;
      service.script('/apiMobile/create', answer);
      const from = service.state.requests.length;
      const pulledAt = (await storedUser(ana.userId)).lastPullDate;

      expect((await doSync()).result).toBe(result);

      expect(await queue()).toEqual([
        ['TrustCircle', ADD, added.localId],
        ['TrustCircle', UPDATE, circle.localId],
      ]);
      expect(sentSince(from).map(([path]) => path)).toEqual(['/apiMobile/delete', '/apiMobile/create']);
      expect([SyncManager.instance.isSyncing, (await storedUser(ana.userId)).lastPullDate]).toEqual([false, pulledAt]);
    },
  );

  // Looked up by table, row and operation, the queue is scanned whole for each row sent: a push that grows with
  // the square of the queue. Each row sent goes by its own id (bench/push-queue gives the figures).
  it('removes each sent change by its id, never looking the queue up by table, row and operation', async () => {
    await queueOfThree();
    const lookups = [
      vi.spyOn(ObjectToPushDao.prototype, 'getObjectToPush'),
      vi.spyOn(ObjectToPushDao.prototype, 'deleteObjectToPush'),
    ];

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect(await queue()).toEqual([]);
    expect(lookups.map((lookup) => lookup.mock.calls.length)).toEqual([0, 0]);
  });

  it('drops a change to a circle deleted on the service; the SOS alert behind it goes to the default circle', async () => {
    const circle = (name: string, isDefault: boolean) =>
      service.state.seed('TrustCircle', { ...minimalRecord('TrustCircle', ana.userId), name, isDefault }, ana.userId);
    const family = circle('Famille', true);
    const neighbours = circle('Voisins', false);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    // Deleted from another device: this one still holds the circle and changes it.
    service.state.remove(neighbours);
    // Both changes queued from here name a circle that the service no longer has. The update is
    // dropped and the local row goes with it, while the alert is sent with the server id of
    // `family`, the circle marked as default.
    const stale = (await circles().getByServerId(neighbours.serverId))!;
    stale.name = 'Les voisins';
    await circles().update(stale);
    await alerts().insert(Alert.newAlert({ userId: ana.userId, trustCircleId: neighbours.serverId }));

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect(await queue()).toEqual([]);
    expect((await circles().getAll()).map((c) => c.name)).toEqual(['Famille']);
    expect(service.state.list('Alert').map((a) => a.json.trustCircleId)).toEqual([family.serverId]);
  });

  it('sends again a create whose answer was lost: the service and the device hold the record once', async () => {
    // The service stores the record but the device gets no answer, so the change stays queued and
    // the second push repeats it. The single record found on the service shows that the repeat was
    // not taken for a new one.
    service.script('/apiMobile/create', { loseAnswer: true });
    await newCircle('Amis');
    expect((await doSync()).result).toBe(WSResult.ERROR);

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    const onServer = service.state.list('TrustCircle').map((c) => c.serverId);
    expect(onServer).toHaveLength(1);
    expect((await circles().getAll()).map((c) => c.serverId)).toEqual(onServer);
    expect(await queue()).toEqual([]);
  });

  it('drops a change refused with 460 with its record, and goes on with the next one', async () => {
    await raiseAlert();
    const circle = await newCircle('Amis');
    // The alert goes first and takes the one scripted 460; the circle's create gets the service's
    // own answer.
    service.script('/apiMobile/create', { status: 460, body: 'refused' });

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect([await countRows('Alert'), await queue()]).toEqual([0, []]);
    expect((await circles().getByLocalId(circle.localId!))!.serverId).toBeGreaterThan(0);
    // A 460 lets the pull follow, from date 0 as nothing was pulled before; after a 461, the next
    // test expects no sync call.
    expect(pullDatesSent(service)).toEqual(['0']);
  });

  it('drops a change refused with 461 with its record, sends the ones behind it, then answers "461" and the record', async () => {
    const alert = await raiseAlert();
    const circle = await newCircle('Amis');
    service.script('/apiMobile/create', { status: 461, body: 'refused' });

    const response = await doSync();

    // `data` is the record as it was raised, although its row is deleted: the caller gets it from
    // the answer, since the database can no longer give it.
    expect([response.result, response.message, response.data]).toEqual([WSResult.ERROR, '461', alert]);
    expect([await countRows('Alert'), await queue()]).toEqual([0, []]);
    expect((await circles().getByLocalId(circle.localId!))!.serverId).toBeGreaterThan(0);
    expect(pullDatesSent(service)).toEqual([]);
  });

  it('after a change refused with 461, stops at a later change that fails, which stays queued in its place', async () => {
    await raiseAlert();
    const circle = await newCircle('Amis');
    const friends = await newCircle('Voisins');
    // The first answer goes to the alert, the second to 'Amis', and 'Voisins' is not sent. Both
    // circles stay queued in their order, and the next synchronisation, with no scripted answer
    // left, sends them.
    service.script('/apiMobile/create', { status: 461, body: 'refused' });
    service.script('/apiMobile/create', { status: 500, body: 'boom' });

    expect((await doSync()).result).toBe(WSResult.ERROR);

    expect(await queue()).toEqual([
      ['TrustCircle', ADD, circle.localId],
      ['TrustCircle', ADD, friends.localId],
    ]);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    expect(await queue()).toEqual([]);
  });

  it('logs a refused circle or contact by its ids, never by its name or number', async () => {
    await newCircle('Famille Dupont');
    await UserContactRepository.of(appDatabase.userContactDao).insert(
      new UserContact({
        creationDate: 1,
        lastModifDate: 1,
        firstname: 'Léa',
        lastname: 'Roux',
        phoneNumber: '0611223344',
      }),
      true,
    );
    service.script('/apiMobile/create', { status: 461, body: 'refused', times: 2 });
    expect((await doSync()).result).toBe(WSResult.ERROR);
    const lines = await leavingLines();
    // Shows that the refusals were logged at all: without it, the empty list expected below would
    // also pass on a log with no lines.
    expect(lines.some((line) => line.includes('"TrustCircle"') || line.includes('UserContact'))).toBe(true);
    expect(lines.filter((line) => /Famille Dupont|Léa|Roux|0611223344/.test(line))).toEqual([]);
  });

  it.each<[number, WSResult]>([
    [460, WSResult.SUCCESS],
    [461, WSResult.ERROR],
  ])('keeps the signed-in user’s row when a change of it is refused with %i', async (status, result) => {
    // In the tests above a refusal drops the change with its record. Here the row has to stay: it
    // holds the token and the local file path, and without it `applyPull` would throw.
    Object.assign(user, { firstname: 'Anna', identityFilePath: '/documents/id.pdf' });
    await UserRepository.of(appDatabase.userDao).update(user, true);
    service.script('/apiMobile/update', { status });

    expect((await doSync()).result).toBe(result);

    expect(await queue()).toEqual([]);
    const stored = await storedUser(ana.userId);
    expect([stored.localId, stored.token, stored.identityFilePath]).toEqual([
      user.localId,
      ana.token,
      '/documents/id.pdf',
    ]);
    // With the cache emptied, `getCurrentUser` has to go back to the stored row; a cached user
    // would hide a deleted one.
    UserManager.instance.clearCache();
    expect((await UserManager.instance.getCurrentUser())?.serverId).toBe(ana.userId);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'whose record is gone',
      async () => {
        const alert = await raiseAlert();
        // Deletes through the DAO, past the repository, so the queued ADD stays and points at no
        // row.
        await appDatabase.alertDao.deleteByLocalId(alert.localId!);
      },
      'the entity Alert with id 1',
    ],
    [
      'of a table nobody knows',
      async () => {
        await ObjectToPushRepository.of(appDatabase.objectToPushDao).saveObjectToPush(user, ADD, 'Bogus');
      },
      `the entity Bogus with id ${1}`,
    ],
  ])('drops a queued change %s, logs it, and sends the changes behind it', async (_, queueBroken, entity) => {
    await queueBroken();
    const circle = await newCircle('Amis');

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect(await queue()).toEqual([]);
    expect((await circles().getByLocalId(circle.localId!))!.serverId).toBeGreaterThan(0);
    expect(crashReasons()).toContain(`error while pushing, ${entity} couldn't be found, its queued change is dropped.`);
  });

  it('counts a DELETE the server no longer knows (404) as done, and keeps a create answered "0" queued', async () => {
    const { place } = await pulledCircleAndPlace();
    // Removed on the service before the device deletes it, so that the queued DELETE gets a 404.
    service.state.remove(service.state.get('SavedAddress', place)!);
    await places().delete((await places().getByServerId(place))!);
    const alert = await raiseAlert();
    const circle = await newCircle('Amis');
    // Goes to the alert, which is sent first. A "0" gives no usable server id, so the ADD stays
    // queued; yet, unlike the body "ok" above, it does not stop the push: the circle is created
    // and the result is SUCCESS.
    service.script('/apiMobile/create', { status: 200, body: '0' });

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect(await queue()).toEqual([['Alert', ADD, alert.localId]]);
    expect((await circles().getByLocalId(circle.localId!))!.serverId).toBeGreaterThan(0);
  });

  it.each([
    ['a later millisecond', false],
    ['the same millisecond as the row it was made on', true],
  ])('keeps, and queues, a change made while the record’s ADD was on its way, in %s', async (_, sameMillisecond) => {
    // The clock standing still: the change carries the very date of the row that is on its way.
    if (sameMillisecond) {
      // The `Date.now()` in the argument still gives the real time, and the clock stands at it
      // from then on. `onTestFinished` restores it even when an assertion fails.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
      onTestFinished(() => clock.mockRestore());
    }
    const held = gate();
    service.script('/apiMobile/create', { waitFor: held.closed });
    const alert = await raiseAlert();
    const running = doSync();
    // Waits until the service has received the create, which the gate holds back: an edit made
    // earlier could still travel with the ADD, and the overlap would not be tested.
    await expect.poll(() => requestsTo(service, '/apiMobile/create').length).toBe(1);
    alert.status = 'FINISHED';
    expect(await alerts().update(alert)).toBe(-1);
    held.open();

    expect((await running).result).toBe(WSResult.SUCCESS);

    const [onServer] = service.state.list('Alert');
    const stored = (await alerts().getByLocalId(alert.localId!))!;
    expect([stored.serverId, stored.status]).toEqual([onServer.serverId, 'FINISHED']);
    // The ADD is gone and an UPDATE has taken its place. It also protects 'FINISHED' from the pull
    // of the same synchronisation: `manageEntity` skips a record whose local id is queued.
    expect(await queue()).toEqual([['Alert', UPDATE, alert.localId]]);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    expect([onServer.json.status, await queue()]).toEqual(['FINISHED', []]);
  });

  it('does not bring back, in the same synchronisation’s pull, a record deleted while its ADD was on its way', async () => {
    const held = gate();
    service.script('/apiMobile/create', { waitFor: held.closed });
    const circle = await newCircle('Voisins');
    const running = doSync();
    await expect.poll(() => requestsTo(service, '/apiMobile/create').length).toBe(1);
    // The device does not know the server id yet: it comes with the answer to the ADD, and the
    // queued DELETE must carry it for the service to find the record.
    expect(await circles().delete(circle, true)).toBe(false);
    held.open();

    expect((await running).result).toBe(WSResult.SUCCESS);

    const [onServer] = service.state.list('TrustCircle');
    expect(await circles().getAll()).toEqual([]);
    // The pull of the same synchronisation may carry the circle just created; the queued DELETE
    // puts its server id in the `deleted` set, and `manageEntity` skips it. The next push then
    // deletes it on the service.
    expect(await queue()).toEqual([['TrustCircle', DELETE, onServer.serverId]]);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    expect([service.state.list('TrustCircle'), await circles().getAll(), await queue()]).toEqual([[], [], []]);
  });
});
