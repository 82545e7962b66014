/*
 * Checks which memberships are found from the circle's side, by server or local ids, and from the
 * invited user's side, through the stored contact. All tests share the rows stored before each of
 * them and identify memberships by local id, 1 to 7 in the order of insertion. Adding or moving a
 * row in that list therefore shifts the expected numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import { TrustCircle } from '../models/trust-circle';
import { TrustCircleUserContactAssociation } from '../models/trust-circle-user-contact-association';
import { UserContact } from '../models/user-contact';
import { openTestDatabase } from '../../test/dao-test-support';

const ME = 7;
const dates = { creationDate: 1, lastModifDate: 1 };
/**
 * The order argument is stored as the status; a member's place in the circle is given through
 * fields.
 */
const member = (order: string, fields: Partial<TrustCircleUserContactAssociation>) =>
  new TrustCircleUserContactAssociation({ ...dates, status: order, ...fields });

let db: AppDatabase;

// Circle 10 (local 1) is pushed, circle local 2 is not; contact 20 is me, pushed, contact local 2 is me, unpushed.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
  await db.trustCircleDao.insertAll([
    new TrustCircle({ userId: 1, serverId: 10, ...dates }),
    new TrustCircle({ userId: 1, serverId: -1, ...dates }),
  ]);
  await db.userContactDao.insertAll([
    new UserContact({ userId: ME, serverId: 20, ...dates }),
    new UserContact({ userId: ME, serverId: -1, ...dates }),
    new UserContact({ userId: 8, serverId: 21, ...dates }),
  ]);
  // Rows 3 and 6 are unpushed on both sides and hold -1 as server ids, row 4 has only a circle
  // local id, and row 5 belongs to circle 30, which is not stored.
  await db.userContactAssociationDao.insertAll([
    member('PENDING', { trustCircleId: 10, trustCircleLocalId: 1, userContactId: 20, order: 3, creationDate: 100 }),
    member('ACCEPTED', { trustCircleId: 10, userContactId: 21, order: 1, creationDate: 200 }),
    member('PENDING', { trustCircleId: -1, trustCircleLocalId: 2, userContactId: -1, userContactLocalId: 2, order: 2 }),
    member('PENDING', { trustCircleLocalId: 1 }),
    member('ACCEPTED', { trustCircleId: 30, userContactId: 20, creationDate: 300 }),
    member('PENDING', { trustCircleId: -1, trustCircleLocalId: 5, userContactId: -1, userContactLocalId: 9 }),
    // Pulled: a membership of circle 11, made on a device where that circle and contact 21 had local ids 1 and 2.
    member('PENDING', { trustCircleId: 11, trustCircleLocalId: 1, userContactId: 21, userContactLocalId: 2 }),
  ]);
});

const ids = (rows: (TrustCircleUserContactAssociation | null)[]) => rows.map((m) => m?.localId);

describe('memberships of a circle', () => {
  // For local id 1 and server id 10, rows 1 and 2 match by server id and row 4 by local id, as it
  // has no server id. Row 7 also holds local id 1 but belongs to circle 11, so it stays out.
  // Sorted by place, row 4 has none and NULL comes first, then places 1 and 3: 4, 2, 1.
  it.each([
    ['a pushed circle, by either id, unplaced members first', 1, 10, [4, 2, 1]],
    ['an unpushed circle, by its local id only', 2, -1, [3]],
    ['a circle without ids', -1, -1, []],
  ])('are found for %s', async (_, localId, serverId, expected) => {
    expect(ids(await db.userContactAssociationDao.getByTrustCircleId(localId, serverId))).toEqual(expected);
  });

  // The four ids are the circle's local and server id, then the contact's local and server id,
  // with -1 for one that is lacking. In the last case row 7 names contact local id 2, but it
  // belongs to circle 11 and has contact server id 21.
  it.each([
    ['pushed circle and contact', [1, 10, -1, 20], 1],
    ['unpushed circle and contact', [2, -1, 2, -1], 3],
    ['a contact of another circle', [2, -1, -1, 20], undefined],
    ['contact whose local id a pulled membership of another circle names', [1, 10, 2, -1], undefined],
  ] as const)('give the one membership of a %s', async (_, [cl, cs, kl, ks], expected) => {
    expect((await db.userContactAssociationDao.getByTrustCircleAndUserContact(cl, cs, kl, ks))?.localId).toBe(expected);
  });
});

describe('memberships of a user as the invited contact', () => {
  it('count only those whose pushed contact row is stored with that user, the statuses bound after the user', async () => {
    const dao = db.userContactAssociationDao;
    // Only row 1 counts: rows 3 and 6 are pending too, but their contact server id of -1 must not
    // pair with the user's unpushed contact.
    expect(await dao.countByUserIdWithStatus(ME, ['PENDING'])).toBe(1);
    expect(await dao.countByUserIdWithStatus(ME, ['REFUSED', 'ACCEPTED', 'PENDING'])).toBe(2);
    // An empty status list matches nothing and is not an error.
    expect(await dao.countByUserIdWithStatus(ME, [])).toBe(0);
    expect(await dao.countByUserIdWithStatus(8, ['ACCEPTED'])).toBe(1);
  });

  it('list them most recently created first', async () => {
    // Row 5 was created at 300 and row 1 at 100.
    expect(ids(await db.userContactAssociationDao.getByUserIdWithStatus(ME, ['ACCEPTED', 'PENDING']))).toEqual([5, 1]);
    expect(await db.userContactAssociationDao.getByUserIdWithStatus(ME, [])).toEqual([]);
  });

  // Circle 10 does have an accepted membership, row 2, but its contact belongs to user 8. Row 5 is
  // accepted and is this user's, yet circle 30 has no row to join.
  it.each([
    ['in a stored circle with that status', 10, ['PENDING'], 1],
    ['with another status', 10, ['ACCEPTED'], undefined],
    ['in a circle that is not stored here', 30, ['ACCEPTED'], undefined],
  ])('find one %s', async (_, circleServerId, statuses, expected) => {
    const found = await db.userContactAssociationDao.getByUserIdAndTrustCircleId(ME, circleServerId, statuses);
    expect(found?.localId).toBe(expected);
  });
});
