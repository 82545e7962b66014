/*
 * Checks how circles are ordered and found for their owner, and how a membership's pair of ids
 * leads to a contact. Each test fills its own database, so local ids can be predicted from the
 * order of insertion.
 */
import { describe, expect, it } from 'vitest';
import { TrustCircle } from '../models/trust-circle';
import { UserContact } from '../models/user-contact';
import { openTestDatabase } from '../../test/dao-test-support';

const OWNER = 3;
const circle = (fields: Partial<TrustCircle>) =>
  new TrustCircle({ userId: OWNER, creationDate: 1, lastModifDate: 1, ...fields });

describe('TrustCircleDao', () => {
  it('lists the owner’s circles default first, then by server id, unpushed ones last in their group', async () => {
    const { db } = await openTestDatabase();
    // The order follows from SQLite treating NULL as the smallest value, so a descending sort puts
    // it last. That holds for both columns: a circle without a server id closes its group, and the
    // one with isDefault unset comes after the false ones although its server id, 9, is the
    // highest.
    const expected: [boolean | undefined, number | undefined][] = [
      [true, 3],
      [true, undefined],
      [false, 7],
      [false, 5],
      [false, undefined],
      [undefined, 9],
    ];
    // Stored in the opposite order, beside another owner's default circle.
    await db.trustCircleDao.insertAll([
      circle({ userId: OWNER + 1, isDefault: true, serverId: 99 }),
      ...[...expected].reverse().map(([isDefault, serverId]) => circle({ isDefault, serverId })),
    ]);
    const circles = await db.trustCircleDao.getByUserId(OWNER);
    expect(circles.map((c) => [c.isDefault, c.serverId])).toEqual(expected);
  });

  it('finds a default circle even when two are flagged', async () => {
    const { db } = await openTestDatabase();
    // Two flagged rows must not make the read fail; the query's LIMIT 1 lets one through, and the
    // test does not fix which.
    await db.trustCircleDao.insertAll([circle({ isDefault: true }), circle({ isDefault: true }), circle({})]);
    expect((await db.trustCircleDao.getDefaultCircleByUserId(OWNER))?.isDefault).toBe(true);
    expect(await db.trustCircleDao.getDefaultCircleByUserId(OWNER + 1)).toBeNull();
  });

  // Case, an accent and a trailing space each count as a difference, and another owner's circle is
  // not found under the same name.
  it.each([
    ['Famille', OWNER, true],
    ['famille', OWNER, false],
    ['Famílle', OWNER, false],
    ['Famille ', OWNER, false],
    ['Famille', OWNER + 1, false],
  ])('finds the circle named "%s" of owner %i only by its exact name', async (name, owner, found) => {
    const { db } = await openTestDatabase();
    await db.trustCircleDao.insert(circle({ name: 'Famille' }));
    expect((await db.trustCircleDao.getByNameAndUserId(name, owner)) !== null).toBe(found);
  });
});

describe('UserContactDao.getByAssociation', () => {
  // The rows inserted below get local ids 1 and 2. With 2 and -1, the lookup falls back to the
  // local id and finds the second contact. With 1 and 99, local id 1 does exist, but a server id
  // of 1 or more rules out the fallback, so nothing is found.
  it.each([
    ['its server id', -1, 20, 'pushed'],
    ['its local id, a server id of -1 matching no stored -1', 2, -1, 'unpushed'],
    ['neither', 9, 99, undefined],
    // A membership pulled from the service names the contact of another device's local id 1.
    ['its server id only, once it has one', 1, 99, undefined],
  ])('finds the contact by %s', async (_, localId, serverId, found) => {
    const { db } = await openTestDatabase();
    await db.userContactDao.insertAll([
      new UserContact({ serverId: 20, firstname: 'pushed', creationDate: 1, lastModifDate: 1 }),
      new UserContact({ serverId: -1, firstname: 'unpushed', creationDate: 1, lastModifDate: 1 }),
    ]);
    expect((await db.userContactDao.getByAssociation(localId, serverId))?.firstname).toBe(found);
  });
});
