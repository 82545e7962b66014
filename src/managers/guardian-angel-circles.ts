import { appDatabase } from '../database/manage-database';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';
import { TrustCircleUserContactAssociationExtension } from '../extensions/trust-circle-user-contact-association-extension';
import { DisplayableGuardianAngelTrustCircle } from '../models/displayable-guardian-angel-trust-circle';
import { UserManager } from './user-manager';

export interface GuardianAngelCircles {
  /** The circles whose invitation the user accepted. */
  accepted: DisplayableGuardianAngelTrustCircle[];
  /** The invitations still waiting for the user's answer. */
  invited: DisplayableGuardianAngelTrustCircle[];
}

/**
 * The other people's circles that the signed-in user belongs to, newest invitation first, split into those
 * accepted and those waiting. A membership whose circle or owner is not stored here is left out: there is
 * nobody to show. Refused and cancelled memberships are never read.
 */
export async function loadGuardianAngelCircles(): Promise<GuardianAngelCircles> {
  const user = await UserManager.instance.getCurrentUser();
  const memberships = await TrustCircleUserContactAssociationRepository.of(
    appDatabase.userContactAssociationDao,
  ).getByUserIdWithStatus(user, [TrustCircleInvitationStatus.ACCEPTED, TrustCircleInvitationStatus.PENDING]);
  const circles = TrustCircleRepository.of(appDatabase.trustCircleDao);
  const users = UserRepository.of(appDatabase.userDao);
  const result: GuardianAngelCircles = { accepted: [], invited: [] };
  for (const association of memberships) {
    const circle = await circles.getByServerId(association.trustCircleId ?? -1);
    if (!circle) continue;
    const owner = await users.getByServerId(circle.userId);
    if (!owner) continue;
    const item = new DisplayableGuardianAngelTrustCircle(owner, association, circle);
    const status = TrustCircleUserContactAssociationExtension.getInvitationStatus(association);
    (status === TrustCircleInvitationStatus.ACCEPTED ? result.accepted : result.invited).push(item);
  }
  return result;
}
