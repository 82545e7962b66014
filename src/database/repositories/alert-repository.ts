import type { JsonObject } from '../../common/database/record-json';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { AlertStatusEnum } from '../../enums/alert-status-enum';
import type { AlertDao } from '../daos/alert-dao';
import { appDatabase } from '../manage-database';
import type { Alert } from '../models/alert';
import type { User } from '../models/user';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';
import { TrustCircleRepository } from './trust-circle-repository';

const instance = repositoryInstance(() => new AlertRepository());

/** The user's SOS alerts: raised (ADD queued) and stopped (UPDATE queued) on this device. */
export class AlertRepository extends SynchronizableRepository<Alert, AlertDao> {
  readonly tableName = 'Alert';

  static of(dao: AlertDao): AlertRepository {
    return instance.of(dao);
  }

  insert(alert: Alert): Promise<number> {
    return this.queuedInsert(alert);
  }

  update(alert: Alert): Promise<number> {
    return this.queuedUpdate(alert);
  }

  /** Deletes the row; one that never reached the server is dropped with its queued changes, unsent. */
  delete(alert: Alert): Promise<boolean> {
    return this.queuedDelete(alert);
  }

  /** The user's running alert, the latest raised; a user without server id looks for -1. */
  getAlertInProgress(user: User | null | undefined): Promise<Alert | null> {
    return this.dao.getAlertForUserAndStatus(user?.serverId ?? -1, AlertStatusEnum.IN_PROGRESS);
  }

  /**
   * An alert raised before its circle reached the server names the circle by its local id only: the push adds
   * "userTrustCircleId", the circle's server id as it is now (null while it has none).
   *
   * A circle row that is gone (deleted since) does not stop the alert: the alert goes without its circle,
   * "userTrustCircleId" null, rather than fail its push and hold up every change queued behind it.
   */
  override async toJson(alert: Alert): Promise<JsonObject> {
    const json = alert.toJson();
    const circleLocalId = alert.trustCircleLocalId;
    if (circleLocalId == null || (alert.trustCircleId != null && alert.trustCircleId !== -1)) return json;
    const circle = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByLocalId(circleLocalId);
    if (circle === null) {
      FirebaseUtils.sendLog(
        'AlertRepository-toJson',
        `The circle ${circleLocalId} of alert ${alert.localId} is no longer stored: the alert is sent without its circle`,
      );
    }
    json.userTrustCircleId = circle?.serverId ?? null;
    return json;
  }
}
