import type { ChrStoreDao } from '../daos/chr-store-dao';
import type { ChrStore } from '../models/chr/chr-store';
import type { ChrStoreMarkerInfo } from '../models/databaseViews/chr-store-marker-info';
import { PictureRepository, type KeptFile } from './picture-repository';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';

const instance = repositoryInstance(() => new ChrStoreRepository());

/** Branches (stores) of safe places, shown on the maps like their clients. */
export class ChrStoreRepository extends PictureRepository<ChrStore, ChrStoreDao> {
  readonly tableName = 'Store';

  protected override get repositoryName(): string {
    return 'ChrStoreRepository';
  }

  static of(dao: ChrStoreDao): ChrStoreRepository {
    return instance.of(dao);
  }

  /**
   * The store's own logo stays while the server's is the same file. The copy of its client's logo is not
   * kept: the client's logo may have changed, and the map fetches it again.
   */
  protected override readonly keptFile: KeptFile<ChrStore> = { fileId: 'logoStoreId', path: 'logoStoreImageLocalUrl' };

  /** One row per located store with a main category. */
  getAllMarkerInfo(): Promise<ChrStoreMarkerInfo[]> {
    return this.dao.getAllMarkerInfo();
  }
}
