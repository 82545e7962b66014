/*
 * Adds a lookup by store to the operations inherited from TableDao.
 */
import { TableDao } from '../../common/database/table-dao';
import { chrOpeningTimeStoreTable, type ChrOpeningTimeStore } from '../models/chr/chr-opening-time-store';

export class ChrOpeningTimeStoreDao extends TableDao<ChrOpeningTimeStore> {
  protected readonly mapping = chrOpeningTimeStoreTable;

  /** Any number of rows per day. */
  getForStore(storeId: number): Promise<ChrOpeningTimeStore[]> {
    // Without an ORDER BY the order of the rows is not guaranteed.
    return this.selectList('SELECT * FROM StoreOpeningTime WHERE storeId = ?1', storeId);
  }
}
