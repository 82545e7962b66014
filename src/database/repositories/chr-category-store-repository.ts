/*
 * Stands between callers and the store-category DAO, adding only a table name and the `of`
 * accessor to what `SynchronizableRepository` already does.
 */
import type { ChrCategoryStoreDao } from '../daos/chr-category-store-dao';
import type { ChrCategoryStore } from '../models/chr/chr-category-store';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new ChrCategoryStoreRepository());

/** Links of stores to their categories; written by pulls only. */
export class ChrCategoryStoreRepository extends SynchronizableRepository<ChrCategoryStore, ChrCategoryStoreDao> {
  readonly tableName = 'ChrCategoryStore';

  /**
   * Callers come through here with their DAO instead of using `new`: the factory above builds the
   * repository without one, and `instance.of` receives it.
   */
  static of(dao: ChrCategoryStoreDao): ChrCategoryStoreRepository {
    return instance.of(dao);
  }
}
