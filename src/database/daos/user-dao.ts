import { TableDao } from '../../common/database/table-dao';
import type { Stream } from '../../toolkit/stream';
import { userTable, type User } from '../models/user';

export class UserDao extends TableDao<User> {
  protected readonly mapping = userTable;

  /** The signed-in user: the row that holds a token, or the guest account. */
  getCurrentUser(): Stream<User | null> {
    return this.watchOne('SELECT * FROM User WHERE token IS NOT NULL OR isDemoAccount = 1 LIMIT 1');
  }
}
