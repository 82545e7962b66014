import { describe, expect, it } from 'vitest';
import type { FakeWebService, ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import type { TestUser } from '../../fake-webservice/test-support';
import { WebServiceTimeouts } from '../common/managers/k077-web-service-manager';
import { appDatabase } from '../database/manage-database';
import { Alert } from '../database/models/alert';
import { BinaryToPush } from '../database/models/binary-to-push';
import { TrustCircle } from '../database/models/trust-circle';
import type { User } from '../database/models/user';
import { AlertRepository } from '../database/repositories/alert-repository';
import { BinaryToPushRepository } from '../database/repositories/binary-to-push-repository';
import { ObjectToPushRepository } from '../database/repositories/object-to-push-repository';
import { ADD, DELETE, UPDATE, queueOf } from '../database/repositories/repository-test-support';
import { SavedAddressRepository } from '../database/repositories/saved-address-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { WSResult } from '../models/ws-result';
import type { MemoryFiles } from '../platform/memory/memory-files';
import type { MemoryPreferences } from '../platform/memory/memory-preferences';
import { platform } from '../platform/platform';
import { ObjectToUpdateKeys } from '../synchro/object-to-update-keys';
import { SHARED_PREF_BUILD_VERSION, SHARED_PREF_BUILD_VERSION_CODE } from './build-version';
import { SyncManager } from './sync-manager';
import {
  countRows,
  crashReasons,
  doSync,
  gate,
  minimalRecord,
  pullDatesSent,
  requestsTo,
  storedUser,
  withSignedInAna,
} from './sync-test-support';
import { UserManager } from './user-manager';

let service: FakeWebService;
let ana: TestUser;
let user: User;
withSignedInAna((world) => ({ service, ana, user } = world));

const alerts = () => AlertRepository.of(appDatabase.alertDao);
const circles = () => TrustCircleRepository.of(appDatabase.trustCircleDao);
const places = () => SavedAddressRepository.of(appDatabase.savedAddressDao);
const queue = () => queueOf(appDatabase);
const preferences = () => (platform.preferences as MemoryPreferences).values;

async function raiseAlert(): Promise<Alert> {
  const alert = Alert.newAlert({ userId: ana.userId });
  await alerts().insert(alert);
  return alert;
}

async function newCircle(name: string): Promise<TrustCircle> {
  const circle = new TrustCircle({ userId: ana.userId, name, creationDate: Date.now(), lastModifDate: Date.now() });
  await circles().insert(circle);
  return circle;
}

/** A picture of Ana's waiting for its upload. */
async function queueUpload(path = '/documents/me.jpg'): Promise<void> {
  (platform.files as MemoryFiles).entries.set(path, new Uint8Array([1, 2, 3]));
  const description = BinaryToPush.toJson('picture', path, 'IMAGE');
  await BinaryToPushRepository.of(appDatabase.binaryToPushDao).insert(
    BinaryToPush.fromJson(description, ana.userId, 'User'),
  );
}

/** A circle and a saved place of Ana's, on the service and pulled to the device. */
async function pulledCircleAndPlace(): Promise<{ circle: TrustCircle; place: number }> {
  const circle = service.state.seed('TrustCircle', minimalRecord('TrustCircle', ana.userId), ana.userId);
  const place = service.state.seed('SavedAddress', minimalRecord('SavedAddress', ana.userId), ana.userId);
  expect((await doSync()).result).toBe(WSResult.SUCCESS);
  return { circle: (await circles().getByServerId(circle.serverId))!, place: place.serverId };
}

/** What the push and the pull sent since `from`: the path and the object type of each request. */
function sentSince(from: number): [string, string | undefined][] {
  return service.state.requests.slice(from).map((r) => [r.path, r.fields.find(([name]) => name === 'objectType')?.[1]]);
}

/** Queues a DELETE that passes, an ADD the test answers and an UPDATE behind them. */
async function queueOfThree(): Promise<{ alert: Alert; circle: TrustCircle; placeId: number }> {
  const { circle, place } = await pulledCircleAndPlace();
  await places().delete((await places().getByServerId(place))!);
  const alert = await raiseAlert();
  circle.name = 'Famille';
  await circles().update(circle);
  return { alert, circle, placeId: place };
}

describe('the push', () => {
  it('sends a queue of mixed changes in the order of their ids, empties it and writes the server ids back', async () => {
    const { circle, place } = await pulledCircleAndPlace();
    circle.name = 'Famille';
    await circles().update(circle);
    await places().delete((await places().getByServerId(place))!);
    const alert = await raiseAlert();
    const friends = await newCircle('Amis');
    expect(await queue()).toEqual([
      ['TrustCircle', UPDATE, circle.localId],
      ['SavedAddress', DELETE, place],
      ['Alert', ADD, alert.localId],
      ['TrustCircle', ADD, friends.localId],
    ]);
    const from = service.state.requests.length;

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect(sentSince(from)).toEqual([
      ['/apiMobile/update', 'TrustCircle'],
      ['/apiMobile/delete', 'SavedAddress'],
      ['/apiMobile/create', 'Alert'],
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
      const { alert, circle } = await queueOfThree();
      WebServiceTimeouts.requestMs = 100;
      service.script('/apiMobile/create', answer);
      const from = service.state.requests.length;
      const pulledAt = (await storedUser(ana.userId)).lastPullDate;

      expect((await doSync()).result).toBe(result);

      expect(await queue()).toEqual([
        ['Alert', ADD, alert.localId],
        ['TrustCircle', UPDATE, circle.localId],
      ]);
      expect(sentSince(from).map(([path]) => path)).toEqual(['/apiMobile/delete', '/apiMobile/create']);
      expect([SyncManager.instance.isSyncing, (await storedUser(ana.userId)).lastPullDate]).toEqual([false, pulledAt]);
    },
  );

  it('drops a change refused with 460 with its record, and goes on with the next one', async () => {
    await raiseAlert();
    const circle = await newCircle('Amis');
    service.script('/apiMobile/create', { status: 460, body: 'refused' });

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect([await countRows('Alert'), await queue()]).toEqual([0, []]);
    expect((await circles().getByLocalId(circle.localId!))!.serverId).toBeGreaterThan(0);
    expect(pullDatesSent(service)).toEqual(['0']);
  });

  it('ends at a change refused with 461 with "461" and the record, which is dropped; the next one stays', async () => {
    const alert = await raiseAlert();
    const circle = await newCircle('Amis');
    service.script('/apiMobile/create', { status: 461, body: 'refused' });

    const response = await doSync();

    expect([response.result, response.message, response.data]).toEqual([WSResult.ERROR, '461', alert]);
    expect([await countRows('Alert'), await queue()]).toEqual([0, [['TrustCircle', ADD, circle.localId]]]);
    expect(pullDatesSent(service)).toEqual([]);
  });

  it.each<[number, WSResult]>([
    [460, WSResult.SUCCESS],
    [461, WSResult.ERROR],
  ])('keeps the signed-in user’s row when a change of it is refused with %i', async (status, result) => {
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
    UserManager.instance.clearCache();
    expect((await UserManager.instance.getCurrentUser())?.serverId).toBe(ana.userId);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'whose record is gone',
      async () => {
        const alert = await raiseAlert();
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
    service.state.remove(service.state.get('SavedAddress', place)!);
    await places().delete((await places().getByServerId(place))!);
    const alert = await raiseAlert();
    const circle = await newCircle('Amis');
    service.script('/apiMobile/create', { status: 200, body: '0' });

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect(await queue()).toEqual([['Alert', ADD, alert.localId]]);
    expect((await circles().getByLocalId(circle.localId!))!.serverId).toBeGreaterThan(0);
  });

  it('keeps, and queues, a change made while the record’s ADD was on its way', async () => {
    const held = gate();
    service.script('/apiMobile/create', { waitFor: held.closed });
    const alert = await raiseAlert();
    const running = doSync();
    await expect.poll(() => requestsTo(service, '/apiMobile/create').length).toBe(1);
    alert.status = 'FINISHED';
    expect(await alerts().update(alert)).toBe(-1);
    held.open();

    expect((await running).result).toBe(WSResult.SUCCESS);

    const [onServer] = service.state.list('Alert');
    const stored = (await alerts().getByLocalId(alert.localId!))!;
    expect([stored.serverId, stored.status]).toEqual([onServer.serverId, 'FINISHED']);
    expect(await queue()).toEqual([['Alert', UPDATE, alert.localId]]);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    expect([onServer.json.status, await queue()]).toEqual(['FINISHED', []]);
  });
});

describe('the sync call', () => {
  it('answers a second synchronisation at once with ERROR_ALREADY_IN_SYNC, and the first one ends normally', async () => {
    const held = gate();
    service.script('/apiMobile/sync', { waitFor: held.closed });
    const first = doSync();
    await expect.poll(() => pullDatesSent(service).length).toBe(1);

    expect((await doSync()).result).toBe(WSResult.ERROR_ALREADY_IN_SYNC);
    expect(service.state.requests).toHaveLength(1);
    held.open();
    expect((await first).result).toBe(WSResult.SUCCESS);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
  });

  it.each<[string, ScriptedAnswer, WSResult]>([
    ['457', { status: 457, body: 'expired' }, WSResult.INVALID_TOKEN],
    ['458', { status: 458 }, WSResult.NEED_UPDATE],
    ['500', { status: 500, body: 'boom' }, WSResult.ERROR],
    ['a body that is no JSON', { status: 200, body: '<html>' }, WSResult.ERROR],
    ['a JSON that is no object', { status: 200, body: '[1]' }, WSResult.ERROR],
    ['no answer within the time-out', { hang: true }, WSResult.ERROR],
  ])('answers %s with its result and stores nothing', async (_, answer, result) => {
    WebServiceTimeouts.requestMs = 100;
    service.state.seed('Report', minimalRecord('Report', ana.userId), ana.userId);
    service.script('/apiMobile/sync', answer);

    expect((await doSync()).result).toBe(result);

    expect([await countRows('Report'), (await storedUser(ana.userId)).lastPullDate]).toEqual([0, 0]);
    expect([SyncManager.instance.isSyncing, preferences().has(SHARED_PREF_BUILD_VERSION)]).toEqual([false, false]);
  });

  it('stores the build after a successful pull', async () => {
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    expect([preferences().get(SHARED_PREF_BUILD_VERSION), preferences().get(SHARED_PREF_BUILD_VERSION_CODE)]).toEqual([
      '1.2.3',
      '42',
    ]);
  });

  it('starts from scratch after an older build, keeping the queues and the rows they still have to send', async () => {
    await pulledCircleAndPlace();
    const pulledAt = (await storedUser(ana.userId)).lastPullDate;
    preferences().set(SHARED_PREF_BUILD_VERSION, '1.2.0');
    await appDatabase.database.execute(
      'INSERT INTO Report (localId, userId, creationDate, lastModifDate) VALUES (90, 1, 1, 1)',
    );
    await queueUpload();
    service.script('/file/uploadFileFromMobile', { status: 500 });
    const held = gate();
    service.script('/apiMobile/create', { waitFor: held.closed });
    const alert = await raiseAlert();
    const running = doSync({ awaitPushBinaries: true });
    await expect.poll(() => requestsTo(service, '/apiMobile/create').length).toBe(1);
    const queuedMeanwhile = await newCircle('Amis');
    held.open();

    expect((await running).result).toBe(WSResult.SUCCESS);

    expect(pullDatesSent(service)).toEqual(['0', '0']);
    expect([await countRows('Report'), await countRows('SavedAddress'), await countRows('BinaryToPush')]).toEqual([
      0, 1, 1,
    ]);
    expect((await circles().getAll()).map((c) => c.name).sort()).toEqual(['Amis', 'Cercle 1']);
    expect((await circles().getByLocalId(queuedMeanwhile.localId!))!.name).toBe('Amis');
    expect(await queue()).toEqual([['TrustCircle', ADD, queuedMeanwhile.localId]]);
    expect((await alerts().getByLocalId(alert.localId!))!.serverId).toBeGreaterThan(0);
    expect((await storedUser(ana.userId)).lastPullDate).toBeGreaterThan(pulledAt!);
    expect(preferences().get(SHARED_PREF_BUILD_VERSION)).toBe('1.2.3');
  });
});

describe('around the synchronisation', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['without a signed-in user', () => appDatabase.userDao.deleteByLocalId(user.localId!)],
    [
      'for the guest account, which has no token',
      () =>
        UserRepository.of(appDatabase.userDao).update(
          Object.assign(user, { token: undefined, isDemoAccount: true }),
          false,
        ),
    ],
  ])('answers ERROR %s, sending nothing and keeping the queue', async (_, arrange) => {
    const alert = await raiseAlert();
    await arrange();
    UserManager.instance.clearCache();

    expect((await doSync()).result).toBe(WSResult.ERROR);

    expect([service.state.requests, await queue()]).toEqual([[], [['Alert', ADD, alert.localId]]]);
    expect(SyncManager.instance.isSyncing).toBe(false);
  });

  it.each([0, 1, 2, 6])(
    'with %i queued changes, reports each step in order and never more than the 25 steps it announced',
    async (changes) => {
      for (let i = 0; i < changes; i++) await newCircle(`Cercle ${i}`);
      service.state.seed('Report', minimalRecord('Report', ana.userId, 1), ana.userId);
      service.state.seed('Report', minimalRecord('Report', ana.userId, 2), ana.userId);
      const shown: number[] = [];
      const reports: [string, string | null, number][] = [];

      await doSync({
        syncProgressCallback: {
          showProgressBar: (steps) => shown.push(steps),
          updateProgressBar: (step, objectName, count) => reports.push([step, objectName, count]),
        },
      });

      const received: Partial<Record<string, number>> = { Report: 2, User: 1, TrustCircle: changes };
      expect(shown).toEqual([25]);
      expect(reports).toEqual([
        ['PUSHING', null, 0],
        ...Array.from({ length: Math.min(changes, 2) }, () => ['PUSHING', 'TrustCircle', 0]),
        ['CALL_WEB_SERVICE', null, 0],
        ['DECODE_JSON', null, 0],
        ...ObjectToUpdateKeys.values.map((key) => ['OBJECT_TO_UPDATE', key, received[key] ?? 0]),
      ]);
      expect(reports.length).toBeLessThanOrEqual(shown[0]);
    },
  );

  it('answers, when asked to, only once the queued files were sent', async () => {
    (platform.files as MemoryFiles).entries.set('/documents/me.jpg', new Uint8Array([1, 2, 3]));
    user.imageLocalUrl = '/documents/me.jpg';
    await UserRepository.of(appDatabase.userDao).update(user, true, { needToPushPictureBinary: true });

    expect((await doSync({ awaitPushBinaries: true })).result).toBe(WSResult.SUCCESS);

    const [upload] = requestsTo(service, '/file/uploadFileFromMobile');
    expect([upload?.get('objectType'), upload?.get('serverId'), upload?.get('columnName')]).toEqual([
      'MobileUser',
      String(ana.userId),
      'picture',
    ]);
    expect(await BinaryToPushRepository.of(appDatabase.binaryToPushDao).getAllBinariesToPush()).toEqual([]);
  });
});
