import { TableDao } from '../../common/database/table-dao';
import { ravixNotificationTable, type RavixNotification } from '../models/ravix-notification';

/**
 * Type names are `NotificationTypeEnum` names. The service may send them in any letter case, as pushes do:
 * they are compared without regard to case, so that a push always finds the row it names.
 */
export class RavixNotificationDao extends TableDao<RavixNotification> {
  protected readonly mapping = ravixNotificationTable;

  /** A notification stored without a viewed mark counts as seen. */
  countUnViewed(): Promise<number | null> {
    return this.queries.count('SELECT count() FROM RavixNotification WHERE viewed != 1', []);
  }

  countUnViewedForType(notificationType: string): Promise<number | null> {
    return this.queries.count(
      'SELECT count() FROM RavixNotification WHERE viewed != 1 AND notificationType = ?1 COLLATE NOCASE',
      [notificationType],
    );
  }

  /** The first page: the 20 most recently stored. */
  getLastBaseNotifications(): Promise<RavixNotification[]> {
    return this.selectList('SELECT * FROM RavixNotification ORDER BY localId DESC LIMIT 20');
  }

  /** The page after the one that ended at `localId`. */
  getLastNotifications(localId: number): Promise<RavixNotification[]> {
    return this.selectList(
      'SELECT * FROM RavixNotification WHERE localId < ?1 ORDER BY localId DESC LIMIT 20',
      localId,
    );
  }

  /** The most recently stored notification of that type about that object. */
  getByObjectIdAndType(objectId: number, notificationType: string): Promise<RavixNotification | null> {
    return this.selectOne(
      'SELECT * FROM RavixNotification WHERE objectId = ?1 AND notificationType = ?2 COLLATE NOCASE ORDER BY localId DESC LIMIT 1',
      objectId,
      notificationType,
    );
  }
}
