/*
 * Checks how the current user is picked and watched, how a user's counters are replaced, and which
 * dates a position gets by default. The current user comes as a stream, so one test takes its
 * first value and another keeps listening across a write. The counters are read once per call, and
 * the names of the tables written are compared as well.
 */
import { describe, expect, it } from 'vitest';
import { first } from '../../toolkit/stream';
import { User } from '../models/user';
import { UserData } from '../models/user-data';
import { UserPosition } from '../models/user-position';
import { openTestDatabase, settle } from '../../test/dao-test-support';

const user = (fields: Partial<User>) => new User({ creationDate: 1, lastModifDate: 1, ...fields });

describe('UserDao.getCurrentUser', () => {
  // A false or unset isDemoAccount does not qualify a row, and neither does a username; it takes a
  // token or the guest flag. The empty list also shows that storing no rows is accepted.
  it.each([
    ['no user row at all', [], undefined],
    [
      'rows without token and not guests',
      [user({ username: 'a', isDemoAccount: false }), user({ username: 'b' })],
      undefined,
    ],
    ['the guest account', [user({ username: 'a' }), user({ username: 'guest', isDemoAccount: true })], 'guest'],
    ['the row with a token', [user({ username: 'other' }), user({ username: 'me', token: 'opaque' })], 'me'],
  ])('finds %s', async (_, rows, username) => {
    const { db } = await openTestDatabase();
    await db.userDao.insertAll(rows);
    expect((await first(db.userDao.getCurrentUser()))?.username).toBe(username);
  });

  it('runs again once the user is stored', async () => {
    const { db } = await openTestDatabase();
    // Collects each value the stream gives: null while the table is empty, then the stored user.
    const values: (User | null)[] = [];
    const sub = db.userDao.getCurrentUser().listen((u) => values.push(u));
    await db.userDao.insert(user({ username: 'me', token: 'opaque' }));
    // The query runs again after the write, so its result has to be waited for before the listener
    // is cancelled.
    await settle(db);
    sub.cancel();
    expect(values.map((u) => u?.username)).toEqual([undefined, 'me']);
  });
});

describe('UserDataDao', () => {
  const data = (fields: Partial<UserData>) => new UserData({ userId: 4, ...fields });

  it('keeps one row per user as the caller replaces it, and overwrites a row inserted again under its id', async () => {
    const { db, published } = await openTestDatabase();
    const dao = db.userDataDao;
    expect(await dao.getByUserId(4)).toBeNull();
    const old = await dao.insert(data({ numAlerts: 1 }));
    // The old row has to go first: an insert without a local id adds a row, and a second one for
    // the user would make getByUserId fail.
    await dao.deleteByLocalId(old);
    const current = await dao.insert(data({ numAlerts: 2 }));
    expect((await dao.getByUserId(4))?.numAlerts).toBe(2);

    // The local id is already taken, so the insert replaces that row and returns the same id.
    expect(await dao.insert(data({ localId: current, numAlerts: 3 }))).toBe(current);
    expect((await dao.getByUserId(4))?.numAlerts).toBe(3);
    // One entry for each of the four writes: insert, delete, insert, and the insert that replaced
    // a row.
    expect(published).toEqual(['UserData', 'UserData', 'UserData', 'UserData']);
  });

  it('fails to read a user that has two rows', async () => {
    const { db } = await openTestDatabase();
    await db.userDataDao.insertAll([data({}), data({})]);
    // The query has no LIMIT, so the second row is noticed and reported rather than silently
    // dropped.
    await expect(db.userDataDao.getByUserId(4)).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM UserData WHERE userId = ?1'",
    );
  });
});

it('stores a user position built without dates with 0 for both', async () => {
  const { db } = await openTestDatabase();
  const id = await db.userPositionDao.insert(new UserPosition({ userId: 4, latitude: 45.1 }));
  const stored = await first(db.userPositionDao.getByLocalId(id));
  expect([stored?.creationDate, stored?.lastModifDate, stored?.latitude]).toEqual([0, 0, 45.1]);
});
