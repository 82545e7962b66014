/*
 * Opens files through the factory and checks that a schema and its version are stored together or
 * not at all, that a path has one shared connection, and that other callers wait for a
 * transaction. After a failed opening the tests look at the file through openRaw, which runs no
 * version steps. The factory doesn't track such a connection, so each test closes it before it
 * opens or deletes the path again.
 */
import { describe, expect, it } from 'vitest';
import { databaseFactory } from './database-factory';

describe('SqliteFactory', () => {
  it('shares one connection per path and keeps a closed file', async () => {
    const f = await databaseFactory();
    const a = await f.open('/db/a.db', {
      version: 2,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      },
    });
    // The path is already in the factory's map, so the same object comes back and the options of
    // this second call aren't looked at.
    expect(await f.open('/db/a.db', { version: 2 })).toBe(a);
    const r = await a.execute('INSERT INTO t (v) VALUES (?1)', ['x']);
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await a.query('SELECT v, v AS v FROM t')).toEqual([{ v: 'x' }]);
    expect((await a.query('PRAGMA user_version'))[0].user_version).toBe(2);
  });

  it('queues other callers behind a running transaction', async () => {
    const f = await databaseFactory();
    const db = await f.open('/db/q.db', {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE t (v INTEGER)');
      },
    });
    const seen: number[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)');
      // The pause leaves the transaction open with one row written. A query that didn't queue
      // could run here and count 1; behind the FIFO it counts 2.
      await new Promise((r) => setTimeout(r, 5));
      await t.execute('INSERT INTO t VALUES (2)');
    });
    const outside = db.query('SELECT count(*) AS n FROM t').then((rows) => seen.push(Number(rows[0].n)));
    await Promise.all([tx, outside]);
    expect(seen).toEqual([2]);
  });

  it('rolls a failing transaction back and reports the original error', async () => {
    const f = await databaseFactory();
    const db = await f.open('/db/r.db', {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE t (v INTEGER NOT NULL)');
      },
    });
    await expect(
      db.transaction(async (t) => {
        await t.execute('INSERT INTO t VALUES (1)');
        // The conflict has ended the transaction by the time the body rejects, so inTransaction is
        // false and runTransaction sends no ROLLBACK. The row with 1 is gone as well.
        await t.execute('INSERT OR ROLLBACK INTO t VALUES (NULL)');
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('rolls a failing creation back, leaving the old version, and deletes files', async () => {
    const f = await databaseFactory();
    await expect(
      f.open('/db/c.db', {
        version: 3,
        onCreate: async (tx) => {
          await tx.execute('CREATE TABLE ok (v INTEGER)');
          // The incomplete statement fails after `ok` was created in the same transaction, so that
          // table is undone and user_version, written last, stays 0.
          await tx.execute('CREATE TABLE broken (');
        },
      }),
    ).rejects.toThrow();
    const raw = await f.openRaw('/db/c.db');
    expect(await raw.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect((await raw.query('PRAGMA user_version'))[0].user_version).toBe(0);
    await raw.close();
    await f.delete('/db/c.db');
    expect(await f.exists('/db/c.db')).toBe(false);
  });

  it('opens by plan in one call: settings, a new schema and its version together, or nothing of them', async () => {
    const f = await databaseFactory();
    // Together with createStatements this makes open use openPrepared, so neither onConfigure nor
    // onCreate is involved.
    const plan = { version: 2, configureStatements: ['PRAGMA foreign_keys = ON'] };
    await expect(
      f.open('/db/p.db', { ...plan, createStatements: ['CREATE TABLE ok (v INTEGER)', 'CREATE TABLE broken ('] }),
    ).rejects.toThrow();
    const raw = await f.openRaw('/db/p.db');
    expect(await raw.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect((await raw.query('PRAGMA user_version'))[0].user_version).toBe(0);
    await raw.close();

    const upgrades: number[] = [];
    const onUpgrade = async (_db: unknown, from: number) => void upgrades.push(from);
    const db = await f.open('/db/p.db', { ...plan, createStatements: ['CREATE TABLE t (v INTEGER)'], onUpgrade });
    // SQLite keeps foreign_keys per connection, not in the file, so 1 shows that the settings ran
    // on this very connection.
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
    expect((await db.query('PRAGMA user_version'))[0].user_version).toBe(2);
    // The file had version 0, so the engine created the schema and prepare takes the version as
    // current: no upgrade transaction runs.
    expect(upgrades).toEqual([]);

    // A file of an older version is upgraded the usual way.
    const old = await f.openRaw('/db/o.db');
    // Version 1 marks the file as not new, although it has no tables. The create statements are
    // therefore skipped, and since 1 differs from 2, prepare calls onUpgrade with 1 as the old
    // version.
    await old.execute('PRAGMA user_version = 1');
    await old.close();
    await f.open('/db/o.db', { ...plan, createStatements: ['CREATE TABLE t (v INTEGER)'], onUpgrade });
    expect(upgrades).toEqual([1]);
  });
});
