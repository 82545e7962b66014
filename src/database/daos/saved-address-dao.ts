/*
 * Adds a lookup by user and title to the shared table access.
 */
import { TableDao } from '../../common/database/table-dao';
import { savedAddressTable, type SavedAddress } from '../models/saved-address';

export class SavedAddressDao extends TableDao<SavedAddress> {
  protected readonly mapping = savedAddressTable;

  /** The user's saved address of exactly that title. */
  getByNameAndUserId(title: string, userId: number): Promise<SavedAddress | null> {
    // Parameters bind by number, so title fills ?1 although the query compares userId first.
    return this.selectOne('SELECT * FROM SavedAddress WHERE userId = ?2 AND title = ?1 LIMIT 1', title, userId);
  }
}
