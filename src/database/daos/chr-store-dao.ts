import { TableDao } from '../../common/database/table-dao';
import { chrStoreTable, type ChrStore } from '../models/chr/chr-store';
import { ChrStoreMarkerInfo, readChrStoreMarkerInfo } from '../models/databaseViews/chr-store-marker-info';

export class ChrStoreDao extends TableDao<ChrStore> {
  protected readonly mapping = chrStoreTable;

  /** One row per main link of a located store to a stored category. */
  getAllMarkerInfo(): Promise<ChrStoreMarkerInfo[]> {
    return this.queries.list('SELECT * FROM ChrStoreMarkerInfo', [], readChrStoreMarkerInfo);
  }
}
