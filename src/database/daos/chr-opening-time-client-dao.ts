/*
 * Adds a lookup by client to the operations inherited from TableDao.
 */
import { TableDao } from '../../common/database/table-dao';
import { chrOpeningTimeClientTable, type ChrOpeningTimeClient } from '../models/chr/chr-opening-time-client';

export class ChrOpeningTimeClientDao extends TableDao<ChrOpeningTimeClient> {
  protected readonly mapping = chrOpeningTimeClientTable;

  /** Any number of rows per day. */
  getForClient(clientId: number): Promise<ChrOpeningTimeClient[]> {
    // Without an ORDER BY the order of the rows is not guaranteed.
    return this.selectList('SELECT * FROM OpeningTime WHERE clientId = ?1', clientId);
  }
}
