import type { ChrClientDao } from '../daos/chr-client-dao';
import type { ChrClient } from '../models/chr/chr-client';
import type { ClientMarkerInfo } from '../models/databaseViews/client-marker-info';
import { PictureRepository, type KeptFile } from './picture-repository';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';

const instance = repositoryInstance(() => new ChrClientRepository());

/** Safe places (clients), shown on the maps with their main category's icon. */
export class ChrClientRepository extends PictureRepository<ChrClient, ChrClientDao> {
  readonly tableName = 'Client';

  protected override get repositoryName(): string {
    return 'ChrClientRepository';
  }

  static of(dao: ChrClientDao): ChrClientRepository {
    return instance.of(dao);
  }

  /** The logo downloaded here stays while the server's logo is the same file. */
  protected override readonly keptFile: KeptFile<ChrClient> = { fileId: 'logoId', path: 'imageLocalUrl' };

  /** One row per located client with a main category. */
  getAllMarkerInfo(): Promise<ClientMarkerInfo[]> {
    return this.dao.getAllMarkerInfo();
  }
}
