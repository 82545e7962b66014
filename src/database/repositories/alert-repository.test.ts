/*
 * Checks the JSON that `toJson` builds for an alert's push, then how raising and stopping an alert
 * affect its row and the queue of changes, and which alert counts as running. The circle cases
 * turn on three states: no lookup needed, a circle with a server id, and a circle without one.
 * Rows written through a DAO's `insertAll` set the scene, while the raised alert goes through the
 * repository so that its ADD is queued.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../app-database';
import { Alert } from '../models/alert';
import { TrustCircle } from '../models/trust-circle';
import { User } from '../models/user';
import { AlertRepository } from './alert-repository';
import { ADD, dates, openRepositoryDatabase } from '../../test/repository-test-support';

/**
 * `fields` is spread last, so a case can override user 3 and date 10.
 */
const alert = (fields: Partial<Alert> = {}) => new Alert({ ...dates, userId: 3, date: 10, ...fields });

/** Circle local 1 has reached the server as 42; circle local 2 has not. */
async function withCircles(db: AppDatabase): Promise<void> {
  // Insertion order gives these rows the local ids 1 and 2 that the cases refer to.
  await db.trustCircleDao.insertAll([
    new TrustCircle({ ...dates, userId: 3, serverId: 42 }),
    new TrustCircle({ ...dates, userId: 3 }),
  ]);
}

describe('the alert as the push sends it', () => {
  // The third value is the expected `userTrustCircleId`; undefined means that the key is not added
  // and the JSON equals the record's own.
  it.each([
    ['no circle at all', {}, undefined],
    ['a circle already pushed (not read again)', { trustCircleId: 17, trustCircleLocalId: 2 }, undefined],
    ['a circle known by local id only', { trustCircleLocalId: 1 }, 42],
    ['a circle id -1 and a local id', { trustCircleId: -1, trustCircleLocalId: 1 }, 42],
    ['a circle that has not reached the server yet', { trustCircleId: -1, trustCircleLocalId: 2 }, null],
  ] as [string, Partial<Alert>, number | null | undefined][])('with %s', async (_, circle, expected) => {
    const { db } = await openRepositoryDatabase();
    // `toJson` looks circles up through the global `appDatabase`, not through the DAO given to
    // `of`, so both must be the same open database for 42 to be found.
    await withCircles(db);
    const record = alert(circle);
    const json = await AlertRepository.of(db.alertDao).toJson(record);
    if (expected === undefined) {
      expect(json).toEqual(record.toJson());
    } else {
      expect(Object.keys(json).at(-1)).toBe('userTrustCircleId');
      expect(json.userTrustCircleId).toBe(expected);
      // The alert's own circle fields are left as they were: -1 stays -1, and a missing id is
      // written as null.
      expect(json.trustCircleId).toBe(circle.trustCircleId ?? null);
      expect(json.trustCircleLocalId).toBe(circle.trustCircleLocalId);
    }
  });

  it('whose circle row is gone still goes, without the circle, and the loss is logged', async () => {
    const { db } = await openRepositoryDatabase();
    // `vi.mocked` only changes the type: `console.log` must already be a mock for its calls to be
    // read below.
    const log = vi.mocked(console.log);
    // No circle is inserted in this test, so local id 3 finds no row.
    const record = alert({ localId: 5, trustCircleId: -1, trustCircleLocalId: 3 });
    const json = await AlertRepository.of(db.alertDao).toJson(record);
    expect(json).toEqual({ ...record.toJson(), userTrustCircleId: null });
    expect(log.mock.calls.some(([line]) => /circle 3 of alert 5 is no longer stored/.test(String(line)))).toBe(true);
  });
});

describe('an alert raised and stopped', () => {
  it('stopped before its ADD was pushed: the single ADD carries the finished alert', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const alerts = AlertRepository.of(db.alertDao);
    const raised = Alert.newAlert({ userId: 3, latitude: 45.76, longitude: 4.83 });
    await alerts.insert(raised);
    Object.assign(raised, { status: 'FINISHED', alertEndedType: 'SAFE' });
    // While the ADD waits, `update` answers -1 and adds no entry, yet the row itself changes, as
    // the last two checks show.
    expect(await alerts.update(raised)).toBe(-1);
    expect(await queue()).toEqual([['Alert', ADD, 1]]);
    expect(await alerts.getByLocalId(1)).toMatchObject({ status: 'FINISHED', alertEndedType: 'SAFE' });
  });

  it.each([
    ['the user', new User({ ...dates, serverId: 3 }), 2],
    ['no user (looks for user -1)', null, 4],
  ] as const)('the running alert of %s is the one raised last', async (_, user, expected) => {
    const { db } = await openRepositoryDatabase();
    // Local ids run 1 to 4. For user 3, date 30 beats 10, and date 40 is left out as finished, so
    // 2 is expected; a null user falls back to -1 and finds row 4.
    await db.alertDao.insertAll([
      alert({ date: 10, status: 'IN_PROGRESS' }),
      alert({ date: 30, status: 'IN_PROGRESS' }),
      alert({ date: 40, status: 'FINISHED' }),
      alert({ userId: -1, date: 5, status: 'IN_PROGRESS' }),
    ]);
    expect((await AlertRepository.of(db.alertDao).getAlertInProgress(user))?.localId).toBe(expected);
  });
});
