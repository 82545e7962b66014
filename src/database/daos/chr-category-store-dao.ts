/*
 * Ties the operations inherited from TableDao to chrCategoryStoreTable, with no queries added.
 */
import { TableDao } from '../../common/database/table-dao';
import { chrCategoryStoreTable, type ChrCategoryStore } from '../models/chr/chr-category-store';

export class ChrCategoryStoreDao extends TableDao<ChrCategoryStore> {
  protected readonly mapping = chrCategoryStoreTable;
}
