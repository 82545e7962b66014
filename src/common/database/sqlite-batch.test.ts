/*
 * Runs batches, transactions and repeated single statements against a small table, then checks
 * both what the calls answer and what the table holds afterwards. openTable creates the table
 * through the factory, and values reads its column back in id order. Each test opens a path of its
 * own, so ids start at 1 and no rows arrive from another test.
 */
import { describe, expect, it } from 'vitest';
import { databaseFactory } from './database-factory';
import { runOnce } from './row-writer';

async function openTable(path: string) {
  const f = await databaseFactory();
  return f.open(path, {
    version: 1,
    // The batch runs on the view of the creation transaction, so the table, its index and the
    // version written after them commit together.
    onCreate: async (tx) => {
      await tx.batch(runOnce(['CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)', 'CREATE INDEX tv ON t (v)']));
    },
  });
}

const INSERT = 'INSERT OR ROLLBACK INTO t (v) VALUES (?1)';
const values = async (db: Awaited<ReturnType<typeof openTable>>) =>
  (await db.query('SELECT v FROM t ORDER BY id')).map((r) => r.v);

describe('batches', () => {
  it('run each step per row, in order, and answer what every run did', async () => {
    const db = await openTable('/db/b1.db');
    const results = await db.batch([
      { sql: INSERT, rows: [['a'], ['b'], ['c']] },
      {
        sql: 'UPDATE t SET v = ?2 WHERE v = ?1',
        rows: [
          ['b', 'B'],
          ['zz', 'never'],
        ],
      },
    ]);
    // The update of 'b' changes one row, and 'zz' matches none, hence 1 and 0. An update inserts
    // nothing, so both of its runs still answer 3, the rowid of the last insert.
    expect(results).toEqual([
      { changes: [1, 1, 1], lastInsertRowids: [1, 2, 3] },
      { changes: [1, 0], lastInsertRowids: [3, 3] },
    ]);
    expect(await values(db)).toEqual(['a', 'B', 'c']);
  });

  it('bind every row on its own: a row with fewer values leaves the others unset, not those of the row before', async () => {
    const db = await openTable('/db/b0.db');
    // In the row ['b'], ?2 is NULL and coalesce falls back to ?1. Had 'x' stayed bound from the
    // first row, the second would store 'x' again.
    await db.batch([{ sql: 'INSERT INTO t (v) VALUES (coalesce(?2, ?1))', rows: [['a', 'x'], ['b'], ['c', 'y']] }]);
    expect(await values(db)).toEqual(['x', 'b', 'y']);
  });

  it('store nothing when a row fails, on their own or inside a transaction, and leave the file usable', async () => {
    const db = await openTable('/db/b2.db');
    // The NULL comes second, after 'a' has gone in, so an empty table proves that the earlier row
    // was undone.
    const failing = [{ sql: 'INSERT INTO t (v) VALUES (?1)', rows: [['a'], [null], ['c']] }];
    await expect(db.batch(failing)).rejects.toThrow(/NOT NULL/);
    expect(await values(db)).toEqual([]);

    // Inside a transaction, a failed batch leaves what the transaction wrote before it.
    await db.transaction(async (tx) => {
      await tx.execute(INSERT, ['kept']);
      // The rejection is caught inside the body, which lets the transaction go on and commit. If
      // it left the body, runTransaction would roll 'kept' back too.
      await expect(tx.batch(failing)).rejects.toThrow(/NOT NULL/);
      await tx.execute(INSERT, ['after']);
    });
    expect(await values(db)).toEqual(['kept', 'after']);

    // An "OR ROLLBACK" conflict ends the whole transaction: the caller sees the conflict, nothing stays.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute(INSERT, ['lost']);
        await tx.batch([{ sql: INSERT, rows: [['x'], [null]] }]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await values(db)).toEqual(['kept', 'after']);
    // This batch begins a transaction of its own, which works only if the failed one is no longer
    // open.
    await db.batch([{ sql: INSERT, rows: [['usable']] }]);
    expect(await values(db)).toHaveLength(3);
  });

  it('refuse a step that holds several statements', async () => {
    const db = await openTable('/db/b3.db');
    // Both inserts are valid SQL, so the refusal is about their number; the empty table shows that
    // not even the first was stored.
    await expect(db.batch(runOnce(["INSERT INTO t (v) VALUES ('a'); INSERT INTO t (v) VALUES ('b')"]))).rejects.toThrow(
      /one statement/,
    );
    expect(await values(db)).toEqual([]);
  });
});

describe('compiled statements kept by text', () => {
  it('run again with fresh bindings, after a failure, after a schema change and beyond the cache size', async () => {
    const db = await openTable('/db/c1.db');
    await db.execute(INSERT, ['a']);
    await expect(db.execute(INSERT, [null])).rejects.toThrow(/NOT NULL/);
    await db.execute(INSERT, ['b']);
    // With ?2 NULL only the id filter counts; with any other value every row matches. So [1,
    // 'all'] answers both rows and [2] only 'b', while a leftover 'all' would answer both again.
    const select = 'SELECT v FROM t WHERE id = ?1 OR ?2 IS NOT NULL ORDER BY id';
    expect(await db.query(select, [1, 'all'])).toEqual([{ v: 'a' }, { v: 'b' }]);
    // The second value of the previous run is not left bound.
    expect(await db.query(select, [2])).toEqual([{ v: 'b' }]);

    // These 250 distinct texts exceed the 200 that StatementCache keeps, so the earlier select is
    // evicted and has to be compiled anew.
    for (let i = 0; i < 250; i++) await db.query(`SELECT ${i} AS n`);
    expect(await db.query(select, [1])).toEqual([{ v: 'a' }]);

    await db.execute('ALTER TABLE t ADD COLUMN w TEXT');
    expect(await db.query('SELECT * FROM t WHERE id = ?1', [1])).toEqual([{ id: 1, v: 'a', w: null }]);
  });

  it('still run every statement of a script and keep the last of two same-named columns', async () => {
    const db = await openTable('/db/c2.db');
    // Text remains after the first statement, so StatementCache answers undefined for it, and the
    // caller has to run the whole as a script.
    await db.execute("INSERT INTO t (v) VALUES ('a'); INSERT INTO t (v) VALUES ('b') -- two");
    expect(await values(db)).toEqual(['a', 'b']);
    expect(await db.query("SELECT v, 'last' AS v FROM t WHERE id = 1")).toEqual([{ v: 'last' }]);
  });
});
