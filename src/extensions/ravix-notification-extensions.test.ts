/*
 * Checks how a notification's stored kind is turned into a type and into the French title shown
 * for it. Both lookups need only the `notificationType` field, so the rows pass a bare object.
 */
import { describe, expect, it } from 'vitest';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { RavixNotificationExtension } from './ravix-notification-extensions';

describe('RavixNotificationExtension', () => {
  // Case doesn't count: "article" and "Navigation_End" still find their types. An unknown or
  // absent kind gives null and "Autre", but "Autre" doesn't prove a kind unknown, since
  // `IDENTITY_ACCEPTED` and `LOCAL_SENSOR_ALERT` carry it too.
  it.each<[string | undefined, NotificationTypeEnum | null, string]>([
    ['ALERT_IN_PROGRESS', NotificationTypeEnum.ALERT_IN_PROGRESS, 'Danger'],
    ['ALERT_FINISHED', NotificationTypeEnum.ALERT_FINISHED, 'Danger'],
    ['article', NotificationTypeEnum.ARTICLE, 'Actualité'],
    ['IDENTITY_REFUSED', NotificationTypeEnum.IDENTITY_REFUSED, 'Mon compte'],
    ['IDENTITY_ACCEPTED', NotificationTypeEnum.IDENTITY_ACCEPTED, 'Autre'],
    ['INVITATION_GUARDIAN_ANGEL', NotificationTypeEnum.INVITATION_GUARDIAN_ANGEL, 'Demande'],
    ['INVITATION_ACCEPTED', NotificationTypeEnum.INVITATION_ACCEPTED, 'Demande'],
    ['MESSAGING_NEW_MESSAGE', NotificationTypeEnum.MESSAGING_NEW_MESSAGE, 'Messagerie'],
    ['NAVIGATION_START', NotificationTypeEnum.NAVIGATION_START, 'Trajet'],
    ['Navigation_End', NotificationTypeEnum.NAVIGATION_END, 'Trajet'],
    [
      'LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION',
      NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION,
      'Trajet',
    ],
    ['LOCAL_SENSOR_ALERT', NotificationTypeEnum.LOCAL_SENSOR_ALERT, 'Autre'],
    ['FOO', null, 'Autre'],
    [undefined, null, 'Autre'],
  ])('a row of kind %s reads as %s, titled "%s"', (notificationType, type, title) => {
    // `toBe` tells null from undefined, so an unrecognised kind must give null exactly.
    expect(RavixNotificationExtension.getNotificationType({ notificationType })).toBe(type);
    expect(RavixNotificationExtension.getPrettyTitle({ notificationType })).toBe(title);
  });
});
