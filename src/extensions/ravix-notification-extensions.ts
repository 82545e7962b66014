import type { RavixNotification } from '../database/models/ravix-notification';
import { NotificationTypeEnum } from '../enums/notification-type-enum';

const T = NotificationTypeEnum;

const titles: Record<NotificationTypeEnum, string> = {
  [T.ALERT_IN_PROGRESS]: 'Danger',
  [T.ALERT_FINISHED]: 'Danger',
  [T.ARTICLE]: 'Actualité',
  [T.IDENTITY_REFUSED]: 'Mon compte',
  [T.IDENTITY_ACCEPTED]: 'Autre',
  [T.INVITATION_GUARDIAN_ANGEL]: 'Demande',
  [T.INVITATION_ACCEPTED]: 'Demande',
  [T.MESSAGING_NEW_MESSAGE]: 'Messagerie',
  [T.NAVIGATION_START]: 'Trajet',
  [T.NAVIGATION_START_WATCH_POSITION]: 'Trajet',
  [T.NAVIGATION_END]: 'Trajet',
  [T.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY]: 'Trajet',
  [T.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION]: 'Trajet',
  [T.LOCAL_SENSOR_ALERT]: 'Autre',
};

/** What a stored notification's card derives from its kind. */
export const RavixNotificationExtension = {
  /** The kind, or null when the row has none or names no member. */
  getNotificationType(notification: Pick<RavixNotification, 'notificationType'>): NotificationTypeEnum | null {
    return notification.notificationType == null ? null : NotificationTypeEnum.valueOf(notification.notificationType);
  },

  /** The category title of its card; "Autre" without a kind. */
  getPrettyTitle(notification: Pick<RavixNotification, 'notificationType'>): string {
    const type = RavixNotificationExtension.getNotificationType(notification);
    return type === null ? 'Autre' : titles[type];
  },
};
