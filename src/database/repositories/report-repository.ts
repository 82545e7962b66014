import type { ReportDao } from '../daos/report-dao';
import type { Report } from '../models/report';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new ReportRepository());

/** Danger reports: made here once (ADD queued); every later copy comes from the server. */
export class ReportRepository extends SynchronizableRepository<Report, ReportDao> {
  readonly tableName = 'Report';

  static of(dao: ReportDao): ReportRepository {
    return instance.of(dao);
  }

  insert(report: Report): Promise<number> {
    return this.queuedInsert(report);
  }
}
