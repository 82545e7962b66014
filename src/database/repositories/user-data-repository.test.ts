/*
 * Checks the local cache of user counters on a test database: saving, replacing, reading by user
 * and deleting, with nothing put in the push queue.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../test/dao-test-support';
import { User } from '../models/user';
import { UserData } from '../models/user-data';
import { UserDataRepository } from './user-data-repository';

describe('UserDataRepository', () => {
  it('saves, replaces and deletes the counters of a user, and queues nothing', async () => {
    const { db } = await openTestDatabase();
    const repository = UserDataRepository.of(db.userDataDao);
    const user = new User({ serverId: 4, creationDate: 1, lastModifDate: 1 });
    const data = new UserData({ userId: 4, numAlerts: 1 });
    expect(await repository.save(data)).toBe(1);
    data.numAlerts = 2;
    // The first save wrote local id 1 back into data, so this one replaces that row and answers 1
    // again instead of adding a second.
    expect(await repository.save(data)).toBe(1);
    expect((await repository.getByUserId(user))?.numAlerts).toBe(2);
    expect(await repository.delete(data)).toBe(true);
    expect(await repository.getByUserId(user)).toBeNull();
    expect(await db.objectToPushDao.getAllObjectsToPush()).toEqual([]);
  });

  it('finds nothing for a missing user or one without server id, and cannot delete an unsaved record', async () => {
    const { db } = await openTestDatabase();
    const repository = UserDataRepository.of(db.userDataDao);
    // A row is stored first so that the null results come from the lookup, not from an empty
    // table: a null user and one without server id both search for -1.
    await repository.save(new UserData({ userId: 4, numAlerts: 1 }));
    expect(await repository.getByUserId(null)).toBeNull();
    expect(await repository.getByUserId(new User({ creationDate: 1, lastModifDate: 1 }))).toBeNull();
    await expect(repository.delete(new UserData())).rejects.toThrow(/has no localId/);
  });
});
