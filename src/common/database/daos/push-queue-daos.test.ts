/*
 * Exercises the two push queues against a database opened in each test, so the ids start at 1 and
 * can be expected as plain numbers. The tests follow an entry from insertion through reading and
 * replacement to deletion. They also hold the queues apart from the synchronised tables: queueing
 * must not announce a change or wake a watcher.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from '../../../database/models/alert';
import { BinaryToPush } from '../models/binary-to-push';
import { ObjectToPush } from '../models/object-to-push';
import { openTestDatabase, settle } from '../../../test/dao-test-support';

const ADD = 'ObjectToPushOperation.ADD';
const UPDATE = 'ObjectToPushOperation.UPDATE';

/**
 * Without an `id` the database gives the next one; with the id of a queued entry, the insert
 * replaces that entry.
 */
const change = (tableName: string, idRow: number, operation: string, id?: number) =>
  new ObjectToPush({ id, lastModifDate: 1, tableName, operation, idRow });

const upload = (filePath: string) =>
  new BinaryToPush({ objectServerId: 3, tableName: 'User', columnName: 'picture', fileType: 'IMAGE', filePath });

describe('push queues', () => {
  it('start empty, keep the order of queueing and announce nothing to any watcher', async () => {
    const { db, published } = await openTestDatabase();
    const changes = db.objectToPushDao;
    const files = db.binaryToPushDao;
    expect(await changes.getAllObjectsToPush()).toEqual([]);
    expect(await files.getAllBinariesToPush()).toEqual([]);

    const alertId = await db.alertDao.insert(new Alert({ userId: 1, date: 1, creationDate: 1, lastModifDate: 1 }));
    const runs: unknown[] = [];
    const sub = db.alertDao.getByLocalId(alertId).listen((a) => runs.push(a));
    await settle(db);
    // Drops what the alert's own insert announced, after `settle` has let it arrive, so that the
    // check below sees only what the queue inserts publish.
    published.length = 0;

    const ids = [];
    for (const [table, row] of [
      ['User', 5],
      ['Alert', 2],
      ['TrustCircle', 9],
    ] as const) {
      ids.push(await changes.insert(change(table, row, ADD)));
    }
    // Queued as b before a, so a reading sorted by path would give the wrong order and fail.
    await files.insert(upload('/docs/b.jpg'));
    await files.insert(upload('/docs/a.jpg'));
    await settle(db);
    sub.cancel();

    expect(ids).toEqual([1, 2, 3]);
    expect((await changes.getAllObjectsToPush()).map((c) => c.tableName)).toEqual(['User', 'Alert', 'TrustCircle']);
    expect((await files.getAllBinariesToPush()).map((f) => [f.id, f.filePath])).toEqual([
      [1, '/docs/b.jpg'],
      [2, '/docs/a.jpg'],
    ]);
    expect(published).toEqual([]);
    // The single run is the watcher's first reading, made before anything was queued; a second
    // would mean that an insert had woken it.
    expect(runs).toHaveLength(1);
  });

  it('replace an entry queued again under its id', async () => {
    const { db } = await openTestDatabase();
    await db.objectToPushDao.insert(change('User', 5, ADD));
    expect(await db.objectToPushDao.insert(change('User', 5, UPDATE, 1))).toBe(1);
    expect((await db.objectToPushDao.getAllObjectsToPush()).map((c) => c.operation)).toEqual([UPDATE]);
  });

  it('find and delete changes by all three of table, row and operation', async () => {
    const { db } = await openTestDatabase();
    const dao = db.objectToPushDao;
    // Entries 2, 3 and 4 each differ from ('User', 5, ADD) in one value: the table, the operation,
    // the row. Entries 1 and 5 are duplicates, which the queue accepts, so both are found and both
    // are deleted.
    for (const c of [
      change('User', 5, ADD),
      change('Alert', 5, ADD),
      change('User', 5, UPDATE),
      change('User', 6, ADD),
      change('User', 5, ADD),
    ]) {
      await dao.insert(c);
    }
    expect((await dao.getObjectToPush('User', 5, ADD)).map((c) => c.id)).toEqual([1, 5]);
    await dao.deleteObjectToPush('User', 5, ADD);
    expect((await dao.getAllObjectsToPush()).map((c) => c.id)).toEqual([2, 3, 4]);
  });

  it('count the files deleted, and refuse an entry without a required value', async () => {
    const { db } = await openTestDatabase();
    const id = await db.binaryToPushDao.insert(upload('/docs/a.jpg'));
    expect(await db.binaryToPushDao.delete(id)).toBe(1);
    expect(await db.binaryToPushDao.delete(id)).toBe(0);
    // The path is blanked after construction because the constructor's type requires it; the
    // column's NOT NULL rule then rejects the insert and the queue stays empty.
    const incomplete = Object.assign(upload('/docs/a.jpg'), { filePath: undefined });
    await expect(db.binaryToPushDao.insert(incomplete)).rejects.toThrow(/NOT NULL/);
    expect(await db.binaryToPushDao.getAllBinariesToPush()).toEqual([]);
  });
});
