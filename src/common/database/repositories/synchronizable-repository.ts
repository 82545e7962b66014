import type { JsonObject } from '../record-json';
import type { SqliteConnection } from '../sqlite-connection';
import type { TableDao } from '../table-dao';
import { inOneTransaction } from '../write-transaction';
import { FirebaseUtils } from '../../utils/firebase-utils';
import { ObjectToPushOperation } from '../models/object-to-push-operation';
import { first } from '../../../toolkit/stream';
import { ObjectToPushDao } from '../daos/object-to-push-dao';
import type { SynchronizableEntity } from '../models/synchronizable-entity';
import { queueChange } from './object-to-push-repository';
import { Repository } from './repository';

/** A record type that a repository serves: a synchronised record with its JSON form. */
export type SynchronizableRecord = SynchronizableEntity & { toJson(): JsonObject };

const ADD = ObjectToPushOperation.toText(ObjectToPushOperation.ADD);
const UPDATE = ObjectToPushOperation.toText(ObjectToPushOperation.UPDATE);
const DELETE = ObjectToPushOperation.toText(ObjectToPushOperation.DELETE);

/** The push queue of the database that `connection` belongs to: a record and its queue row share one file. */
const queueDaos = new WeakMap<SqliteConnection, ObjectToPushDao>();
function queueDaoOf(connection: SqliteConnection): ObjectToPushDao {
  let dao = queueDaos.get(connection);
  if (!dao) {
    dao = new ObjectToPushDao(connection);
    queueDaos.set(connection, dao);
  }
  return dao;
}

/**
 * The fields that hold a path on this device (a picture, a document). A path that comes with the server's copy
 * names a file of another device, or none at all, and must never be opened here: a pull stores the local value
 * that `manageFieldsToKeepAfterUpdate` kept, or nothing.
 */
const DEVICE_PATH_FIELDS = ['imageLocalUrl', 'logoStoreImageLocalUrl', 'identityFilePath'] as const;

type DevicePaths = Partial<Record<(typeof DEVICE_PATH_FIELDS)[number], unknown>>;

function devicePaths(record: object): DevicePaths {
  return record as DevicePaths;
}

/** A record new to this device has no file here yet. */
function dropDevicePaths(record: object): void {
  const paths = devicePaths(record);
  for (const field of DEVICE_PATH_FIELDS) if (paths[field] != null) paths[field] = undefined;
}

function holdsDevicePath(record: object): boolean {
  const paths = devicePaths(record);
  return DEVICE_PATH_FIELDS.some((field) => paths[field] != null);
}

/** Keeps a path of `incoming` only when it is the stored row's own; any other came from the server. */
function keepOnlyStoredPaths(incoming: object, stored: object | undefined): void {
  const paths = devicePaths(incoming);
  const kept = stored ? devicePaths(stored) : {};
  for (const field of DEVICE_PATH_FIELDS) {
    if (paths[field] != null && paths[field] !== kept[field]) paths[field] = undefined;
  }
}

/** The two data-access objects of a write, both bound to its transaction. */
export interface WriteDaos<D> {
  readonly dao: D;
  readonly queue: ObjectToPushDao;
}

export interface QueuedUpdateOptions {
  /** False: the row only, dates untouched, nothing queued. Default true. */
  push?: boolean;
  /** A file to upload once the change is accepted (`BinaryToPush.toJson`). */
  binariesToPush?: JsonObject | null;
}

/**
 * The repository base: the operations that the synchronisation calls on any table, and the
 * queued writes that each repository declares as its own `insert`, `update` and `delete`.
 *
 * One write path: every write runs in one transaction that holds the row and, for a queued write, its push
 * queue row; a failure of either leaves neither (the record object gets its `localId` and `lastModifDate`
 * back). The transaction is queued at the call, so writes that are not waited for still take effect in the
 * order they were started; the changed table is announced once it has committed.
 *
 * Subclasses: a process-wide instance with a static `of(dao)` that binds it to the current database's
 * data-access object, the queue table name, and their queued writes built on `queuedInsert`,
 * `queuedUpdate`, `queuedDelete`, `deleteAndDropQueued` and `plainInsert`. A table whose stored row differs from the record in
 * memory (the user's encrypted token) overrides `toStored` and `fromStored`.
 */
export abstract class SynchronizableRepository<
  T extends SynchronizableRecord,
  D extends TableDao<T> = TableDao<T>,
> extends Repository<D> {
  /** The name of the table in the push queue and towards the server ("Alert"). */
  abstract readonly tableName: string;

  protected get repositoryName(): string {
    return `${this.tableName}Repository`;
  }

  /** The row as it is written: by default the record itself. Runs inside the write's transaction. */
  protected async toStored(record: T): Promise<T> {
    return record;
  }

  /** The record as callers see it, from the row as it was read: by default the row itself. */
  protected async fromStored(row: T): Promise<T> {
    return row;
  }

  private async read(row: T | null): Promise<T | null> {
    return row === null ? null : this.fromStored(row);
  }

  // ---- base operations ------------------------------------------------------------------------------

  getByLocalId(localId: number): Promise<T | null> {
    return first(this.dao.getByLocalId(localId)).then((row) => this.read(row));
  }

  /** Fails when two rows share the server id. */
  getByServerId(serverId: number): Promise<T | null> {
    return first(this.dao.getByServerId(serverId)).then((row) => this.read(row));
  }

  getAll(): Promise<T[]> {
    return this.dao.getAll().then((rows) => Promise.all(rows.map((row) => this.fromStored(row))));
  }

  /** Fired: the row goes in the order of issue; a failure is logged, not reported. */
  deleteByLocalId(localId: number): void {
    this.fire('deleteByLocalId', this.dao.deleteByLocalId(localId));
  }

  /** The pending delete, which the caller may wait for. */
  deleteByServerId(serverId: number): Promise<void> {
    return this.dao.deleteByServerId(serverId);
  }

  /** The JSON that the push sends for the record. */
  async toJson(record: T): Promise<JsonObject> {
    return record.toJson();
  }

  /**
   * Fired: stores what a pull brings, new records inserted and known ones updated by `localId`, all in one
   * transaction. Two empty lists touch nothing. A failure is logged, not reported. Device paths of the
   * server's copies are not stored (see `DEVICE_PATH_FIELDS`).
   */
  saveAll(toCreate: readonly T[], toUpdate: readonly T[]): void {
    this.fire('saveAll', this.applyAll(toCreate, toUpdate));
  }

  /**
   * `saveAll` for a caller that waits and must see a failure: a pull applied in one transaction of its own
   * (the repository bound to data-access objects of that transaction) fails whole rather than in part.
   */
  applyAll(toCreate: readonly T[], toUpdate: readonly T[]): Promise<void> {
    if (toCreate.length === 0 && toUpdate.length === 0) return Promise.resolve();
    return this.inTransaction(async ({ dao }) => {
      toCreate.forEach(dropDevicePaths);
      if (toUpdate.some(holdsDevicePath)) {
        const stored = new Map((await dao.getAll()).map((row) => [row.localId, row]));
        for (const record of toUpdate) keepOnlyStoredPaths(record, stored.get(record.localId));
      }
      if (toCreate.length > 0) await dao.insertAll(await Promise.all(toCreate.map((r) => this.toStored(r))));
      if (toUpdate.length > 0) await dao.updateAll(await Promise.all(toUpdate.map((r) => this.toStored(r))));
    });
  }

  /**
   * Whether `manageFieldsToKeepAfterUpdate` reads the stored row, that is, whether a subclass overrides it:
   * only then does a pull read whole rows to match the server's copies, the ids being enough otherwise.
   */
  get keepsStoredFields(): boolean {
    return this.manageFieldsToKeepAfterUpdate !== SynchronizableRepository.prototype.manageFieldsToKeepAfterUpdate;
  }

  /** Copies into `incoming` (the server's copy) the local fields that a pull must not overwrite; answers it. */
  async manageFieldsToKeepAfterUpdate(incoming: T, _local: T): Promise<T> {
    return incoming;
  }

  /** Writes the row as it is (after the server gave an id, after a download); queues nothing. */
  updateFromServer(record: T): Promise<number> {
    return this.inTransaction(({ dao }) => this.updateRow(dao, record));
  }

  /**
   * Updates the row of `record.localId`. A copy read before a synchronisation stored the record's server id
   * does not know that id: it would take it away, and the record would be sent as new, a second copy on the
   * server. An update never lowers a stored server id: the record takes it before the row is written, so that
   * what is queued after (ADD or UPDATE) follows the stored row.
   */
  private async updateRow(dao: D, record: T): Promise<number> {
    if (typeof record.localId === 'number') {
      const stored = await dao.storedServerId(record.localId);
      if (
        typeof stored === 'number' &&
        stored >= 0 &&
        !(typeof record.serverId === 'number' && record.serverId >= stored)
      ) {
        record.serverId = stored;
      }
    }
    return dao.update(await this.toStored(record));
  }

  // ---- queued writes ---------------------------------------------------------------------------------

  /**
   * Runs `body` in one transaction with the table's and the push queue's data-access objects bound to it.
   * Queued at once: call it before any wait, so the write keeps its place in the order of issue.
   */
  protected inTransaction<R>(body: (daos: WriteDaos<D>) => Promise<R>): Promise<R> {
    const dao = this.dao;
    return inOneTransaction(dao.database, (scope) =>
      body({ dao: scope.bind(dao), queue: scope.bind(queueDaoOf(dao.database)) }),
    );
  }

  /** Inserts the row without queueing; stores and answers the new `localId`. */
  protected plainInsert(record: T): Promise<number> {
    return this.withRollback(record, () =>
      this.inTransaction(async ({ dao }) => {
        const localId = await dao.insert(await this.toStored(record));
        record.localId = localId;
        return localId;
      }),
    );
  }

  /**
   * Inserts the row and queues its ADD, together. Answers the new `localId`, or -1 when the queue wrote no
   * row. The dates are the caller's.
   */
  protected queuedInsert(record: T): Promise<number> {
    return this.withRollback(record, () =>
      this.inTransaction(async ({ dao, queue }) => {
        const localId = await dao.insert(await this.toStored(record));
        record.localId = localId;
        if (localId > 0 && (await queueChange(queue, record, ADD, this.tableName)) < 1) return -1;
        return localId;
      }),
    );
  }

  /**
   * Updates the row (matched by `localId`) and queues its UPDATE, together; `lastModifDate` becomes now.
   * Answers the queue row's id; -1 when the queue wrote none (an ADD of the record still waits and will
   * send the row as it is then); 0 when no row has the record's `localId` (nothing queued).
   * With `push` false: the row only, dates untouched; answers the number of rows changed.
   */
  protected queuedUpdate(record: T, { push = true, binariesToPush }: QueuedUpdateOptions = {}): Promise<number> {
    if (!push) return this.inTransaction(({ dao }) => this.updateRow(dao, record));
    return this.withRollback(record, () => {
      record.lastModifDate = Date.now();
      return this.inTransaction(async ({ dao, queue }) => {
        const changed = await this.updateRow(dao, record);
        if (changed === 0) return 0;
        const id = await queueChange(queue, record, UPDATE, this.tableName, binariesToPush);
        return id < 1 ? -1 : id;
      });
    });
  }

  /**
   * Deletes the row of `record.localId` and queues its DELETE, together; `lastModifDate` becomes now.
   * Answers whether a DELETE was queued: false when the record never reached the server (its waiting ADD
   * and UPDATE rows are dropped and the server is told nothing). With `push` false: the row only; true.
   */
  protected queuedDelete(record: T, { push = true }: { push?: boolean } = {}): Promise<boolean> {
    const localId = record.localId;
    if (typeof localId !== 'number') {
      return Promise.reject(new Error(`${this.repositoryName}.delete: the record has no localId`));
    }
    if (!push) {
      return this.inTransaction(async ({ dao }) => {
        await dao.deleteByLocalId(localId);
        return true;
      });
    }
    return this.withRollback(record, () => {
      record.lastModifDate = Date.now();
      return this.inTransaction(async ({ dao, queue }) => {
        await dao.deleteByLocalId(localId);
        return (await queueChange(queue, record, DELETE, this.tableName)) > 0;
      });
    });
  }

  /**
   * Deletes the row of `record.localId` without telling the server, and drops the record's ADD and UPDATE
   * still waiting in the queue, together: a queued change must not outlive its row. Answers true.
   */
  protected deleteAndDropQueued(record: T): Promise<boolean> {
    const localId = record.localId;
    if (typeof localId !== 'number') {
      return Promise.reject(new Error(`${this.repositoryName}.delete: the record has no localId`));
    }
    return this.inTransaction(async ({ dao, queue }) => {
      await dao.deleteByLocalId(localId);
      await queue.deleteObjectToPush(this.tableName, localId, ADD);
      await queue.deleteObjectToPush(this.tableName, localId, UPDATE);
      return true;
    });
  }

  /** A write that failed wrote nothing: the record gets back the ids and date that the write set. */
  private async withRollback<R>(record: T, write: () => Promise<R>): Promise<R> {
    const { localId, lastModifDate } = record;
    try {
      return await write();
    } catch (error) {
      record.localId = localId;
      record.lastModifDate = lastModifDate;
      throw error;
    }
  }

  private fire(operation: string, pending: Promise<unknown>): void {
    pending.catch((error: unknown) =>
      FirebaseUtils.sendLog(`${this.repositoryName}.${operation}`, `failed: ${String(error)}`),
    );
  }
}
