import type { ChrOpeningTimeClientDao } from '../daos/chr-opening-time-client-dao';
import type { ChrOpeningTimeClient } from '../models/chr/chr-opening-time-client';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new ChrOpeningTimeClientRepository());

/** Opening slots of clients; written by pulls only. */
export class ChrOpeningTimeClientRepository extends SynchronizableRepository<
  ChrOpeningTimeClient,
  ChrOpeningTimeClientDao
> {
  readonly tableName = 'OpeningTime';

  protected override get repositoryName(): string {
    return 'ChrOpeningTimeClientRepository';
  }

  static of(dao: ChrOpeningTimeClientDao): ChrOpeningTimeClientRepository {
    return instance.of(dao);
  }

  /** Every slot of the client, in table order; a day may have several, or none. */
  getForClient(clientId: number): Promise<ChrOpeningTimeClient[]> {
    return this.dao.getForClient(clientId);
  }
}
