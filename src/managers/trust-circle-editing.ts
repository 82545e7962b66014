import { FirebaseUtils } from '../common/utils/firebase-utils';
import { appDatabase } from '../database/manage-database';
import { keepOnlyDefaultCircle } from './default-trust-circle';
import { TrustCircle } from '../database/models/trust-circle';
import { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { UserContact } from '../database/models/user-contact';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';
import { TrustCircleManager } from './trust-circle-manager';
import { UserManager } from './user-manager';
import { recordIds } from '../common/utils/record-ids';

type Membership = TrustCircleUserContactAssociation;

const circles = () => TrustCircleRepository.of(appDatabase.trustCircleDao);
const memberships = () => TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);

/**
 * Stores a new circle of the signed-in user (queued); none without a user known to the service. Other
 * circles keep their default flag: the opener that receives the circle keeps the default unique.
 */
export async function createTrustCircle(name: string, isDefault: boolean): Promise<TrustCircle | undefined> {
  const user = await UserManager.instance.getCurrentUser();
  if (user?.serverId == null) return undefined;
  const now = Date.now();
  const circle = new TrustCircle({ userId: user.serverId, name, isDefault, creationDate: now, lastModifDate: now });
  FirebaseUtils.sendLog(
    '_createNewTrustCircle',
    `Creating a new Circle with params ${recordIds('TrustCircle', circle)}`,
  );
  await circles().insert(circle);
  return circle;
}

/**
 * A new pending membership of the contact in the circle. Its place follows every membership the circle has
 * already (stored ones, and `staged` more that are not stored yet), so that two invitations never share one.
 */
export async function newMembership(circle: TrustCircle, contact: UserContact, staged = 0): Promise<Membership> {
  const stored = (await new TrustCircleManager().getUserContactAssociations(circle)).length;
  const now = Date.now();
  return new TrustCircleUserContactAssociation({
    trustCircleId: circle.serverId,
    trustCircleLocalId: circle.localId,
    userContactId: contact.serverId,
    userContactLocalId: contact.localId,
    status: TrustCircleInvitationStatus.PENDING,
    isWatchingCreator: false,
    order: stored + staged + 1,
    creationDate: now,
    lastModifDate: now,
  });
}

/** Stores the circle's new name or default flag (queued); a circle made default takes the flag from the others. */
export async function saveCircle(circle: TrustCircle): Promise<void> {
  await circles().update(circle);
  await keepOnlyDefaultCircle(circle);
}

/** Stores each membership (a new one inserted, a known one updated) and deletes the removed ones, all queued. */
export async function saveMemberships(toSave: readonly Membership[], toDelete: readonly Membership[]): Promise<void> {
  for (const membership of toSave) {
    if (typeof membership.localId === 'number') await memberships().update(membership);
    else await memberships().insert(membership);
  }
  for (const membership of toDelete) {
    if (typeof membership.localId === 'number') await memberships().delete(membership, true);
  }
}

/**
 * Deletes the circle (queued) and its memberships here. The service removes a circle's memberships with it:
 * one it knows is deleted here without a DELETE of its own; one it never received leaves no queued change.
 */
export async function deleteTrustCircle(circle: TrustCircle): Promise<void> {
  const members = await new TrustCircleManager().getUserContactAssociations(circle);
  await circles().delete(circle, true);
  for (const membership of members) {
    const known = typeof membership.serverId === 'number' && membership.serverId > 0;
    await memberships().delete(membership, !known);
  }
}
