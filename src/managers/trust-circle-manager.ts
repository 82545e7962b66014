import { appDatabase } from '../database/manage-database';
import type { TrustCircle } from '../database/models/trust-circle';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { RavixNotificationRepository } from '../database/repositories/ravix-notification-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';
import { DisplayableTrustCircle } from '../models/displayable-trust-circle';
import { DisplayableUserContact } from '../models/displayable-user-contact';

type Membership = TrustCircleUserContactAssociation;

/** The answers an invited person can give; cancelling is the service's, withdrawing is the owner's. */
export type GuardianAngelAnswer = TrustCircleInvitationStatus.ACCEPTED | TrustCircleInvitationStatus.REFUSED;

const ANSWERS: ReadonlySet<TrustCircleInvitationStatus> = new Set([
  TrustCircleInvitationStatus.ACCEPTED,
  TrustCircleInvitationStatus.REFUSED,
]);

/**
 * Builds the display models of circles and their members from the local store, and records an invited
 * person's answer. Keeps nothing: make one for each use. Never talks to the web service; the callers
 * synchronise after an answer.
 */
export class TrustCircleManager {
  /** The circle's memberships, whatever their status, in the circle's order. */
  getUserContactAssociations(trustCircle: TrustCircle | null | undefined): Promise<Membership[]> {
    return memberships().getByTrustCircle(trustCircle);
  }

  /** One person per membership whose contact is stored here, in the memberships' order. */
  async transformUserContactsToDisplayable(associations: readonly Membership[]): Promise<DisplayableUserContact[]> {
    const people: DisplayableUserContact[] = [];
    for (const association of associations) {
      const person = await this._getDisplayableUserContact(association);
      if (person) people.push(person);
    }
    return people;
  }

  /**
   * The circle with the count of all its memberships and the persons of the first `numOfContactsToProcess`
   * of them (all without it). A membership whose contact is not stored here is skipped, not replaced by a
   * later one, so the cards' "+N" counts it.
   */
  async getDisplayableTrustCircle(
    trustCircle: TrustCircle,
    { numOfContactsToProcess }: { numOfContactsToProcess?: number } = {},
  ): Promise<DisplayableTrustCircle> {
    const associations = await this.getUserContactAssociations(trustCircle);
    const count = associations.length;
    const limit = Math.min(numOfContactsToProcess ?? count, count);
    const contacts = await this.transformUserContactsToDisplayable(associations.slice(0, Math.max(0, limit)));
    return new DisplayableTrustCircle(trustCircle, count, contacts);
  }

  /**
   * The invited person's answer: the status goes into the membership, which is stored and queued for the
   * web service, and the invitation's notification, when stored, is marked viewed (queued as well).
   * Answers whether the answer was stored: false when the membership is no longer on this device (its
   * owner withdrew it and a pull removed it), so that a caller never confirms an answer that went nowhere.
   */
  async manageGuardianAngelInvitation(association: Membership, status: GuardianAngelAnswer): Promise<boolean> {
    if (!ANSWERS.has(status)) throw new Error(`An invitation is answered by ACCEPTED or REFUSED, not ${status}`);
    association.status = status;
    const stored = (await memberships().update(association)) !== 0;
    const notifications = RavixNotificationRepository.of(appDatabase.ravixNotificationDao);
    const notification = await notifications.getByParentObjectIdAndType(
      association.serverId ?? -1,
      NotificationTypeEnum.INVITATION_GUARDIAN_ANGEL,
    );
    if (notification) {
      notification.viewed = true;
      await notifications.update(notification);
    }
    return stored;
  }

  /** The person of one membership: its stored contact and the app user linked to it; none without contact. */
  async _getDisplayableUserContact(association: Membership): Promise<DisplayableUserContact | null> {
    const userContact = await UserContactRepository.of(appDatabase.userContactDao).getByAssociation(association);
    if (!userContact) return null;
    // A contact that is nobody's account has no user to look up: a row stored with an id of -1 is not its user.
    const userId = userContact.userId ?? -1;
    const user = userId > 0 ? await UserRepository.of(appDatabase.userDao).getByServerId(userId) : null;
    return new DisplayableUserContact({ user, userContact, association });
  }
}

function memberships(): TrustCircleUserContactAssociationRepository {
  return TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);
}
