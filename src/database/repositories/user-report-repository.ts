import type { UserReportDao } from '../daos/user-report-dao';
import type { Report } from '../models/report';
import type { User } from '../models/user';
import type { UserReport } from '../models/user-report';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new UserReportRepository());

/** Users' answers to reports: given here once (ADD queued). */
export class UserReportRepository extends SynchronizableRepository<UserReport, UserReportDao> {
  readonly tableName = 'UserReport';

  static of(dao: UserReportDao): UserReportRepository {
    return instance.of(dao);
  }

  insert(userReport: UserReport): Promise<number> {
    return this.queuedInsert(userReport);
  }

  /** The user's answer to the report, or null; ids that are absent look for -1. */
  getByUserAndReport(user: User | null | undefined, report: Report): Promise<UserReport | null> {
    return this.dao.getByUserIdAndReportId(user?.serverId ?? -1, report.serverId ?? -1);
  }
}
