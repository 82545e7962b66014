/*
 * Runs whole synchronisations against a fake web service and checks what a pull leaves in the
 * device's database. A test seeds records on the service, or scripts the payload of the next sync
 * call, then runs `doSync` and reads the tables back through the repositories. The service, the
 * two users and the signed-in row are shared variables that the callback of `withSignedInAna`
 * fills, so the helpers read them when called. The tests cover a first and a next pull, the
 * rollback of a failed one, and the matching of received records with stored rows.
 */
import { describe, expect, it } from 'vitest';
import type { FakeWebService } from '../../fake-webservice/fake-web-service';
import type { JsonObject } from '../../fake-webservice/json';
import { OBJECT_TYPES, REFERENCE_TYPES, type ObjectType } from '../../fake-webservice/object-types';
import type { TestUser } from '../../fake-webservice/test-support';
import { appDatabase } from '../database/manage-database';
import { Report } from '../database/models/report';
import { User } from '../database/models/user';
import { ReportRepository } from '../database/repositories/report-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { WSResult } from '../common/managers/ws-result';
import {
  countRows,
  crashReasons,
  doSync,
  minimalRecord,
  pullDatesSent,
  rowsByObjectType,
  storedUser,
  withSignedInAna,
} from '../test/sync-test-support';
import { UserManager } from './user-manager';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
let user: User;
withSignedInAna((world) => ({ service, ana, bob, user } = world));

const reports = () => ReportRepository.of(appDatabase.reportDao).getAll();

/** A report already stored on the device, as an earlier pull left it. */
async function storeReport(serverId: number): Promise<Report> {
  await ReportRepository.of(appDatabase.reportDao).applyAll([Report.fromJson(report(serverId))], []);
  return (await ReportRepository.of(appDatabase.reportDao).getByServerId(serverId))!;
}
const lastPullDate = async () => (await storedUser(ana.userId)).lastPullDate;

/** One record of every type on the service, each visible to Ana; Bob is known to her through her contact. */
function seedEveryType(): void {
  for (const type of Object.keys(OBJECT_TYPES) as ObjectType[]) {
    // Ana and Bob are already on the service: one more user would break the count of two that the
    // first test expects.
    if (type === 'User') continue;
    const owner = REFERENCE_TYPES.has(type) ? null : ana.userId;
    const json = type === 'UserContact' ? { ...minimalRecord(type, ana.userId), userId: bob.userId } : {};
    service.state.seed(type, { ...minimalRecord(type, ana.userId), ...json }, owner);
  }
}

/** The next sync call answers this payload instead of the service's own. */
function answerPull(payload: JsonObject): void {
  // One call scripts one answer: a test that synchronises twice on the same payload calls this
  // twice.
  service.script('/apiMobile/sync', { status: 200, body: JSON.stringify(payload), contentType: 'application/json' });
}

const report = (serverId: number, extra: JsonObject = {}): JsonObject => ({
  ...minimalRecord('Report', ana.userId),
  serverId,
  localId: null,
  ...extra,
});

describe('a pull', () => {
  it('fills every table at the first pull, and moves the pull date with it', async () => {
    seedEveryType();

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    const every = Object.fromEntries(Object.keys(OBJECT_TYPES).map((type) => [type, 1]));
    expect(await rowsByObjectType()).toEqual({ ...every, User: 2 });
    expect(pullDatesSent(service)).toEqual(['0']);
    expect(await lastPullDate()).toBeGreaterThan(0);
  });

  it('applies at the next pull only what changed or went since the first, row by row', async () => {
    const kept = service.state.seed('Report', minimalRecord('Report', ana.userId, 1), ana.userId);
    const changed = service.state.seed('Report', minimalRecord('Report', ana.userId, 2), ana.userId);
    const circle = service.state.seed('TrustCircle', minimalRecord('TrustCircle', ana.userId), ana.userId);
    await doSync();
    const firstDate = await lastPullDate();
    // Server id to local id before the second pull: a row updated in place keeps its pair, one
    // deleted and inserted again might not.
    const before = new Map((await reports()).map((r) => [r.serverId, r.localId]));

    service.state.change(changed, { city: 'Lyon', lastModifDate: 9000 });
    service.state.remove(circle);
    const added = service.state.seed('Report', minimalRecord('Report', ana.userId, 3), ana.userId);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect(pullDatesSent(service)).toEqual(['0', String(firstDate)]);
    const after = await reports();
    expect(after.map((r) => [r.serverId, r.localId, r.city ?? null])).toEqual([
      [kept.serverId, before.get(kept.serverId), null],
      [changed.serverId, before.get(changed.serverId), 'Lyon'],
      [added.serverId, expect.any(Number), null],
    ]);
    expect(await TrustCircleRepository.of(appDatabase.trustCircleDao).getAll()).toEqual([]);
    expect(await lastPullDate()).toBeGreaterThan(firstDate!);
  });

  it('keeps the signed-in user’s token, and local files while the server names the same file', async () => {
    await UserRepository.of(appDatabase.userDao).update(
      Object.assign(user, {
        pictureId: 7,
        imageLocalUrl: '/documents/me.jpg',
        identityFileId: 8,
        identityFilePath: '/documents/id.pdf',
      }),
      false,
    );
    // The picture id stays 7, the one stored, so `imageLocalUrl` survives; the identity file goes
    // from 8 to 9, so the local path of the old file has to go.
    service.state.change(service.state.get('User', ana.userId)!, {
      pictureId: 7,
      identityFileId: 9,
      firstname: 'Anaïs',
    });

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    // The token survives because `applyPull` copies it from the signed-in user onto the row before
    // its last update.
    const row = await storedUser(ana.userId);
    expect([row.firstname, row.token, row.imageLocalUrl, row.identityFilePath]).toEqual([
      'Anaïs',
      ana.token,
      '/documents/me.jpg',
      undefined,
    ]);
    expect((await UserManager.instance.getCurrentUser())?.firstname).toBe('Anaïs');
  });
});

describe('a pull is applied whole or not at all', () => {
  // The payloads are functions so that `ana` is read when the test runs, not when the table is
  // built. In the second case Report 401 and Ana's row are deleted, then report 501 and article
  // 601 are written; only then does `applyPull` look for Ana's row, find none and throw, so the
  // rollback has both deletes and inserts to undo.
  it.each<[string, () => JsonObject]>([
    [
      'a record that cannot be read',
      () => ({ lastPullDate: 77, toUpdate: { reports: [report(501), { serverId: 502, userId: 1 }] } }),
    ],
    [
      'a failure once the changes were written (the signed-in user deleted)',
      () => ({
        lastPullDate: 77,
        toDelete: [
          { serverId: 401, objectType: 'Report' },
          { serverId: ana.userId, objectType: 'MobileUser' },
        ],
        toUpdate: { reports: [report(501)], articles: [{ ...minimalRecord('Article', 0), serverId: 601 }] },
      }),
    ],
  ])('stores nothing and keeps the pull date after %s', async (_, payload) => {
    await storeReport(401);
    answerPull(payload());

    expect((await doSync()).result).toBe(WSResult.ERROR);

    // Report 401 alone means that its delete was undone and that 501 was not kept; the pull date
    // is still 0, not the 77 of the payload.
    expect((await reports()).map((r) => r.serverId)).toEqual([401]);
    expect([await countRows('Actuality'), await lastPullDate()]).toEqual([0, 0]);
    expect((await storedUser(ana.userId)).token).toBe(ana.token);
  });
});

describe('the records a pull brings', () => {
  it('get a local id of this database, never the one the server sends', async () => {
    const stored = await storeReport(401);
    // Report 501 arrives with the local id of the stored row 401: taken as it stands, it could
    // overwrite that row. `manageEntity` clears it and the database numbers the new rows.
    answerPull({
      lastPullDate: 5,
      toUpdate: { reports: [report(501, { localId: stored.localId! }), report(502, { localId: 777 })] },
    });

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    const rows = await reports();
    expect(rows.map((r) => r.serverId)).toEqual([401, 501, 502]);
    expect(rows[0]).toEqual(stored);
    expect(rows.map((r) => r.localId)).not.toContain(777);
  });

  it('are stored once however often they come, with or without a pull date', async () => {
    // In the first pull 501 comes twice before it has a row: the second copy takes the first one's
    // place in the list to create, so Lille wins and 501 still precedes 502. In the second pull
    // both ids are stored, and the records become updates.
    const payload = { toUpdate: { reports: [report(501), report(502), report(501, { city: 'Lille' })] } };
    answerPull(payload);
    answerPull(payload);

    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect((await reports()).map((r) => [r.serverId, r.city ?? null])).toEqual([
      [501, 'Lille'],
      [502, null],
    ]);
    // A payload without `lastPullDate` stores 0, so the second call asks from the beginning again.
    expect(pullDatesSent(service)).toEqual(['0', '0']);
    expect(await lastPullDate()).toBe(0);
  });

  it('delete what the server deleted, a "MobileUser" being a user, and log a type nobody knows', async () => {
    await doSync();
    await storeReport(401);
    await UserRepository.of(appDatabase.userDao).insert(
      new User({ serverId: bob.userId, firstname: 'Bob', creationDate: 1, lastModifDate: 1 }),
    );
    // `Unknown` has no repository and the empty type is refused before the lookup; both are
    // logged, with different messages, and the pull goes on to store the date 9.
    answerPull({
      lastPullDate: 9,
      toDelete: [
        { serverId: 401, objectType: 'Report' },
        { serverId: bob.userId, objectType: 'MobileUser' },
        { serverId: 5, objectType: 'Unknown' },
        { serverId: 6, objectType: '' },
      ],
    });

    expect((await doSync()).result).toBe(WSResult.SUCCESS);

    expect([await countRows('Report'), await countRows('User'), await lastPullDate()]).toEqual([0, 1, 9]);
    expect(crashReasons()).toEqual([
      "Couldn't delete object with serverId 5 and type Unknown, cause the object repository is null",
      "Couldn't delete object with serverId 6 and type ",
    ]);
  });
});
