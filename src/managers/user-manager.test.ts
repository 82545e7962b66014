/*
 * Checks when `UserManager` reads the user table and when it answers from memory. Each case fills
 * a newly opened database through `setUp`, which also puts a spy on the DAO's `getCurrentUser`;
 * the number of calls it saw tells a cached answer from a real read. The cases then go through
 * clears, overlapping reads, a replaced database and a failing query, since each could leave a
 * wrong user in the cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../test/dao-test-support';
import { appDatabase, wipeAppDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { UserManager } from './user-manager';

/**
 * The user is signed in by default because it has a token. Passing `token: undefined` overrides
 * that and gives a row that does not count as the current user.
 */
const me = (fields: Partial<User> = {}) =>
  new User({ creationDate: 1, lastModifDate: 1, username: 'me', serverId: 12, token: 'tok-123456', ...fields });

async function setUp(...users: User[]) {
  const { db } = await openTestDatabase();
  for (const user of users) await UserRepository.of(db.userDao).insert(user);
  // The spy still runs the real query and only counts it.
  const reads = vi.spyOn(db.userDao, 'getCurrentUser');
  return { db, reads, manager: UserManager.instance };
}

describe('UserManager.getCurrentUser', () => {
  it('reads the table once, then answers the cached user until the cache is cleared (pull, sign-in, sign-out)', async () => {
    const { db, reads, manager } = await setUp(me());
    const user = await manager.getCurrentUser();
    expect(user?.token).toBe('tok-123456');
    // Identity matters and not just equal fields: callers change the cached object itself, so all
    // of them must hold the same one.
    expect(await manager.getCurrentUser()).toBe(user);
    expect(reads).toHaveBeenCalledTimes(1);

    // A pull stores the server's copy: the cache still answers the object it holds...
    UserRepository.of(db.userDao).saveAll([], [me({ localId: user!.localId, firstname: 'Neuve' })]);
    expect((await manager.getCurrentUser())?.firstname).toBeUndefined();
    // ...until the pull clears it.
    manager.clearCache();
    expect(manager.currentUser).toBeNull();
    expect((await manager.getCurrentUser())?.firstname).toBe('Neuve');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('with no user row, reads again at every call', async () => {
    // The table is not empty here: its row has no token, so the query finds nobody. A null result
    // is never taken for a cached value, hence two reads for two calls.
    const { reads, manager } = await setUp(me({ token: undefined }));
    expect(await manager.getCurrentUser()).toBeNull();
    expect(await manager.getCurrentUser()).toBeNull();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('finds the guest account', async () => {
    // Neither row has a token, so the guest has to be found by something other than being signed
    // in.
    const { manager } = await setUp(
      me({ token: undefined }),
      me({ username: 'guest', isDemoAccount: true, token: undefined }),
    );
    expect((await manager.getCurrentUser())?.username).toBe('guest');
  });

  it('shares a read under way, and a read overtaken by a clear does not fill the cache', async () => {
    const { reads, manager } = await setUp(me());
    // The first call sets `reading` before it returns, so the second one, made in the same turn,
    // receives the same promise.
    const [a, b] = await Promise.all([manager.getCurrentUser(), manager.getCurrentUser()]);
    expect(a).toBe(b);
    expect(reads).toHaveBeenCalledTimes(1);

    manager.clearCache();
    // This read notes the generation at its start, and the clear on the next line raises it by
    // one. When the row arrives the numbers differ: the waiting caller still gets its user, but
    // `currentUser` stays null.
    const stale = manager.getCurrentUser();
    manager.clearCache();
    expect((await stale)?.username).toBe('me');
    expect(manager.currentUser).toBeNull();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads the database in use: after sign-out deletes the file, the next read finds nobody', async () => {
    const { db, manager } = await setUp(me());
    expect(await manager.getCurrentUser()).not.toBeNull();
    await wipeAppDatabase();
    manager.clearCache();
    // The wipe puts another database behind `appDatabase`. The manager finds it because it reads
    // that binding at each call and keeps no DAO of its own.
    expect(appDatabase).not.toBe(db);
    expect(await manager.getCurrentUser()).toBeNull();
  });

  it('reports a database failure and leaves the cache unset', async () => {
    const { db, manager } = await setUp(me());
    await db.database.execute('ALTER TABLE User RENAME TO Gone');
    await expect(manager.getCurrentUser()).rejects.toThrow(/no such table/);
    expect(manager.currentUser).toBeNull();
    // Once the table has its name back the next call succeeds, because the failed promise was
    // dropped from `reading` when it settled. Kept there, it would reject every later call until a
    // clear.
    await db.database.execute('ALTER TABLE Gone RENAME TO User');
    expect((await manager.getCurrentUser())?.username).toBe('me');
  });

  // The comparison is exact, so the lower-case spelling does not count as validated.
  it.each([
    ['ACCEPTED', true],
    ['WAITING', false],
    ['accepted', false],
  ])('isUserIdentityValidated is %s → %s', async (identityValidated, expected) => {
    const { manager } = await setUp(me({ identityValidated }));
    expect(await manager.isUserIdentityValidated()).toBe(expected);
  });

  it('isUserIdentityValidated is false without a user', async () => {
    const { manager } = await setUp();
    expect(await manager.isUserIdentityValidated()).toBe(false);
  });
});
