/*
 * Checks two ways of emptying the database: `resetDb` clears the rows inside the open file, all or
 * nothing, while `wipeAppDatabase` puts a new file and a new object behind `appDatabase`. The
 * tests put one row in every table, make the call and compare the row counts per table with an
 * expected map. `appDatabase` is a live import, so it is read after the call to see whether it was
 * replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { platform } from '../platform/platform';
import { first } from '../toolkit/stream';
import type { AppDatabase } from './app-database';
import { collect, insertRows, openTestDatabase, settle } from '../test/dao-test-support';
import { appDatabase, wipeAppDatabase } from './manage-database';
import { User } from './models/user';
import { TABLES } from './schema';

/** One row in every table, its required columns filled. */
async function fillEveryTable(db: AppDatabase): Promise<void> {
  for (const table of TABLES) {
    // Only NOT NULL columns get a value. The nullable `localId` is left out and SQLite numbers it
    // 1 in an empty table, which is why a test below can watch `getByLocalId(1)`.
    const row = Object.fromEntries(
      table.columns.filter(([, , nn]) => nn).map(([name, type]) => [name, type === 'TEXT' ? 'x' : 1]),
    );
    await insertRows(db, table.name, [row]);
  }
}

async function rowCounts(db: AppDatabase): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const { name } of TABLES) {
    counts[name] = Number((await db.database.query(`SELECT count(*) AS n FROM \`${name}\``))[0].n);
  }
  return counts;
}

/**
 * `everyTable(0, { User: 1 })` expects no rows anywhere but one in User.
 */
const everyTable = (n: number, except: Record<string, number> = {}) =>
  Object.fromEntries(TABLES.map(({ name }) => [name, except[name] ?? n]));

const resetLines = () =>
  (platform.crashReporter as MemoryCrashReporter).lines.filter((l) => l.startsWith('AppDatabase-resetDb ===> '));

describe('resetDb', () => {
  it('empties every table but User when asked to keep the user, telling no watcher', async () => {
    const { db, published } = await openTestDatabase();
    await fillEveryTable(db);
    const watched = collect(db.userDao.getByLocalId(1));
    await settle(db);
    await db.resetDb({ resetUser: false });
    // Leaves room for a late emission, so that the single value counted below is the one from
    // before the reset.
    await settle(db);
    expect(await rowCounts(db)).toEqual(everyTable(0, { User: 1 }));
    expect(published).toEqual([]);
    expect(watched.values).toHaveLength(1);
    expect(resetLines()).toEqual(['AppDatabase-resetDb ===> Reseting database called, resetUser is false']);
    expect(appDatabase).toBe(db);
  });

  it('empties User too by default, keeping the file and its connection', async () => {
    const { db } = await openTestDatabase();
    await fillEveryTable(db);
    await db.resetDb();
    expect(await rowCounts(db)).toEqual(everyTable(0));
    expect(appDatabase).toBe(db);
    expect(resetLines()).toEqual(['AppDatabase-resetDb ===> Reseting database called, resetUser is true']);
  });

  it('empties nothing when one table cannot be emptied, and says so to the caller', async () => {
    const { db } = await openTestDatabase();
    await fillEveryTable(db);
    await db.database.execute('DROP TABLE UserReport');
    await expect(db.resetDb()).rejects.toThrow(/no such table: UserReport/);
    // The dropped table is taken out of the expected 1s and created again empty, since `rowCounts`
    // queries every table and would fail on a missing one. The others still hold their row, so
    // nothing was committed before the error.
    const { UserReport: _, ...left } = everyTable(1);
    await db.database.execute('CREATE TABLE UserReport (x)');
    expect(await rowCounts(db)).toEqual({ ...left, UserReport: 0 });
  });

  it('a wipe leaves a new empty file at version 6 in appDatabase, with its own channel', async () => {
    const { db: old } = await openTestDatabase();
    await fillEveryTable(old);
    // Taken before the wipe, to show below that a DAO held from the old object stops working.
    const oldUsers = old.userDao;
    await wipeAppDatabase();

    const fresh = appDatabase;
    expect(fresh).not.toBe(old);
    expect(fresh.database).not.toBe(old.database);
    expect(fresh.changeListener).not.toBe(old.changeListener);
    expect(fresh.userDao).not.toBe(oldUsers);
    expect(await rowCounts(fresh)).toEqual(everyTable(0));
    expect((await fresh.database.query('PRAGMA user_version'))[0].user_version).toBe(6);
    expect(resetLines().at(-1)).toMatch(/resetUser is true$/);
    // The old object's DAOs are bound to the closed connection and can no longer reach any file.
    await expect(oldUsers.getAll()).rejects.toThrow(/closed/);

    // Listening starts just before the insert, so the single 'User' shows that the new DAOs
    // publish on the new channel.
    const published: string[] = [];
    fresh.changeListener.stream.listen((name) => published.push(name));
    await fresh.userDao.insert(new User({ username: 'next', token: 't', creationDate: 1, lastModifDate: 1 }));
    expect(published).toEqual(['User']);
    expect((await first(fresh.userDao.getCurrentUser()))?.username).toBe('next');
  });

  it('a wipe still empties everything when a table cannot be emptied', async () => {
    const { db } = await openTestDatabase();
    await fillEveryTable(db);
    // A missing table makes `resetDb` reject, as shown above; the wipe has to succeed all the
    // same, and its new file has Alert again.
    await db.database.execute('DROP TABLE Alert');
    await wipeAppDatabase();
    expect(await rowCounts(appDatabase)).toEqual(everyTable(0));
  });
});

it('cleanDatabase(false) touches nothing', async () => {
  const { db } = await openTestDatabase();
  await fillEveryTable(db);
  // The spy is set after the filling, so only statements of `cleanDatabase` would be counted.
  const execute = vi.spyOn(db.database, 'execute');
  await db.cleanDatabase(false);
  expect(execute).not.toHaveBeenCalled();
  expect(appDatabase).toBe(db);
  expect(await rowCounts(db)).toEqual(everyTable(1));
});
