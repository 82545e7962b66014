/*
 * Checks that the object types, their tables and the lists of a pull agree with one another, and
 * that a text which is not exactly a type's name finds no repository.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../test/dao-test-support';
import { ObjectToUpdate } from './object-to-update';
import { ObjectToUpdateKeys } from './object-to-update-keys';
import { ObjectToUpdateKeysExtension } from './object-to-update-keys-extension';
import { SyncFactory } from './sync-factory';

describe('the object types', () => {
  it('each lead to the repository of their own name, over their own table, with a list of the pull', async () => {
    await openTestDatabase();
    const lists = Object.keys(new ObjectToUpdate().toJson());
    for (const key of ObjectToUpdateKeys.values) {
      const repository = ObjectToUpdateKeysExtension.getRepository(key);
      expect([key, repository.tableName]).toEqual([key, key]);
      expect(await repository.getAll()).toEqual([]);
      expect(lists).toContain(ObjectToUpdateKeysExtension.getList(key));
    }
    // With the containment check above, equal sizes mean that every list of the payload belongs to
    // some key.
    expect(new Set(ObjectToUpdateKeys.values.map(ObjectToUpdateKeysExtension.getList)).size).toBe(lists.length);
  });

  // `constructor` and `__proto__` would find something in a plain object; the lookup uses a map.
  it.each(['Unknown', 'report', 'constructor', '__proto__', 'MobileUser'])('know no type named %s', (name) => {
    expect(SyncFactory.getSynchronizableRepository(name)).toBeUndefined();
  });
});
