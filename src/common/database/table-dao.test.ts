/*
 * Exercises the reads, watched queries, writes and deletes that TableDao gives a small Circle
 * record, against a real SQLite table. Each test opens its own database through setUp, writes
 * through the DAO or straight to the engine, then checks the returned values, the rows left behind
 * or `published`, the table names seen on the change channel. Where only later announcements
 * matter, `published` is emptied in place first.
 */
import { describe, expect, it, vi } from 'vitest';
import { collect, insertRows, openTestDatabase, settle } from '../../test/dao-test-support';
import { first } from '../../toolkit/stream';
import type { RowMapping } from './row-mapping';
import type { SqlRow } from './sqlite-types';
import { TableDao } from './table-dao';

// A deliberately small record over a real table: the engine is tested apart from the records' own mappings.
interface Circle {
  localId?: number;
  serverId?: number;
  /**
   * Nullable here although the column is NOT NULL, so that a test can build a row the database
   * refuses.
   */
  userId: number | null;
  name?: string;
  creationDate: number;
  lastModifDate: number;
}

const circles: RowMapping<Circle> = {
  table: 'TrustCircle',
  // Absent optional fields become null, and fromRow turns null back into undefined. A circle
  // without a localId gets its row id from the database on insert.
  toRow: (c) => ({
    userId: c.userId,
    name: c.name ?? null,
    localId: c.localId ?? null,
    serverId: c.serverId ?? null,
    creationDate: c.creationDate,
    lastModifDate: c.lastModifDate,
  }),
  fromRow: (r: Readonly<SqlRow>) => {
    if (typeof r.userId !== 'number') throw new Error('userId is not an integer');
    return {
      localId: r.localId as number,
      serverId: (r.serverId as number | null) ?? undefined,
      userId: r.userId,
      name: (r.name as string | null) ?? undefined,
      creationDate: r.creationDate as number,
      lastModifDate: r.lastModifDate as number,
    };
  },
};

class CircleDao extends TableDao<Circle> {
  protected readonly mapping = circles;
}

const circle = (fields: Partial<Circle> = {}): Circle => ({
  userId: 1,
  creationDate: 10,
  lastModifDate: 10,
  ...fields,
});

async function setUp() {
  const { db, published } = await openTestDatabase();
  return { db, published, dao: new CircleDao(db.database, db.changeListener) };
}

async function names(dao: CircleDao): Promise<(string | undefined)[]> {
  return (await dao.getAll()).map((c) => c.name);
}

describe('watched queries', () => {
  it('give the current row first and run again when their table is announced, whatever its case', async () => {
    const { db, dao } = await setUp();
    const id = await dao.insert(circle({ name: 'A' }));
    // Listening starts the query at once, but its result comes in a later promise callback, hence
    // the settle before the values are read.
    const watched = collect(dao.getByLocalId(id));
    await settle(db);
    expect(watched.values.map((c) => c?.name)).toEqual(['A']);

    // Written past the DAO, so nothing is announced until the two names are added by hand.
    // 'trustcircle' matches because names are compared in lower case; a rerun for 'User' would
    // have put a second 'B' in the list.
    await db.database.execute("UPDATE TrustCircle SET name = 'B'");
    db.changeListener.add('trustcircle');
    db.changeListener.add('User');
    await settle(db);
    expect(watched.values.map((c) => c?.name)).toEqual(['A', 'B']);

    await dao.deleteByLocalId(id);
    await settle(db);
    expect(watched.values.at(-1)).toBeNull();

    watched.cancel();
    await dao.insert(circle({ name: 'C' }));
    await settle(db);
    expect(watched.values).toHaveLength(3);
  });

  it('hand its first value as it was when the caller subscribed, and later writes do not reach it', async () => {
    const { dao } = await setUp();
    const id = await dao.insert(circle({ name: 'A' }));
    const stream = dao.getByLocalId(id);
    // Not awaited: the read is asked for before the update is issued, so it must see 'A' although
    // both are pending. The later first() on the same stream runs the query again and gets 'B'.
    const value = first(stream);
    const write = dao.update(circle({ localId: id, name: 'B' }));
    expect((await value)?.name).toBe('A');
    await write;
    expect((await first(stream))?.name).toBe('B');
  });

  it('deliver the error of two rows sharing a server id to the listener', async () => {
    const { dao } = await setUp();
    // Both rows may hold server id 4, so the single-row read fails. The message quotes the SQL
    // with its ?1 placeholder, not the value.
    await dao.insertAll([circle({ serverId: 4 }), circle({ serverId: 4 })]);
    await expect(first(dao.getByServerId(4))).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM TrustCircle WHERE serverId = ?1'",
    );
  });

  it('deliver a row that cannot be mapped as an error', async () => {
    const { db, dao } = await setUp();
    // Goes past toRow, and SQLite keeps non-numeric text as text even in an integer column, so
    // fromRow meets a string. The error must come through the stream as well as from the getAll
    // promise.
    await insertRows(db, 'TrustCircle', [{ userId: 'not a number', serverId: 5, creationDate: 1, lastModifDate: 1 }]);
    await expect(first(dao.getByServerId(5))).rejects.toThrow('userId is not an integer');
    await expect(dao.getAll()).rejects.toThrow('userId is not an integer');
  });
});

describe('standard writes', () => {
  it('insert and announce once per write or batch, and return the ids in input order', async () => {
    const { dao, published } = await setUp();
    expect(await dao.insert(circle({ name: 'A' }))).toBe(1);
    // 'A' has id 1, so 'B' takes 2. 'C' brings its own 9, and 'D' gets one more than the largest
    // id, 10.
    expect(
      await dao.insertAll([circle({ name: 'B' }), circle({ localId: 9, name: 'C' }), circle({ name: 'D' })]),
    ).toEqual([2, 9, 10]);
    expect(published).toEqual(['TrustCircle', 'TrustCircle']);
    expect(await names(dao)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('touch nothing and announce nothing for empty batches', async () => {
    const { db, dao, published } = await setUp();
    const execute = vi.spyOn(db.database, 'execute');
    const transaction = vi.spyOn(db.database, 'transaction');
    expect(await dao.insertAll([])).toEqual([]);
    expect(await dao.updateAll([])).toBe(0);
    expect(execute).not.toHaveBeenCalled();
    expect(transaction).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  // The bad row stands between two good ones, so 'B' is already written when it fails and has to
  // be rolled back. Local id 1 collides because 'kept' is the first row of a fresh database.
  it.each([
    ['a NOT NULL value missing', circle({ userId: null })],
    ['a local id already stored', circle({ localId: 1 })],
  ])('write no row of a batch that holds %s, and report the row error itself', async (_, bad) => {
    const { dao, published } = await setUp();
    await dao.insert(circle({ name: 'kept' }));
    published.length = 0;
    // Turns the rejection into a value to inspect; had the batch succeeded, this would be the list
    // of ids and the match below would fail.
    const error = await dao.insertAll([circle({ name: 'B' }), bad, circle({ name: 'C' })]).catch((e: unknown) => e);
    expect(String(error)).toMatch(/NOT NULL|UNIQUE/);
    expect(String(error)).not.toMatch(/no transaction is active/);
    expect(await names(dao)).toEqual(['kept']);
    expect(published).toEqual([]);
    // The connection is usable afterwards: the failed batch left no transaction open.
    expect(await dao.insertAll([circle({ name: 'after' })])).toEqual([2]);
  });

  it('report a write as done even when a listener of the channel fails', async () => {
    const { db, dao, published } = await setUp();
    // The row is stored before its table is announced, so an exception from a listener must not
    // turn a finished insert into a rejection.
    db.changeListener.stream.listen(() => {
      throw new Error('listener broke');
    });
    expect(await dao.insert(circle({ name: 'A' }))).toBe(1);
    expect(published).toEqual(['TrustCircle']);
    expect(await names(dao)).toEqual(['A']);
  });

  it('fail a single insert of a local id already stored', async () => {
    const { dao } = await setUp();
    await dao.insert(circle({ localId: 3, name: 'A' }));
    await expect(dao.insert(circle({ localId: 3, name: 'B' }))).rejects.toThrow(/UNIQUE/);
    expect(await names(dao)).toEqual(['A']);
  });

  it('update by local id, announcing only a change', async () => {
    const { dao, published } = await setUp();
    const id = await dao.insert(circle({ name: 'A' }));
    published.length = 0;
    expect(await dao.update(circle({ localId: id, name: 'B' }))).toBe(1);
    // Neither an unknown local id nor a record without one matches a row, so both updates return 0
    // and announce nothing.
    expect(await dao.update(circle({ localId: 99, name: 'C' }))).toBe(0);
    expect(await dao.update(circle({ name: 'never inserted' }))).toBe(0);
    expect(published).toEqual(['TrustCircle']);
    expect(await dao.updateAll([circle({ localId: id, name: 'D' }), circle({ localId: 98 })])).toBe(1);
    expect(await dao.updateAll([circle({ localId: 97 })])).toBe(0);
    // A batch announces its table even when it changed no row.
    expect(published).toEqual(['TrustCircle', 'TrustCircle', 'TrustCircle']);
    expect(await names(dao)).toEqual(['D']);
  });

  it('fail an update that breaks a NOT NULL constraint instead of dropping the change', async () => {
    const { dao, published } = await setUp();
    const a = await dao.insert(circle({ name: 'A' }));
    const b = await dao.insert(circle({ name: 'B' }));
    published.length = 0;
    await expect(dao.update(circle({ localId: a, userId: null, name: 'lost?' }))).rejects.toThrow(/NOT NULL/);
    // The first record is valid on its own, but the second breaks the constraint and takes 'A2'
    // back with it.
    await expect(
      dao.updateAll([circle({ localId: a, name: 'A2' }), circle({ localId: b, userId: null })]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await names(dao)).toEqual(['A', 'B']);
    expect(published).toEqual([]);
  });

  it('fail a record that cannot be mapped before touching the database', async () => {
    const { db, dao } = await setUp();
    const broken = {
      ...circles,
      toRow: () => {
        throw new Error('cannot map');
      },
    };
    const brokenDao = new (class extends TableDao<Circle> {
      protected readonly mapping = broken;
    })(db.database, db.changeListener);
    const transaction = vi.spyOn(db.database, 'transaction');
    await expect(brokenDao.insertAll([circle()])).rejects.toThrow('cannot map');
    // Records are mapped before the transaction is opened, so a mapping failure leaves nothing to
    // roll back.
    expect(transaction).not.toHaveBeenCalled();
    expect(await dao.getAll()).toEqual([]);
  });
});

describe('deletes', () => {
  it('announce their table only when a row went', async () => {
    const { dao, published } = await setUp();
    // The local ids become 1, 2 and 3. Deleting server id 7 then removes two rows with a single
    // announcement, and local id 3 removes the one left.
    await dao.insertAll([circle({ serverId: 7 }), circle({ serverId: 7 }), circle({ serverId: 8 })]);
    published.length = 0;
    await dao.deleteByServerId(42);
    await dao.deleteByLocalId(42);
    expect(published).toEqual([]);
    await dao.deleteByServerId(7);
    expect(published).toEqual(['TrustCircle']);
    await dao.deleteByLocalId(3);
    expect(published).toEqual(['TrustCircle', 'TrustCircle']);
    expect(await dao.getAll()).toEqual([]);
  });
});
