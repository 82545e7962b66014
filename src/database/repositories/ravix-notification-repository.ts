import type { NotificationTypeEnum } from '../../enums/notification-type-enum';
import type { RavixNotificationDao } from '../daos/ravix-notification-dao';
import type { RavixNotification } from '../models/ravix-notification';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new RavixNotificationRepository());

/**
 * The notifications addressed to the user, written by pulls. Marking one viewed is the one local change, and
 * it is queued so that it is viewed on every device of the user.
 */
export class RavixNotificationRepository extends SynchronizableRepository<RavixNotification, RavixNotificationDao> {
  readonly tableName = 'RavixNotification';

  static of(dao: RavixNotificationDao): RavixNotificationRepository {
    return instance.of(dao);
  }

  /** Writes the notification and queues its UPDATE; 0 (nothing queued) when its row is gone. */
  update(notification: RavixNotification): Promise<number> {
    return this.queuedUpdate(notification);
  }

  /**
   * A page of the notification centre, at most 20, the most recently stored first: `cursor` 0 for the first
   * page, else the lowest `localId` of the page already shown.
   */
  getLastNotifications(cursor: number): Promise<RavixNotification[]> {
    return cursor === 0 ? this.dao.getLastBaseNotifications() : this.dao.getLastNotifications(cursor);
  }

  /** The notifications not viewed yet, of every type or of one; those stored without a viewed mark are not. */
  async countUnViewed({ notificationTypeEnum }: { notificationTypeEnum?: NotificationTypeEnum } = {}): Promise<number> {
    const count =
      notificationTypeEnum === undefined
        ? await this.dao.countUnViewed()
        : await this.dao.countUnViewedForType(notificationTypeEnum);
    return count ?? 0;
  }

  /** The notification of that type about that object stored last, or null. */
  getByParentObjectIdAndType(objectId: number, type: NotificationTypeEnum): Promise<RavixNotification | null> {
    return this.dao.getByObjectIdAndType(objectId, type);
  }
}
