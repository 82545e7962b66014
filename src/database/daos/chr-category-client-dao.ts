/*
 * Ties the operations inherited from TableDao to chrCategoryClientTable, with no queries added.
 */
import { TableDao } from '../../common/database/table-dao';
import { chrCategoryClientTable, type ChrCategoryClient } from '../models/chr/chr-category-client';

export class ChrCategoryClientDao extends TableDao<ChrCategoryClient> {
  protected readonly mapping = chrCategoryClientTable;
}
