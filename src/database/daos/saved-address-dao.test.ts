/*
 * Checks that a saved address is found by its exact title and only among the given user's rows.
 */
import { expect, it } from 'vitest';
import { SavedAddress } from '../models/saved-address';
import { openTestDatabase } from '../../test/dao-test-support';

// Letter case, an accent or a doubled space is enough to miss; user 2 finds nothing because both
// rows belong to user 1.
it.each([
  ['Maison', 1, 'found'],
  ['maison', 1, undefined],
  ['Maisón', 1, undefined],
  ['Chez  moi', 1, undefined],
  ['Chez moi', 1, 'found too'],
  ['Maison', 2, undefined],
])('finds the saved address titled "%s" of user %i only when it is exactly that', async (title, userId, found) => {
  const { db } = await openTestDatabase();
  await db.savedAddressDao.insertAll([
    new SavedAddress({ userId: 1, title: 'Maison', address: 'found', type: 'HOME', creationDate: 1, lastModifDate: 1 }),
    new SavedAddress({ userId: 1, title: 'Chez moi', address: 'found too', creationDate: 1, lastModifDate: 1 }),
  ]);
  // A null result turns into undefined here, which the missing cases expect.
  expect((await db.savedAddressDao.getByNameAndUserId(title, userId))?.address).toBe(found);
});
