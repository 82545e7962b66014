import type { NotificationTypeEnum } from '../enums/notification-type-enum';

/** What a push message or a local notification points to: the server id of an object and its kind. */
export class NotificationData {
  constructor(
    readonly objectId: number,
    readonly type: NotificationTypeEnum,
  ) {}
}
