import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import type { ItineraryDao } from '../daos/itinerary-dao';
import type { Itinerary } from '../models/itinerary';
import type { User } from '../models/user';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new ItineraryRepository());

/** Walked itineraries: stored when they start (ADD queued), changed as they end (UPDATE queued). */
export class ItineraryRepository extends SynchronizableRepository<Itinerary, ItineraryDao> {
  readonly tableName = 'Itinerary';

  static of(dao: ItineraryDao): ItineraryRepository {
    return instance.of(dao);
  }

  insert(itinerary: Itinerary): Promise<number> {
    return this.queuedInsert(itinerary);
  }

  update(itinerary: Itinerary): Promise<number> {
    return this.queuedUpdate(itinerary);
  }

  /**
   * Inserts an itinerary not stored yet (it gets its `localId`), or updates the stored one; answers the same
   * object. An update while the ADD still waits changes the row only: the ADD sends it as it is then.
   */
  async save(itinerary: Itinerary): Promise<Itinerary> {
    if (itinerary.localId == null) {
      itinerary.lastModifDate = Date.now();
      await this.insert(itinerary);
    } else {
      await this.update(itinerary);
    }
    return itinerary;
  }

  /** The user's running itineraries, the latest first; a user without server id looks for -1. */
  getItinerariesInProgress(user: User | null | undefined): Promise<Itinerary[]> {
    return this.dao.getItineraryForUserWithState(user?.serverId ?? -1, ItineraryStatusEnum.IN_PROGRESS);
  }

  /** The user's latest itinerary to each destination, at most 20, the latest first; no user looks for -1. */
  getLastItineraries(user: User | null | undefined): Promise<Itinerary[]> {
    return this.dao.getLastItineraries(user?.serverId ?? -1);
  }

  /** The user's itineraries of every status; no user looks for -1. */
  async countUserItineraries(user: User | null | undefined): Promise<number> {
    return (await this.dao.countItineraries(user?.serverId ?? -1)) ?? 0;
  }
}
