import type { SavedAddressDao } from '../daos/saved-address-dao';
import type { SavedAddress } from '../models/saved-address';
import type { User } from '../models/user';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new SavedAddressRepository());

/** The user's saved places (home, work, named places): every change is queued. */
export class SavedAddressRepository extends SynchronizableRepository<SavedAddress, SavedAddressDao> {
  readonly tableName = 'SavedAddress';

  static of(dao: SavedAddressDao): SavedAddressRepository {
    return instance.of(dao);
  }

  insert(place: SavedAddress): Promise<number> {
    return this.queuedInsert(place);
  }

  update(place: SavedAddress): Promise<number> {
    return this.queuedUpdate(place);
  }

  /** False for a place that never reached the server: the row goes all the same, with its waiting ADD. */
  delete(place: SavedAddress): Promise<boolean> {
    return this.queuedDelete(place);
  }

  /** The user's place of exactly that title (a user has at most one); a user without server id looks for -1. */
  getByName(user: User | null | undefined, title: string): Promise<SavedAddress | null> {
    return this.dao.getByNameAndUserId(title, user?.serverId ?? -1);
  }
}
