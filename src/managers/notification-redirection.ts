import type { Actuality } from '../database/models/actuality';
import type { Alert } from '../database/models/alert';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';
import { UserProfileMode } from '../enums/user-profile-mode';
import { RavixNotificationExtension } from '../extensions/ravix-notification-extensions';
import { TrustCircleUserContactAssociationExtension } from '../extensions/trust-circle-user-contact-association-extension';
import type { DisplayableNotification } from '../models/displayable-notification';
import { DisplayableUserContact } from '../models/displayable-user-contact';

/** The screen a notification leads to, with what it is opened on. */
export type NotificationTarget =
  | {
      readonly screen: 'followPosition';
      readonly user: User;
      readonly association: TrustCircleUserContactAssociation;
      readonly alert: Alert | null;
    }
  | { readonly screen: 'profile'; readonly mode: UserProfileMode; readonly person: DisplayableUserContact }
  | { readonly screen: 'article'; readonly actuality: Actuality }
  /** The alert screen as a notification opens it: shown, never started. */
  | { readonly screen: 'alert' };

const T = NotificationTypeEnum;

/**
 * Whether the membership lets its viewer follow the circle's owner: the invitation was accepted and the
 * owner lets this member watch. Pending invitations and people outside the circle are never offered it.
 */
export function maySeePosition(association: TrustCircleUserContactAssociation | null | undefined): boolean {
  return association?.isWatchingCreator === true && isMember(association);
}

/** Whether the viewer is in the circle: the invitation was accepted (pending and refused ones are not). */
function isMember(association: TrustCircleUserContactAssociation): boolean {
  return (
    TrustCircleUserContactAssociationExtension.getInvitationStatus(association) === TrustCircleInvitationStatus.ACCEPTED
  );
}

/**
 * Where a stored notification leads, by its kind; none for the kinds that open nothing (messages, danger
 * notices, a kind this version does not know, an article not stored here). An alert opens the follow-position
 * map for every member of the circle, with the place where it was raised: a guardian called to help must see
 * where, whether or not the owner shares her live position with him (the map follows that as the switch
 * allows). Anyone else gets the owner's profile. A sensor alert that a row of the service names is never
 * started from here: the user sees the alert screen and decides.
 */
export function notificationTarget(displayable: DisplayableNotification): NotificationTarget | null {
  const { user, association, alert, actuality, contact } = displayable;
  const profile = (mode: UserProfileMode): NotificationTarget => ({
    screen: 'profile',
    mode,
    person: new DisplayableUserContact({ user, userContact: contact, association }),
  });
  switch (RavixNotificationExtension.getNotificationType(displayable.notification)) {
    case T.ALERT_IN_PROGRESS:
    case T.ALERT_FINISHED:
      if (user && alert && association && isMember(association)) {
        return { screen: 'followPosition', user, association, alert };
      }
      return profile(UserProfileMode.FROM_GUARDIAN_ANGEL);
    case T.ARTICLE:
      return actuality ? { screen: 'article', actuality } : null;
    case T.IDENTITY_REFUSED:
    case T.IDENTITY_ACCEPTED:
      return profile(UserProfileMode.CURRENT_USER);
    case T.INVITATION_GUARDIAN_ANGEL:
    case T.NAVIGATION_START:
    case T.NAVIGATION_START_WATCH_POSITION:
    case T.NAVIGATION_END:
      return profile(UserProfileMode.FROM_GUARDIAN_ANGEL);
    case T.INVITATION_ACCEPTED:
      return profile(UserProfileMode.FROM_TRUST_CIRCLE);
    case T.LOCAL_SENSOR_ALERT:
      return { screen: 'alert' };
    default:
      return null;
  }
}
