/*
 * Checks that DAOs bound to a transaction's scope write all or nothing, and that the tables they
 * wrote are announced only after the commit. Each test opens a fresh database, and the first three
 * compare its rows with `published`, the names seen on the change channel.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase, settle } from '../../test/dao-test-support';
import { SavedAddressDao } from '../../database/daos/saved-address-dao';
import { SavedAddress } from '../../database/models/saved-address';
import { StreamController } from '../../toolkit/stream';
import { databaseFactory } from './database-factory';
import { inOneTransaction } from './write-transaction';

const place = (title: string) => new SavedAddress({ title, creationDate: 1, lastModifDate: 1 });

describe('inOneTransaction', () => {
  it('runs bound data-access objects inside the transaction and announces after the commit', async () => {
    const { db, published } = await openTestDatabase();
    const seenInside: string[][] = [];
    await inOneTransaction(db.database, async (scope) => {
      const dao = scope.bind(db.savedAddressDao);
      expect(scope.bind(db.savedAddressDao)).toBe(dao);
      await dao.insert(place('a'));
      await dao.insert(place('b'));
      // Copied because `published` goes on growing; the empty copy shows that neither insert had
      // announced anything before the commit.
      seenInside.push([...published]);
    });
    expect(seenInside).toEqual([[]]);
    expect(published).toEqual(['SavedAddress']);
    expect((await db.savedAddressDao.getAll()).map((p) => p.title)).toEqual(['a', 'b']);
  });

  it('rolls every write back and announces nothing when the body fails', async () => {
    const { db, published } = await openTestDatabase();
    await expect(
      inOneTransaction(db.database, async (scope) => {
        await scope.bind(db.savedAddressDao).insert(place('a'));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Gives a late announcement time to arrive before `published` is found empty.
    await settle(db);
    expect(published).toEqual([]);
    expect(await db.savedAddressDao.getAll()).toEqual([]);
  });

  it('joins an enclosing transaction, whose commit announces the inner writes', async () => {
    const { db, published } = await openTestDatabase();
    await inOneTransaction(db.database, async (outer) => {
      const dao = outer.bind(db.savedAddressDao);
      // The bound copy's database is the running transaction's connection, so the inner call joins
      // it. Its publish goes to the copy's held channel, which is why `published` stays empty
      // until the outer commit.
      await inOneTransaction(dao.database, async (inner) => {
        await inner.bind(dao).insert(place('inner'));
      });
      expect(published).toEqual([]);
    });
    expect(published).toEqual(['SavedAddress']);
    expect((await db.savedAddressDao.getAll()).map((p) => p.title)).toEqual(['inner']);
  });

  it('refuses a data-access object of another database', async () => {
    const { db } = await openTestDatabase();
    const other = await (await databaseFactory()).open('/other/x.db', { version: 1 });
    const foreign = new SavedAddressDao(other, new StreamController<string>());
    // bind throws inside the async body, so the refusal arrives as a rejection of the whole
    // transaction.
    await expect(inOneTransaction(db.database, async (scope) => scope.bind(foreign))).rejects.toThrow(
      /cannot join a transaction/,
    );
  });
});
