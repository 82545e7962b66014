import { TableDao } from '../../common/database/table-dao';
import { chrClientTable, type ChrClient } from '../models/chr/chr-client';
import { ClientMarkerInfo, readClientMarkerInfo } from '../models/databaseViews/client-marker-info';

export class ChrClientDao extends TableDao<ChrClient> {
  protected readonly mapping = chrClientTable;

  /** One row per main link of a located client to a stored category. */
  getAllMarkerInfo(): Promise<ClientMarkerInfo[]> {
    return this.queries.list('SELECT * FROM ClientMarkerInfo', [], readClientMarkerInfo);
  }
}
