import { TableDao } from '../../common/database/table-dao';
import { alertTable, type Alert } from '../models/alert';

export class AlertDao extends TableDao<Alert> {
  protected readonly mapping = alertTable;

  /** The user's most recent alert in that status (compared exactly). */
  getAlertForUserAndStatus(userId: number, status: string): Promise<Alert | null> {
    return this.selectOne(
      'SELECT * FROM Alert WHERE userId = ?1 AND status = ?2 ORDER BY date desc LIMIT 1',
      userId,
      status,
    );
  }
}
