/*
 * Exercises the circle, contact and membership repositories together, on a database opened anew in
 * each test, where local ids start again at 1. Except for the circle that never reached the
 * server, the tests call circles(), which writes a fixed set of rows straight through the DAOs and
 * hands back repositories bound to them; many expected values are the local ids those rows receive
 * by insertion order. Reads are checked from the owner's side and then the invited person's,
 * followed by the JSON of a push, and last by what deletions and insertions leave in the tables
 * and the queue.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import { TrustCircle } from '../models/trust-circle';
import { TrustCircleUserContactAssociation } from '../models/trust-circle-user-contact-association';
import { User } from '../models/user';
import { UserContact } from '../models/user-contact';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { ADD, DELETE, dates, openRepositoryDatabase } from '../../test/repository-test-support';
import { TrustCircleRepository } from './trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from './trust-circle-user-contact-association-repository';
import { UserContactRepository } from './user-contact-repository';

const { PENDING, ACCEPTED, REFUSED } = TrustCircleInvitationStatus;
const OWNER = new User({ ...dates, serverId: 1 });
/**
 * User 7 is not inserted as a row: the queries need just its server id, which matches the userId
 * of contact Léa.
 */
const INVITED = new User({ ...dates, serverId: 7 });

/**
 * The caller's fields are spread last and win over the defaults. A membership made without status
 * is PENDING, as rows 2, 3 and 4 below are, and one made without order stays unplaced.
 */
const membership = (fields: Partial<TrustCircleUserContactAssociation>) =>
  new TrustCircleUserContactAssociation({ ...dates, status: PENDING, ...fields });

/**
 * The owner (user 1) has "Famille" (local 1, pushed as 10, default) and "Amis" (local 2, not pushed). User 2's
 * circle 30 is stored too, because user 7 was invited into it. Contacts: Léa (local 1, pushed as 20) is user 7,
 * Marc (local 2) is only in the owner's address book, Zoé (local 3, pushed as 21) is user 8.
 */
async function circles(db: AppDatabase) {
  // Insertion order matters, as the tests name rows by local id: Famille 1, Amis 2, Voisins 3.
  // Writing through the DAOs leaves the queue empty, so the queue checks see just the changes a
  // test makes itself.
  await db.trustCircleDao.insertAll([
    new TrustCircle({ ...dates, userId: 1, serverId: 10, name: 'Famille', isDefault: true }),
    new TrustCircle({ ...dates, userId: 1, name: 'Amis', isDefault: false }),
    new TrustCircle({ ...dates, userId: 2, serverId: 30, name: 'Voisins' }),
  ]);
  await db.userContactDao.insertAll([
    new UserContact({ ...dates, serverId: 20, userId: 7, firstname: 'Léa' }),
    new UserContact({ ...dates, firstname: 'Marc' }),
    new UserContact({ ...dates, serverId: 21, userId: 8, firstname: 'Zoé' }),
  ]);
  // Local ids 1 to 5, in this order. Léa is accepted in Famille (1) and invited into Voisins (4),
  // a row that names its circle by server id alone. Zoé is in Famille twice: pending at place 1
  // (2) and refused without a place (5). Marc in Amis (3) has -1 for both server ids, so the local
  // ids are the only link.
  await db.userContactAssociationDao.insertAll([
    membership({ trustCircleId: 10, trustCircleLocalId: 1, userContactId: 20, status: ACCEPTED, order: 2 }),
    membership({ trustCircleId: 10, trustCircleLocalId: 1, userContactId: 21, order: 1 }),
    membership({ trustCircleId: -1, trustCircleLocalId: 2, userContactId: -1, userContactLocalId: 2, order: 1 }),
    membership({ trustCircleId: 30, userContactId: 20, creationDate: 50 }),
    membership({ trustCircleId: 10, trustCircleLocalId: 1, userContactId: 21, status: REFUSED, creationDate: 60 }),
  ]);
  const circleRows = TrustCircleRepository.of(db.trustCircleDao);
  return {
    circles: circleRows,
    contacts: UserContactRepository.of(db.userContactDao),
    memberships: TrustCircleUserContactAssociationRepository.of(db.userContactAssociationDao),
    circle: async (localId: number) => (await circleRows.getByLocalId(localId))!,
  };
}

describe("the owner's side", () => {
  it('lists the circles, default first, then their members in order with their contacts', async () => {
    const { db } = await openRepositoryDatabase();
    const { circles: repo, contacts, memberships } = await circles(db);
    // Promise.all keeps the order of the memberships although the contacts are read concurrently,
    // so the names show the sort order of the query. Marc's membership has userContactId -1 and is
    // resolved by local id 2.
    const names = async (circle: TrustCircle) =>
      Promise.all(
        (await memberships.getByTrustCircle(circle)).map(async (m) => (await contacts.getByAssociation(m))?.firstname),
      );
    const [famille, amis] = await repo.getByUserId(1);
    expect([famille.name, amis.name]).toEqual(['Famille', 'Amis']);
    // Zoé's refused invitation has no place: it comes before the placed members.
    expect(await names(famille)).toEqual(['Zoé', 'Zoé', 'Léa']);
    expect(await names(amis)).toEqual(['Marc']);
    expect((await repo.getDefaultCircle(OWNER))?.name).toBe('Famille');
    expect((await repo.getByName(OWNER, 'Amis'))?.localId).toBe(2);
    expect(await repo.getByName(null, 'Amis')).toBeNull();
  });

  // Columns: circle local id, contact local id, expected membership local id. In the second case
  // both server ids are passed as -1 and the row matches by local ids. In the third, Amis and Léa
  // both exist but no row pairs them. Zoé in Famille would not fit here, since rows 2 and 5 both
  // match and the lookup expects one at most.
  it.each([
    ['a pushed contact in a pushed circle', 1, 1, 1],
    ['a contact of this device only in a circle of this device only', 2, 2, 3],
    ['a contact that is not a member', 2, 1, undefined],
  ])('finds the membership of %s', async (_, circleLocalId, contactLocalId, expected) => {
    const { db } = await openRepositoryDatabase();
    const { contacts, memberships, circle } = await circles(db);
    const contact = (await contacts.getByLocalId(contactLocalId))!;
    const found = await memberships.getByTrustCircleAndUserContact(await circle(circleLocalId), contact);
    expect(found?.localId).toBe(expected);
    expect(await memberships.getByTrustCircleAndUserContact(null, contact)).toBeNull();
  });
});

describe('the invited side: memberships whose contact is the user', () => {
  // A membership does not hold the user's id: user 7 is reached through contact 20, whose userId
  // is 7, which gives rows 1 and 4. Row 4 was created at 50 and sorts before row 1, which keeps
  // the default date. A null user is looked up as -1, which no stored contact carries.
  it.each([
    ['pending invitations', INVITED, [PENDING], [4]],
    ['pending and accepted ones, the latest created first', INVITED, [PENDING, ACCEPTED], [4, 1]],
    ['no status', INVITED, [], []],
    ['no user', null, [PENDING, ACCEPTED, REFUSED], []],
  ] as const)('lists and counts %s', async (_, user, statuses, expected) => {
    const { db } = await openRepositoryDatabase();
    const { memberships } = await circles(db);
    expect((await memberships.getByUserIdWithStatus(user, statuses)).map((m) => m.localId)).toEqual(expected);
    expect(await memberships.countByUserIdWithStatus(user, statuses)).toBe(expected.length);
  });

  // Voisins (local 3, server 30) knows user 7 only through pending row 4, and the lookup asks for
  // ACCEPTED alone, so nothing is found there.
  it.each([
    ['an accepted membership', 1, 1],
    ['an invitation not accepted yet', 3, undefined],
  ])("finds the user's place in a circle through %s", async (_, circleLocalId, expected) => {
    const { db } = await openRepositoryDatabase();
    const { memberships, circle } = await circles(db);
    expect((await memberships.getByUserAndTrustCircle(INVITED, await circle(circleLocalId)))?.localId).toBe(expected);
    expect(await memberships.getByUserAndTrustCircle(null, await circle(circleLocalId))).toBeNull();
  });
});

describe('the membership as the push sends it', () => {
  // A side is read again from its row when it has a local id and its server id is absent or below
  // 1: 0 with local id 1 becomes Léa's '20', while -1 without a local id stays -1 in the last
  // case. Local id 9 matches no row, hence a real null, unlike the text 'null' for Amis and Marc,
  // which are stored without a server id.
  it.each([
    [
      'a contact known here by local id only: its server id goes as text',
      { trustCircleId: 12, userContactId: 0, userContactLocalId: 1 },
      { trustCircleId: 12, userContactId: '20' },
    ],
    [
      'a circle and a contact not on the server yet',
      { trustCircleId: -1, trustCircleLocalId: 2, userContactLocalId: 2 },
      { trustCircleId: 'null', userContactId: 'null' },
    ],
    [
      'rows that are gone: null, and the push goes on',
      { trustCircleLocalId: 9, userContactLocalId: 9 },
      { trustCircleId: null, userContactId: null },
    ],
    ['ids that need no filling', { trustCircleId: -1, userContactId: 21 }, { trustCircleId: -1, userContactId: 21 }],
  ] as const)('with %s', async (_, ids, sent) => {
    const { db } = await openRepositoryDatabase();
    const { memberships } = await circles(db);
    const record = membership(ids);
    // toJson finds the circle and the contact through the global appDatabase, not through the DAO
    // given to `of`, so the opened test database must also be the current one.
    const json = await memberships.toJson(record);
    expect(json).toEqual({ ...record.toJson(), ...sent });
    // toEqual ignores key order, so the order is compared apart: filling in an id must overwrite
    // an existing key, not append one.
    expect(Object.keys(json)).toEqual(Object.keys(record.toJson()));
  });
});

describe('deleting a circle with its members', () => {
  it('that never reached the server: no change of it or of its members stays queued', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const repo = TrustCircleRepository.of(db.trustCircleDao);
    const memberships = TrustCircleUserContactAssociationRepository.of(db.userContactAssociationDao);
    const circle = new TrustCircle({ ...dates, userId: 1, name: 'Amis' });
    await repo.insert(circle);
    await memberships.insert(membership({ trustCircleId: -1, trustCircleLocalId: circle.localId, order: 1 }));
    await repo.update(circle);
    expect(await repo.delete(circle, false)).toBe(true);
    // The circle object still carries its local id after its row is deleted, and that is what
    // finds the members here.
    for (const m of await memberships.getByTrustCircle(circle)) expect(await memberships.delete(m, false)).toBe(true);
    expect(await repo.getAll()).toEqual([]);
    expect(await memberships.getAll()).toEqual([]);
    expect(await queue()).toEqual([]);
  });

  it('that reached the server: one DELETE of the circle, and its members go without the queue', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const { circles: repo, memberships, circle } = await circles(db);
    const famille = await circle(1);
    const [first] = await memberships.getByTrustCircle(famille);
    // The first member is Zoé's refused row 5, as unplaced rows come first. Updating it queues a
    // change, so the single DELETE expected below also proves that deleting without push drops
    // that change.
    await memberships.update(Object.assign(first, { serverId: 90 }));
    expect(await repo.delete(famille, true)).toBe(true);
    for (const m of await memberships.getByTrustCircle(famille)) await memberships.delete(m, false);
    expect(await queue()).toEqual([['TrustCircle', DELETE, 10]]);
    expect((await memberships.getAll()).map((m) => m.trustCircleId)).toEqual([-1, 30]);
  });

  it('removing one member of a pushed circle queues its DELETE; a new member queues its ADD', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const { memberships } = await circles(db);
    const leaving = Object.assign((await memberships.getByLocalId(2))!, { serverId: 91 });
    expect(await memberships.delete(leaving, true)).toBe(true);
    const joining = membership({ trustCircleId: 10, trustCircleLocalId: 1, userContactLocalId: 2, order: 3 });
    // Five rows were stored at first, so the next local id is 6 even though row 2 has just been
    // deleted. The ADD is queued under this local id, while the DELETE carries server id 91.
    expect(await memberships.insert(joining)).toBe(6);
    expect(await queue()).toEqual([
      ['TrustCircleUserContactAssociation', DELETE, 91],
      ['TrustCircleUserContactAssociation', ADD, 6],
    ]);
  });
});
