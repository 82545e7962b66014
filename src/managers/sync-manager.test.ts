/*
 * Runs whole synchronisations against a scripted web service and checks what was sent, what the
 * database then holds and what is answered. Shared variables hold the signed-in world, and the
 * helpers read it through a function. Tests that depend on timing hold an answer back with a gate,
 * wait until the request has arrived, act, then open the gate. The second group covers what
 * surrounds the call: users who cannot synchronise, progress reports and file uploads.
 */
import { describe, expect, it } from 'vitest';
import type { FakeWebService, ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import type { TestUser } from '../../fake-webservice/test-support';
import { WebServiceTimeouts } from '../common/managers/k077-web-service-manager';
import { appDatabase } from '../database/manage-database';
import type { User } from '../database/models/user';
import { BinaryToPushRepository } from '../common/database/repositories/binary-to-push-repository';
import { ADD } from '../test/repository-test-support';
import { UserRepository } from '../database/repositories/user-repository';
import { WSResult } from '../common/managers/ws-result';
import type { MemoryFiles } from '../platform/memory/memory-files';
import type { MemoryPreferences } from '../platform/memory/memory-preferences';
import { platform } from '../platform/platform';
import { ObjectToUpdateKeys } from '../synchro/object-to-update-keys';
import { SHARED_PREF_BUILD_VERSION, SHARED_PREF_BUILD_VERSION_CODE } from './build-version';
import { SyncManager } from './sync-manager';
import {
  anaDevice,
  countRows,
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
/**
 * The helpers get a function rather than the value, so they read the world at the time of use, not
 * the one present when this line runs.
 */
const { alerts, circles, queue, raiseAlert, newCircle, pulledCircleAndPlace, queueUpload } = anaDevice(() => world);
const preferences = () => (platform.preferences as MemoryPreferences).values;

describe('the sync call', () => {
  it('answers a second synchronisation at once with ERROR_ALREADY_IN_SYNC, and the first one ends normally', async () => {
    const held = gate();
    service.script('/apiMobile/sync', { waitFor: held.closed });
    const first = doSync();
    // Waits until the first pull has reached the service and is held there, so the second call
    // surely meets a run under way.
    await expect.poll(() => pullDatesSent(service).length).toBe(1);

    expect((await doSync()).result).toBe(WSResult.ERROR_ALREADY_IN_SYNC);
    // The refused call sent nothing: the single request is the held pull.
    expect(service.state.requests).toHaveLength(1);
    held.open();
    expect((await first).result).toBe(WSResult.SUCCESS);
    // A third call succeeds, which shows that the first one released the flag when it ended.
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
    // Shortens the time-out so that the case that never answers ends quickly.
    WebServiceTimeouts.requestMs = 100;
    // A record waits on the service, so a pull applied by mistake would show up as a stored row.
    service.state.seed('Report', minimalRecord('Report', ana.userId), ana.userId);
    service.script('/apiMobile/sync', answer);

    expect((await doSync()).result).toBe(result);

    expect([await countRows('Report'), (await storedUser(ana.userId)).lastPullDate]).toEqual([0, 0]);
    // The flag is cleared on failure too, and the build is recorded only after a successful pull,
    // so its key stays absent.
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
    // This first pull leaves a pull date above 0; at 0 the older build would not be looked at, as
    // there is nothing to start again from.
    await pulledCircleAndPlace();
    const pulledAt = (await storedUser(ana.userId)).lastPullDate;
    preferences().set(SHARED_PREF_BUILD_VERSION, '1.2.0');
    // A local row that no queue mentions: starting from scratch must remove it.
    await appDatabase.database.execute(
      'INSERT INTO Report (localId, userId, creationDate, lastModifDate) VALUES (90, 1, 1, 1)',
    );
    await queueUpload();
    // The upload fails, so its queue entry must still be there at the end.
    service.script('/file/uploadFileFromMobile', { status: 500 });
    const held = gate();
    service.script('/apiMobile/create', { waitFor: held.closed });
    const alert = await raiseAlert();
    const running = doSync({ awaitPushBinaries: true });
    await expect.poll(() => requestsTo(service, '/apiMobile/create').length).toBe(1);
    // Created while the alert's own creation is held, so this change joins the queue after the
    // push has begun. It is not sent in this run and has to survive the emptying of the data.
    const queuedMeanwhile = await newCircle('Amis');
    held.open();

    expect((await running).result).toBe(WSResult.SUCCESS);

    // The first 0 belongs to the initial pull, which had no earlier date; the second is sent
    // despite the stored date, because the build is older.
    expect(pullDatesSent(service)).toEqual(['0', '0']);
    // The stray report is gone, the place is there once rather than doubled, and the failed upload
    // is still queued.
    expect([await countRows('Report'), await countRows('SavedAddress'), await countRows('BinaryToPush')]).toEqual([
      0, 1, 1,
    ]);
    expect((await circles().getAll()).map((c) => c.name).sort()).toEqual(['Amis', 'Cercle 1']);
    expect((await circles().getByLocalId(queuedMeanwhile.localId!))!.name).toBe('Amis');
    // The alert has left the queue because it was sent; the late circle keeps its entry and its
    // local id.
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
    // The change was made in the database, so a cached user would still carry the old account and
    // token.
    UserManager.instance.clearCache();

    expect((await doSync()).result).toBe(WSResult.ERROR);

    // Both cases return before the push, so nothing is sent and the alert keeps its place in the
    // queue.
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

      // The new circles come back in the pull, as many as were queued, next to the two seeded
      // reports and the user's own record. Other types are reported with 0.
      const received: Partial<Record<string, number>> = { Report: 2, User: 1, TrustCircle: changes };
      expect(shown).toEqual([25]);
      // At most two rows of the queue are reported: one change gives one, six give two. With six,
      // the opening report, two rows, the call and the decoding take five of the 25 steps, which
      // leaves 20 for the object types.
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
    // The option queues the picture for upload along with the change to the user.
    await UserRepository.of(appDatabase.userDao).update(user, true, { needToPushPictureBinary: true });

    // Without the option the answer may come before the upload, and the checks below would run too
    // early.
    expect((await doSync({ awaitPushBinaries: true })).result).toBe(WSResult.SUCCESS);

    const [upload] = requestsTo(service, '/file/uploadFileFromMobile');
    // A missing request gives undefined values here, so the comparison fails with a readable
    // difference instead of an exception.
    expect([upload?.get('objectType'), upload?.get('serverId'), upload?.get('columnName')]).toEqual([
      'MobileUser',
      String(ana.userId),
      'picture',
    ]);
    expect(await BinaryToPushRepository.of(appDatabase.binaryToPushDao).getAllBinariesToPush()).toEqual([]);
  });
});
