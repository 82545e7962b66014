import type { ChrOpeningTimeStoreDao } from '../daos/chr-opening-time-store-dao';
import type { ChrOpeningTimeStore } from '../models/chr/chr-opening-time-store';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new ChrOpeningTimeStoreRepository());

/** Opening slots of stores; written by pulls only. */
export class ChrOpeningTimeStoreRepository extends SynchronizableRepository<
  ChrOpeningTimeStore,
  ChrOpeningTimeStoreDao
> {
  readonly tableName = 'StoreOpeningTime';

  protected override get repositoryName(): string {
    return 'ChrOpeningTimeStoreRepository';
  }

  static of(dao: ChrOpeningTimeStoreDao): ChrOpeningTimeStoreRepository {
    return instance.of(dao);
  }

  /** Every slot of the store, in table order; a day may have several, or none. */
  getForStore(storeId: number): Promise<ChrOpeningTimeStore[]> {
    return this.dao.getForStore(storeId);
  }
}
