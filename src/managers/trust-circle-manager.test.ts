/*
 * Checks how `TrustCircleManager` turns circles and memberships into display models, and how it
 * records an invited person's answer. The rows go into a database that is opened and filled again
 * before each case, so a case may change or delete them freely. `db` and `queue` are replaced at
 * the same moment, while one manager serves all cases because it looks up `appDatabase` at each
 * call. The display cases compare names, order and counts; the answer cases compare the stored
 * rows with what was queued for the web service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../database/app-database';
import { RavixNotification } from '../database/models/ravix-notification';
import { TrustCircle } from '../database/models/trust-circle';
import { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { User } from '../database/models/user';
import { UserContact } from '../database/models/user-contact';
import { dates, openRepositoryDatabase, UPDATE } from '../test/repository-test-support';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';
import type { DisplayableUserContact } from '../models/displayable-user-contact';
import { TrustCircleManager, type GuardianAngelAnswer } from './trust-circle-manager';

const { PENDING, ACCEPTED, REFUSED, CANCELED } = TrustCircleInvitationStatus;
const { INVITATION_GUARDIAN_ANGEL, INVITATION_ACCEPTED } = NotificationTypeEnum;

let db: AppDatabase;
/**
 * Lists what waits to be pushed, as table name, operation and local id, in the order it was
 * queued.
 */
let queue: () => Promise<[string, string, number][]>;
const manager = new TrustCircleManager();

/**
 * The given fields are spread last, so a row that names its own status replaces the PENDING
 * default.
 */
const membership = (fields: Partial<TrustCircleUserContactAssociation>) =>
  new TrustCircleUserContactAssociation({ ...dates, status: PENDING, isWatchingCreator: false, ...fields });
const names = (people: readonly DisplayableUserContact[]) => people.map((p) => p.getFullName());
const circle = async (localId: number) => (await db.trustCircleDao.getAll()).find((c) => c.localId === localId)!;

/**
 * "Famille" (local 1, pushed as 10) has five members in this order: Léa (user 7, stored), a contact that is not
 * stored here, Marc (no account), Zoé (user 8, not stored here) and Paul. "Amis" (local 2, pushed as 11) has
 * none, though a membership of circle 12 pulled from another device names local id 2.
 */
beforeEach(async () => {
  ({ db, queue } = await openRepositoryDatabase());
  // The account's last name differs from the contact's (Compte against Roux), so the expected "Léa
  // Roux" also shows that the contact's name is the one displayed. No user 8 is inserted, which
  // leaves Zoé's contact pointing at an account that cannot be found.
  await db.userDao.insertAll([new User({ ...dates, serverId: 7, firstname: 'Léa', lastname: 'Compte' })]);
  await db.trustCircleDao.insertAll([
    new TrustCircle({ ...dates, userId: 1, serverId: 10, name: 'Famille' }),
    new TrustCircle({ ...dates, userId: 1, serverId: 11, name: 'Amis' }),
  ]);
  // Local ids follow the insertion order, 1 to 4. Marc has no server id, so his membership can
  // only reach him through local id 2. Paul has a server id but no `userId`, so the manager skips
  // the user lookup for him.
  await db.userContactDao.insertAll([
    new UserContact({ ...dates, serverId: 20, userId: 7, firstname: 'Léa', lastname: 'Roux' }),
    new UserContact({ ...dates, firstname: 'Marc' }),
    new UserContact({ ...dates, serverId: 22, userId: 8, firstname: 'Zoé' }),
    new UserContact({ ...dates, serverId: 23, firstname: 'Paul' }),
  ]);
  // The rows go in as orders 5, 4, 1, 2, 3, so the expected lists come out right only when the
  // memberships are sorted by `order` and not by insertion. The last row shares local id 2 with
  // "Amis" but names circle 12, not 11, so a match on the local id alone would wrongly count it
  // there.
  await db.userContactAssociationDao.insertAll([
    membership({ trustCircleId: 10, userContactId: 23, order: 5 }),
    membership({ trustCircleId: 10, userContactId: 22, order: 4, status: ACCEPTED }),
    membership({ trustCircleId: 10, userContactId: 20, order: 1, status: ACCEPTED, serverId: 50 }),
    membership({ trustCircleId: 10, userContactId: 99, order: 2 }),
    membership({ trustCircleId: 10, userContactLocalId: 2, order: 3, status: REFUSED }),
    membership({ trustCircleId: 12, trustCircleLocalId: 2, userContactId: 20, userContactLocalId: 1 }),
  ]);
});

describe('TrustCircleManager, the display models', () => {
  // With a limit of 3 the slice holds orders 1, 2 and 3: Léa, contact 99 and Marc. Contact 99 is
  // not stored, so two names remain and Zoé does not move up. A limit of 9 is cut to min(9, 5) =
  // 5.
  it.each([
    ['every member without a limit', undefined, ['Léa Roux', 'Marc', 'Zoé', 'Paul']],
    ['the first three, the one without a stored contact skipped and not replaced', 3, ['Léa Roux', 'Marc']],
    ['none for a limit of 0', 0, []],
    ['every member for a limit beyond the count', 9, ['Léa Roux', 'Marc', 'Zoé', 'Paul']],
  ])('gives %s, with the count of all memberships', async (_case, limit, expected) => {
    // An undefined limit is passed explicitly here and falls back to the count, just as leaving
    // the option out does.
    const shown = await manager.getDisplayableTrustCircle(await circle(1), { numOfContactsToProcess: limit });
    expect(shown.numOfContacts).toBe(5);
    expect(names(shown.contacts)).toEqual(expected);
  });

  it('gives a circle without members, not the members another device gave its local id', async () => {
    const shown = await manager.getDisplayableTrustCircle(await circle(2), { numOfContactsToProcess: 5 });
    expect([shown.trustCircle.name, shown.numOfContacts, shown.contacts]).toEqual(['Amis', 0, []]);
  });

  it('joins to each person the membership and the app user behind the contact, when stored', async () => {
    const people = await manager.transformUserContactsToDisplayable(
      await manager.getUserContactAssociations(await circle(1)),
    );
    // Marc has no account and Zoé's account is not stored; `?.` gives undefined for both, so the
    // two situations look alike to a reader of the model. The orders 1, 3, 4, 5 show the gap left
    // by the skipped membership.
    expect(people.map((p) => [p.userContact?.firstname, p.user?.serverId, p.association?.order])).toEqual([
      ['Léa', 7, 1],
      ['Marc', undefined, 3],
      ['Zoé', undefined, 4],
      ['Paul', undefined, 5],
    ]);
    expect(people.every((p) => p.phoneContact === undefined)).toBe(true);
  });
});

describe('TrustCircleManager.manageGuardianAngelInvitation', () => {
  // `objectId` holds the server id of the membership the notification is about, which is the key
  // the manager searches by.
  const notification = (objectId: number, notificationType: string, serverId: number) =>
    new RavixNotification({ ...dates, serverId, objectId, notificationType, viewed: false });
  const viewed = async () => (await db.ravixNotificationDao.getAll()).map((n) => [n.serverId, n.viewed] as const);

  it.each<[string, GuardianAngelAnswer]>([
    ['an acceptance', ACCEPTED],
    ['a refusal', REFUSED],
  ])('stores %s and queues it, and marks the newest invitation notification about it viewed', async (_, answer) => {
    // Only the second row should change: the first is an older invitation for the same membership,
    // the third has another type and the fourth is about membership 51. All four are built with
    // the same `dates`, so these cannot decide between the first two.
    await db.ravixNotificationDao.insertAll([
      notification(50, INVITATION_GUARDIAN_ANGEL, 1),
      notification(50, INVITATION_GUARDIAN_ANGEL, 2),
      notification(50, INVITATION_ACCEPTED, 3),
      notification(51, INVITATION_GUARDIAN_ANGEL, 4),
    ]);
    const invitation = (await db.userContactAssociationDao.getAll()).find((m) => m.serverId === 50)!;
    // Only the object in memory goes back to PENDING; the row keeps its seeded ACCEPTED. In the
    // acceptance case the status alone would therefore not prove a write, which the newer
    // `lastModifDate` and the queue entry do.
    invitation.status = PENDING;
    expect(await manager.manageGuardianAngelInvitation(invitation, answer)).toBe(true);
    const stored = (await db.userContactAssociationDao.getAll()).find((m) => m.serverId === 50)!;
    expect(stored.status).toBe(answer);
    expect(stored.lastModifDate).toBeGreaterThan(dates.lastModifDate);
    expect(await viewed()).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
    ]);
    // The membership comes first because its update is awaited before the notification is looked
    // up. The 2 is the local id of the second notification inserted.
    expect(await queue()).toEqual([
      ['TrustCircleUserContactAssociation', UPDATE, invitation.localId],
      ['RavixNotification', UPDATE, 2],
    ]);
  });

  it('stores the answer without a notification, and tells when the membership is gone', async () => {
    const invitation = (await db.userContactAssociationDao.getAll()).find((m) => m.serverId === 50)!;
    expect(await manager.manageGuardianAngelInvitation(invitation, ACCEPTED)).toBe(true);
    expect(await queue()).toEqual([['TrustCircleUserContactAssociation', UPDATE, invitation.localId]]);
    // Deleting through the DAO queues nothing itself. The next answer then updates zero rows,
    // which gives false, and the queue still holds just the entry of the first answer.
    await db.userContactAssociationDao.deleteByLocalId(invitation.localId!);
    expect(await manager.manageGuardianAngelInvitation(invitation, REFUSED)).toBe(false);
    expect(await queue()).toHaveLength(1);
  });

  it.each([PENDING, CANCELED])('refuses to write %s as an answer', async (status) => {
    const [invitation] = await db.userContactAssociationDao.getAll();
    // The cast gets past the parameter type, which admits only the two answers, so that the check
    // made at run time is what rejects the value.
    await expect(manager.manageGuardianAngelInvitation(invitation, status as GuardianAngelAnswer)).rejects.toThrow(
      status,
    );
    // The check comes before the assignment, so a rejected answer leaves the caller's object as it
    // was. The CANCELED case is the one that would show a change here.
    expect(invitation.status).toBe(PENDING);
    expect(await queue()).toEqual([]);
  });
});
