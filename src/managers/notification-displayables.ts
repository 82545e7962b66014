/*
 * Turns a stored notification into one that can be shown, by reading the records it points to from
 * the local database, and marks notifications as viewed. Push data takes one step more: its row is
 * first found by object id and kind, then passes through the same conversion. The kind decides
 * which lookups run, and within a kind they form a chain, the record found first giving the ids
 * for the next. A link that finds nothing does not stop the conversion. The viewed mark is the
 * only write here.
 */
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { appDatabase } from '../database/manage-database';
import type { RavixNotification } from '../database/models/ravix-notification';
import { RavixNotification as StoredNotification } from '../database/models/ravix-notification';
import { ActualityRepository } from '../database/repositories/actuality-repository';
import { AlertRepository } from '../database/repositories/alert-repository';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { RavixNotificationRepository } from '../database/repositories/ravix-notification-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { RavixNotificationExtension } from '../extensions/ravix-notification-extensions';
import { DisplayableNotification } from '../models/displayable-notification';
import type { NotificationData } from '../models/notification-data';
import { UserManager } from './user-manager';

const T = NotificationTypeEnum;
/**
 * Both kinds carry the id of an alert, so they share one chain of lookups.
 */
const ALERTS: ReadonlySet<NotificationTypeEnum> = new Set([T.ALERT_IN_PROGRESS, T.ALERT_FINISHED]);
/**
 * For these kinds the object id is that of an itinerary. The danger notice about a position is not
 * among them: it falls to the default branch and gets the current user only.
 */
const WALKS: ReadonlySet<NotificationTypeEnum> = new Set([
  T.NAVIGATION_START,
  T.NAVIGATION_START_WATCH_POSITION,
  T.NAVIGATION_END,
  T.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY,
]);

/**
 * These are functions, so a DAO is taken from appDatabase at each use and importing this module
 * touches none.
 */
const users = () => UserRepository.of(appDatabase.userDao);
const circles = () => TrustCircleRepository.of(appDatabase.trustCircleDao);
const memberships = () => TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);
const notifications = () => RavixNotificationRepository.of(appDatabase.ravixNotificationDao);

/**
 * A stored notification with the records it points to, each looked up by server id (a missing id finds
 * nothing): the alert or walk with its owner and the viewer's accepted membership of its circle, the
 * invitation with its inviter, the accepted invitation with its invitee, the news item, or the current user.
 */
export async function fromRavixNotificationToDisplayable(
  notification: RavixNotification,
): Promise<DisplayableNotification> {
  // A null type, for a row whose kind is not known, skips both sets and ends in the default
  // branch.
  const type = RavixNotificationExtension.getNotificationType(notification);
  // -1 stands for "no id" all along the chain. If the notification names alert 7 and no such alert
  // is stored, the circle and the owner are looked up with -1 too, and a displayable without them
  // still comes back.
  const objectId = notification.objectId ?? -1;
  if (type !== null && ALERTS.has(type)) {
    // The alert comes first because it holds both the circle's id and the owner's id.
    const alert = await AlertRepository.of(appDatabase.alertDao).getByServerId(objectId);
    const circle = await circles().getByServerId(alert?.trustCircleId ?? -1);
    // The membership is that of the signed-in user, not of the alert's owner: it tells what this
    // viewer may open.
    const association = await memberships().getByUserAndTrustCircle(
      await UserManager.instance.getCurrentUser(),
      circle,
    );
    const user = await users().getByServerId(alert?.userId ?? -1);
    // The circle was only needed to reach the membership and is not passed on.
    return new DisplayableNotification(notification, { alert, association, user });
  }
  if (type !== null && WALKS.has(type)) {
    // Same chain as for an alert, but the ids come from the itinerary and the result has no alert.
    const itinerary = await ItineraryRepository.of(appDatabase.itineraryDao).getByServerId(objectId);
    const circle = await circles().getByServerId(itinerary?.trustCircleId ?? -1);
    const association = await memberships().getByUserAndTrustCircle(
      await UserManager.instance.getCurrentUser(),
      circle,
    );
    const user = await users().getByServerId(itinerary?.userId ?? -1);
    return new DisplayableNotification(notification, { itinerary, association, user });
  }
  switch (type) {
    case T.ARTICLE: {
      // An article that is not stored leaves this empty, and notificationTarget then opens
      // nothing.
      const actuality = await ActualityRepository.of(appDatabase.actualityDao).getByServerId(objectId);
      return new DisplayableNotification(notification, {
        actuality,
        user: await UserManager.instance.getCurrentUser(),
      });
    }
    case T.INVITATION_GUARDIAN_ANGEL: {
      // Here the object id is that of the membership itself. The chain climbs from it to the
      // circle and on to the circle's owner, who sent the invitation.
      const association = await memberships().getByServerId(objectId);
      const circle = await circles().getByServerId(association?.trustCircleId ?? -1);
      const user = await users().getByServerId(circle?.userId ?? -1);
      return new DisplayableNotification(notification, { association, user });
    }
    case T.INVITATION_ACCEPTED: {
      // Also a membership id, followed the other way: to the contact that was invited, then to
      // that contact's user. The contact is passed on as well, since the profile screen takes it
      // beside the user.
      const association = await memberships().getByServerId(objectId);
      const contact = await UserContactRepository.of(appDatabase.userContactDao).getByServerId(
        association?.userContactId ?? -1,
      );
      const user = await users().getByServerId(contact?.userId ?? -1);
      return new DisplayableNotification(notification, { association, contact, user });
    }
    case T.MESSAGING_NEW_MESSAGE:
      return new DisplayableNotification(notification);
    default:
      // Identity notices need the current user, as their target is that user's own profile.
      return new DisplayableNotification(notification, { user: await UserManager.instance.getCurrentUser() });
  }
}

/** The displayable of the newest stored notification of that kind about that object; none before it is pulled. */
export async function fromNotificationDataToDisplayable(
  data: NotificationData,
): Promise<DisplayableNotification | null> {
  // The kind is part of the search because an id alone is ambiguous: alert 7 and itinerary 7 are
  // different records.
  const stored = await notifications().getByParentObjectIdAndType(data.objectId, data.type);
  // A missing row is logged and answered with null rather than thrown, so the caller can tell "not
  // stored" from a failed read.
  if (!stored) {
    FirebaseUtils.sendLog(
      'fromNotificationDataToDisplayable',
      `Couldn't retrieve the RavixNotification from notificationData with params ${data.objectId} objectId and ${NotificationTypeEnum.toPrintString(data.type)}`,
    );
    return null;
  }
  return fromRavixNotificationToDisplayable(stored);
}

/**
 * Stores the notification as viewed, queued for the service, from a copy: the one the displayable holds
 * stays as it was. One already viewed writes and queues nothing.
 */
export async function manageViewedRavixNotification(displayable: DisplayableNotification): Promise<void> {
  const notification = displayable.notification;
  // Only an explicit true counts as viewed; a row where the flag is unset is still written.
  if (notification.viewed === true) return;
  // The flag must follow the spread, or the old value would overwrite it.
  await notifications().update(new StoredNotification({ ...notification, viewed: true }));
}
