import type { UserPositionDao } from '../daos/user-position-dao';
import type { UserPosition } from '../models/user-position';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new UserPositionRepository());

/** Positions as a pull brings them. Nothing is queued: the position service sends the user's own directly. */
export class UserPositionRepository extends SynchronizableRepository<UserPosition, UserPositionDao> {
  readonly tableName = 'UserPosition';

  static of(dao: UserPositionDao): UserPositionRepository {
    return instance.of(dao);
  }
}
