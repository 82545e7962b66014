import { TableDao } from '../../common/database/table-dao';
import { userContactTable, type UserContact } from '../models/user-contact';

export class UserContactDao extends TableDao<UserContact> {
  protected readonly mapping = userContactTable;

  /**
   * The contact a membership points at, by its server id (when pushed) or else its local id; -1 for a missing
   * one. A pulled membership's local id is that of the device that made it: it names another row here.
   */
  getByAssociation(localId: number, serverId: number): Promise<UserContact | null> {
    return this.selectOne(
      'SELECT * FROM UserContact WHERE (serverId > -1 AND serverId = ?2) OR (localId = ?1 AND ?2 < 1) LIMIT 1',
      localId,
      serverId,
    );
  }
}
