import { logAndRecord } from '../common/managers/k077-web-service-manager';
import { runOnce } from '../common/database/row-writer';
import { quoteName } from '../common/database/sql-text';
import type { SqliteConnection } from '../common/database/sqlite-connection';
import { inOneTransaction } from '../common/database/write-transaction';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { TimeMethodDebug } from '../common/utils/time-method-debug';
import { ObjectToPushOperation } from '../common/database/models/object-to-push-operation';
import type { AppDatabase } from '../database/app-database';
import type { ObjectToPushDao } from '../common/database/daos/object-to-push-dao';
import type { User } from '../database/models/user';
import { hasServerId } from '../common/database/repositories/object-to-push-repository';
import type { SynchronizableRecord } from '../common/database/repositories/synchronizable-repository';
import { UserRepository } from '../database/repositories/user-repository';
import type { ObjectToDelete } from '../synchro/object-to-delete';
import type { ObjectToUpdate } from '../synchro/object-to-update';
import { ObjectToUpdateKeys } from '../synchro/object-to-update-keys';
import { ObjectToUpdateKeysExtension, type AnyRepository } from '../synchro/object-to-update-keys-extension';
import { SyncFactory } from '../synchro/sync-factory';
import { SyncStep } from '../synchro/sync-progress-callback';
import type { SyncObject } from '../synchro/sync-object';
import type { SyncProgress } from './sync-progress';

const TAG = 'Sync pull';

/** One object type of a pull: its name, its repository (in the pull's transaction) and the records received. */
export interface ObjectInstance {
  readonly objectType: ObjectToUpdateKeys;
  readonly repository: AnyRepository;
  readonly list: SynchronizableRecord[] | undefined;
  /** The local ids of this type's rows whose ADD or UPDATE is still queued. */
  readonly queued?: ReadonlySet<number>;
  /** The server ids of this type's records whose DELETE is still queued. */
  readonly deleted?: ReadonlySet<number>;
}

/** The repository of an object type inside the pull's transaction. */
export type RepositoryOf = (key: ObjectToUpdateKeys) => AnyRepository;

export interface PullApplication {
  /** The signed-in user as the synchronisation read it: its token and server id. */
  readonly user: User;
  readonly progress: SyncProgress;
  /** Empty the local data first (a pull from scratch), in the same transaction. */
  readonly emptyFirst: boolean;
}

/**
 * Applies a pull whole or not at all, in one transaction: deletions first, then each object type in the order
 * of `ObjectToUpdateKeys`, then the new pull date on the user's row. Any failure rolls everything back, the
 * pull date with it, so the next synchronisation asks for the same changes again.
 */
export async function applyPull(db: AppDatabase, sync: SyncObject, application: PullApplication): Promise<void> {
  const { user, progress, emptyFirst } = application;
  const serverId = user.serverId;
  if (serverId == null) throw new Error('The signed-in user has no server id: the pull cannot be stored');
  await inOneTransaction(db.database, async (scope) => {
    const repositoryOf: RepositoryOf = (key) => ObjectToUpdateKeysExtension.getRepositoryIn(key, scope, db);
    if (emptyFirst) await emptyLocalData(scope.connection);
    for (const item of sync.toDelete ?? []) await deleteObject(item, repositoryOf);
    if (sync.toUpdate) {
      const queued = await queuedChanges(scope.bind(db.objectToPushDao));
      await manageToUpdate(sync.toUpdate, progress, repositoryOf, queued);
    }

    const users = UserRepository.of(db.userDao).withDao(scope.bind(db.userDao));
    const row = await users.getByServerId(serverId);
    if (row === null) throw new Error(`The signed-in user ${serverId} is not stored: the pull cannot be stored`);
    row.lastPullDate = sync.lastPullDate ?? 0;
    row.token = user.token;
    await users.update(row, false);
  });
}

/** Applies the records of every object type, one type after the other in the order of `ObjectToUpdateKeys`. */
export async function manageToUpdate(
  toUpdate: ObjectToUpdate,
  progress: SyncProgress,
  repositoryOf: RepositoryOf,
  queued: QueuedChanges = { changed: new Map(), deleted: new Map() },
): Promise<void> {
  const timer = new TimeMethodDebug();
  timer.start();
  for (const objectType of ObjectToUpdateKeys.values) {
    const list = toUpdate.list(ObjectToUpdateKeysExtension.getList(objectType));
    const group = {
      objectType,
      repository: repositoryOf(objectType),
      list,
      queued: queued.changed.get(objectType),
      deleted: queued.deleted.get(objectType),
    };
    await manageEntity(group, progress);
  }
  timer.logTimeElapsed('Sync Pull manageToUpdate');
}

/**
 * Stores the records of one object type. A record whose server id is stored replaces that row (the first of
 * them), keeping the row's `localId` and the local fields its repository keeps; any other is a new row, whose
 * `localId` the database gives. Matching by server id holds whatever the pull date: a payload sent again (no
 * pull date, a pull repeated after a failure) updates the rows it brought before instead of adding them twice.
 *
 * A row whose change is still queued (made while this synchronisation ran) keeps its local copy: replaced by
 * the server's, the queued change would send the server's copy back and the user's change would be lost. A
 * record whose DELETE is queued stays deleted: the server learns of the delete at the next push.
 */
export async function manageEntity(group: ObjectInstance, progress: SyncProgress): Promise<void> {
  const { objectType, repository, list, queued, deleted } = group;
  progress.report(SyncStep.OBJECT_TO_UPDATE, objectType, list?.length ?? 0);
  if (!list || list.length === 0) {
    FirebaseUtils.sendLog('manageEntity', `manage update of ${objectType}, nothing to pull...`);
    return;
  }
  const stored = await storedByServerId(repository);
  const toCreate: SynchronizableRecord[] = [];
  const toUpdate: SynchronizableRecord[] = [];
  const created = new Map<number, number>();
  let kept = 0;
  for (const record of list) {
    const local = hasServerId(record) ? stored.get(record.serverId) : undefined;
    const deletedHere = hasServerId(record) && deleted?.has(record.serverId) === true;
    if (deletedHere || (local && local.localId !== undefined && queued?.has(local.localId))) {
      kept++;
      continue;
    }
    if (local) {
      if (local.row) await repository.manageFieldsToKeepAfterUpdate(record, local.row);
      record.localId = local.localId;
      toUpdate.push(record);
      continue;
    }
    // The server's "localId" names a row of the device that created the record, not one of this database.
    record.localId = undefined;
    const earlier = hasServerId(record) ? created.get(record.serverId) : undefined;
    if (earlier !== undefined) {
      toCreate[earlier] = record;
    } else {
      if (hasServerId(record)) created.set(record.serverId, toCreate.length);
      toCreate.push(record);
    }
  }
  FirebaseUtils.sendLog(
    'manageEntity',
    `${objectType} found ${toCreate.length} toCreate and ${toUpdate.length} toUpdate` +
      (kept > 0 ? `, ${kept} kept with a change still to send` : ''),
  );
  await repository.applyAll(toCreate, toUpdate);
}

/** A stored row that a record of the pull replaces: its local id, and the whole row when the repository keeps fields of it. */
interface StoredCopy {
  readonly localId: number | undefined;
  readonly row?: SynchronizableRecord;
}

/** The first stored row of each server id. Whole rows only where the repository needs them: a read costs per column. */
async function storedByServerId(repository: AnyRepository): Promise<Map<number, StoredCopy>> {
  const stored = new Map<number, StoredCopy>();
  if (repository.keepsStoredFields) {
    for (const row of await repository.getAll()) {
      if (hasServerId(row) && !stored.has(row.serverId)) stored.set(row.serverId, { localId: row.localId, row });
    }
  } else {
    for (const { localId, serverId } of await repository.dao.getIds()) {
      if (serverId !== null && serverId >= 0 && !stored.has(serverId)) stored.set(serverId, { localId });
    }
  }
  return stored;
}

/** Deletes the stored rows of the record the server deleted. Answers false for a deletion that names nothing. */
export async function deleteObject(item: ObjectToDelete, repositoryOf: RepositoryOf): Promise<boolean> {
  if (item.objectType === '' || item.serverId < 0) {
    logAndRecord(TAG, `Couldn't delete object with serverId ${item.serverId} and type ${item.objectType}`);
    return false;
  }
  const type = item.objectType === 'MobileUser' ? ObjectToUpdateKeys.User : item.objectType;
  const key = SyncFactory.getObjectType(type);
  if (key === undefined) {
    logAndRecord(
      TAG,
      `Couldn't delete object with serverId ${item.serverId} and type ${type}, cause the object repository is null`,
    );
    return true;
  }
  await repositoryOf(key).deleteByServerId(item.serverId);
  return true;
}

const DELETE = ObjectToPushOperation.toText(ObjectToPushOperation.DELETE);

/** The changes still queued, by queue table name, that a pull must not undo. */
export interface QueuedChanges {
  /** The local ids of the rows whose ADD or UPDATE waits. */
  readonly changed: ReadonlyMap<string, ReadonlySet<number>>;
  /** The server ids of the records whose DELETE waits (a DELETE row holds the server id). */
  readonly deleted: ReadonlyMap<string, ReadonlySet<number>>;
}

async function queuedChanges(queue: ObjectToPushDao): Promise<QueuedChanges> {
  const changed = new Map<string, Set<number>>();
  const deleted = new Map<string, Set<number>>();
  for (const row of await queue.getAllObjectsToPush()) {
    const byTable = row.operation === DELETE ? deleted : changed;
    let ids = byTable.get(row.tableName);
    if (!ids) byTable.set(row.tableName, (ids = new Set()));
    ids.add(row.idRow);
  }
  return { changed, deleted };
}

/**
 * Empties the local data before a pull from scratch: every record table but the users. The two queues stay,
 * and so do the rows that a queued ADD or UPDATE still has to send: emptied, they would be lost before they
 * reached the server. Table names come from `ObjectToUpdateKeysExtension`, never from outside.
 */
async function emptyLocalData(tx: SqliteConnection): Promise<void> {
  const steps = ObjectToUpdateKeys.values
    .filter((key) => key !== ObjectToUpdateKeys.User)
    .map((key) => ({
      sql:
        `DELETE FROM ${quoteName(ObjectToUpdateKeysExtension.getTable(key))} WHERE localId NOT IN ` +
        '(SELECT idRow FROM ObjectToPush WHERE tableName = ?1 AND operation <> ?2)',
      rows: [[key, DELETE]],
    }));
  await tx.batch([...steps, ...runOnce(['DELETE FROM UserData'])]);
}
