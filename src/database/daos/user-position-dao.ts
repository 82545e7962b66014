/*
 * Gives user positions the shared table access through the userPositionTable mapping.
 */
import { TableDao } from '../../common/database/table-dao';
import { userPositionTable, type UserPosition } from '../models/user-position';

export class UserPositionDao extends TableDao<UserPosition> {
  protected readonly mapping = userPositionTable;
}
