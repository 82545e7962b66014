/*
 * Adds a lookup by user and report to the shared table access.
 */
import { TableDao } from '../../common/database/table-dao';
import { userReportTable, type UserReport } from '../models/user-report';

export class UserReportDao extends TableDao<UserReport> {
  protected readonly mapping = userReportTable;

  /** This user's answer to this report. */
  getByUserIdAndReportId(userId: number, reportId: number): Promise<UserReport | null> {
    // With LIMIT 1, a repeated answer still gives a single row.
    return this.selectOne('SELECT * FROM UserReport WHERE userId = ?1 AND reportId = ?2 LIMIT 1', userId, reportId);
  }
}
