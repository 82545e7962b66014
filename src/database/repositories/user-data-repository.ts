import { Repository } from '../../common/database/repositories/repository';
import { singleton } from '../../common/utils/instances';
import type { UserDataDao } from '../daos/user-data-dao';
import type { User } from '../models/user';
import type { UserData } from '../models/user-data';

const holder = singleton(() => new UserDataRepository());

/** A user's counters as the web service last gave them: a local cache, never queued for the server. */
export class UserDataRepository extends Repository<UserDataDao> {
  protected readonly repositoryName = 'UserDataRepository';

  static get instance(): UserDataRepository {
    return holder.get();
  }

  /** The process-wide instance, bound to `dao` (pass the current `appDatabase.userDataDao`). */
  static of(dao: UserDataDao): UserDataRepository {
    const repository = holder.get();
    repository.dao = dao;
    return repository;
  }

  /**
   * Stores the counters, replacing the row of the same `localId`, and answers the row's id. The record
   * keeps that id, so saving it again replaces the row rather than adding a second one for the user.
   */
  async save(userData: UserData): Promise<number> {
    const localId = await this.dao.insert(userData);
    userData.localId = localId;
    return localId;
  }

  async delete(userData: UserData): Promise<boolean> {
    if (typeof userData.localId !== 'number') throw new Error('UserDataRepository.delete: the record has no localId');
    await this.dao.deleteByLocalId(userData.localId);
    return true;
  }

  /** The counters of that user, or null; a user without server id has none. */
  getByUserId(user: User | null | undefined): Promise<UserData | null> {
    return this.dao.getByUserId(user?.serverId ?? -1);
  }
}
