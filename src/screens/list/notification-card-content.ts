import { AlertStatusEnum } from '../../enums/alert-status-enum';
import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { AlertExtensions } from '../../extensions/alert-extensions';
import { ItineraryExtensions } from '../../extensions/itinerary-extensions';
import { RavixNotificationExtension } from '../../extensions/ravix-notification-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { TrustCircleUserContactAssociationExtension } from '../../extensions/trust-circle-user-contact-association-extension';
import { UserExtensions } from '../../extensions/user-extensions';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { maySeePosition } from '../../managers/notification-redirection';
import type { DisplayableNotification } from '../../models/displayable-notification';

const T = NotificationTypeEnum;

/** The card's text, and whether it tells of something declined (drawn in red). */
export interface NotificationText {
  readonly text: string;
  readonly isRed: boolean;
}

/** The buttons of a card: "Suivre la position", or "Accepter" and "Refuser". */
export type NotificationButtons = 'follow' | 'answer' | null;

/** A tag ("<" to the next ">") or an entity ("&" to the next ";", one character at least between). */
const MARKUP = /<[^>]*>|&[^;]+;/g;

export function notificationText(displayable: DisplayableNotification, strings: AppLocalizations): NotificationText {
  const { notification, user, alert, actuality, association } = displayable;
  const stored = notification.message ?? '';
  const plain = (text: string): NotificationText => ({ text, isRed: false });
  switch (RavixNotificationExtension.getNotificationType(notification)) {
    case T.ALERT_IN_PROGRESS: {
      const name = user ? UserExtensions.fullName(user) : strings.notification_someone;
      if (!alert) return plain(StringExtension.setParameters(strings.notification_alert_raised, [name]));
      if (AlertExtensions.getStatus(alert) === AlertStatusEnum.IN_PROGRESS) return plain(stored);
      const address = AlertExtensions.fullAddress(alert);
      return plain(StringExtension.setParameters(strings.notification_alert_at_address, [name, address]));
    }
    case T.ARTICLE: {
      if (actuality?.content == null) return plain(stored);
      const text = actuality.content.replace(MARKUP, ' ');
      return plain(text.trim() === '' ? stored : text);
    }
    case T.INVITATION_GUARDIAN_ANGEL: {
      const status = association && TrustCircleUserContactAssociationExtension.getInvitationStatus(association);
      const name = [user ? UserExtensions.fullName(user) : '??'];
      switch (status) {
        case TrustCircleInvitationStatus.ACCEPTED:
          return plain(StringExtension.setParameters(strings.notification_invitation_accepted, name));
        case TrustCircleInvitationStatus.REFUSED:
          return { text: StringExtension.setParameters(strings.notification_invitation_refused, name), isRed: true };
        case TrustCircleInvitationStatus.CANCELED:
          return { text: StringExtension.setParameters(strings.notification_invitation_canceled, name), isRed: true };
        default:
          return plain(stored);
      }
    }
    default:
      return plain(stored);
  }
}

/**
 * "Suivre la position" only while the alert or the walk runs, and only for a member who accepted and whom the
 * owner lets watch; "Accepter" and "Refuser" only while the invitation waits.
 */
export function notificationButtons(displayable: DisplayableNotification): NotificationButtons {
  const { notification, alert, itinerary, association } = displayable;
  switch (RavixNotificationExtension.getNotificationType(notification)) {
    case T.ALERT_IN_PROGRESS:
      return alert && AlertExtensions.getStatus(alert) === AlertStatusEnum.IN_PROGRESS && maySeePosition(association)
        ? 'follow'
        : null;
    case T.NAVIGATION_START:
    case T.NAVIGATION_START_WATCH_POSITION:
      return itinerary &&
        ItineraryExtensions.getStatus(itinerary) === ItineraryStatusEnum.IN_PROGRESS &&
        maySeePosition(association)
        ? 'follow'
        : null;
    case T.INVITATION_GUARDIAN_ANGEL:
      return association &&
        TrustCircleUserContactAssociationExtension.getInvitationStatus(association) ===
          TrustCircleInvitationStatus.PENDING
        ? 'answer'
        : null;
    default:
      return null;
  }
}

/** The product's logo stands for the service's own news and account notices; every other kind shows a person. */
export function showsLogo(displayable: DisplayableNotification): boolean {
  const type = RavixNotificationExtension.getNotificationType(displayable.notification);
  return type === T.IDENTITY_ACCEPTED || type === T.IDENTITY_REFUSED || type === T.ARTICLE;
}
