import type { JsonObject } from '../../common/database/record-json';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import type { ItineraryDao } from '../daos/itinerary-dao';
import type { Itinerary } from '../models/itinerary';
import type { User } from '../models/user';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';
import { appDatabase } from '../manage-database';
import { TrustCircleRepository } from './trust-circle-repository';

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

  /**
   * A walk started with a circle that had not reached the server names it by local id: the push sends the
   * circle's server id as it is then (its ADD, queued before the walk's, has gone first). A circle gone since
   * leaves the walk without one, said in the log, rather than hold up the changes queued behind it.
   */
  override async toJson(itinerary: Itinerary): Promise<JsonObject> {
    const json = itinerary.toJson();
    delete json.trustCircleLocalId;
    const localId = itinerary.trustCircleLocalId;
    if (localId == null || (itinerary.trustCircleId != null && itinerary.trustCircleId > 0)) return json;
    const circle = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByLocalId(localId);
    if (circle?.serverId == null) {
      FirebaseUtils.sendLog(
        'ItineraryRepository-toJson',
        `The circle ${localId} of itinerary ${itinerary.localId} has no server id: the walk is sent without its circle`,
      );
    }
    json.trustCircleId = circle?.serverId ?? null;
    return json;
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
