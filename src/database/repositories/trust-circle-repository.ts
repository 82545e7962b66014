import type { TrustCircleDao } from '../daos/trust-circle-dao';
import type { TrustCircle } from '../models/trust-circle';
import type { User } from '../models/user';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new TrustCircleRepository());

/** The trust circles, as their owner reads and changes them. Ids that are absent look for -1. */
export class TrustCircleRepository extends SynchronizableRepository<TrustCircle, TrustCircleDao> {
  readonly tableName = 'TrustCircle';

  static of(dao: TrustCircleDao): TrustCircleRepository {
    return instance.of(dao);
  }

  insert(circle: TrustCircle): Promise<number> {
    return this.queuedInsert(circle);
  }

  update(circle: TrustCircle): Promise<number> {
    return this.queuedUpdate(circle);
  }

  /**
   * With `push`, the server is told (or, for a circle that never reached it, its waiting changes are dropped
   * and false answered). Without, only this device forgets it, and no change of it stays queued.
   */
  delete(circle: TrustCircle, push: boolean): Promise<boolean> {
    return push ? this.queuedDelete(circle) : this.deleteAndDropQueued(circle);
  }

  /** The user's circle of exactly that name. */
  getByName(user: User | null | undefined, name: string): Promise<TrustCircle | null> {
    return this.dao.getByNameAndUserId(name, user?.serverId ?? -1);
  }

  /** The owner's circles, the default one first, then the most recently pushed. */
  getByUserId(userId: number): Promise<TrustCircle[]> {
    return this.dao.getByUserId(userId);
  }

  getDefaultCircle(user: User | null | undefined): Promise<TrustCircle | null> {
    return this.dao.getDefaultCircleByUserId(user?.serverId ?? -1);
  }
}
