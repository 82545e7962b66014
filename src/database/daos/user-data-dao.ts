import { RecordDao } from '../../common/database/record-dao';
import type { InsertConflict } from '../../common/database/row-writer';
import { userDataTable, type UserData } from '../models/user-data';

/** A user's counters as the web service last gave them; the caller keeps one row per user. */
export class UserDataDao extends RecordDao<UserData> {
  protected readonly mapping = userDataTable;
  protected override readonly insertConflict: InsertConflict = 'REPLACE';

  /** Fails when the user has two rows. */
  getByUserId(userId: number): Promise<UserData | null> {
    return this.selectOne('SELECT * FROM UserData WHERE userId = ?1', userId);
  }

  deleteByLocalId(localId: number): Promise<void> {
    return this.deleteBy('localId', localId);
  }
}
