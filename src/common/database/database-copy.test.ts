/*
 * Checks that an exported copy lacks the cleared values down to its raw bytes while the source
 * database keeps them. The copy is examined twice, as bytes and as a reopened database, because a
 * column that reads as null does not prove that its old text has left the freed space.
 */
import { describe, expect, it } from 'vitest';
import { databaseFactory } from './database-factory';
import { exportCopyWithout } from './database-copy';

const TOKEN = 'sealed-token-7f3a9c01';

async function fixture() {
  const factory = await databaseFactory();
  const db = await factory.open('/databases/copy-source.db', {
    version: 1,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE User (localId INTEGER PRIMARY KEY, token TEXT, username TEXT)');
      await tx.execute('CREATE TABLE Alert (localId INTEGER PRIMARY KEY, note TEXT)');
    },
  });
  await db.execute('INSERT INTO User (username, token) VALUES (?1, ?2)', ['ana@example.fr', TOKEN]);
  await db.execute('INSERT INTO Alert (note) VALUES (?1)', ['en route']);
  return { factory, db };
}

const contains = (bytes: Uint8Array, text: string): boolean => Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));

describe('exportCopyWithout', () => {
  it('gives a copy whose cleared column is empty and leaves no byte of its values, the database unchanged', async () => {
    const { factory, db } = await fixture();
    // Proves first that the search finds the token in the source's bytes; otherwise the check on
    // the copy could pass with a search that never matches.
    expect(contains(await db.exportBytes(), TOKEN)).toBe(true);

    const bytes = await exportCopyWithout(factory, db, [{ table: 'User', column: 'token' }]);

    expect(contains(bytes, TOKEN)).toBe(false);
    const copy = await factory.openCopy(bytes);
    expect(await copy.query('SELECT username, token FROM User')).toEqual([{ username: 'ana@example.fr', token: null }]);
    expect(await copy.query('SELECT note FROM Alert')).toEqual([{ note: 'en route' }]);
    expect(await copy.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await copy.close();
    expect(await db.query('SELECT token FROM User')).toEqual([{ token: TOKEN }]);
  });

  it('refuses to give a copy when a column cannot be cleared', async () => {
    const { factory, db } = await fixture();
    // `User` has no such column, so clearing it fails and the caller gets an error naming it
    // instead of bytes.
    await expect(exportCopyWithout(factory, db, [{ table: 'User', column: 'secret' }])).rejects.toThrow(/secret/);
  });
});
