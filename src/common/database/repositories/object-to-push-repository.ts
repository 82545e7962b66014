import type { JsonObject } from '../record-json';
import { inOneTransaction } from '../write-transaction';
import { singleton } from '../../utils/instances';
import { ObjectToPushOperation } from '../models/object-to-push-operation';
import type { ObjectToPushDao } from '../daos/object-to-push-dao';
import { ObjectToPush } from '../models/object-to-push';
import { Repository } from './repository';
import type { SynchronizableEntity } from '../models/synchronizable-entity';

const ADD = ObjectToPushOperation.toText(ObjectToPushOperation.ADD);
const UPDATE = ObjectToPushOperation.toText(ObjectToPushOperation.UPDATE);
const DELETE = ObjectToPushOperation.toText(ObjectToPushOperation.DELETE);

/** A server id that names a record on the server: absent and negative ones (-1) mean "never pushed". */
export function hasServerId(record: SynchronizableEntity): record is SynchronizableEntity & { serverId: number } {
  return typeof record.serverId === 'number' && record.serverId >= 0;
}

/**
 * Queues one change of `record`, merged with the changes already waiting for it, on `dao`:
 * - UPDATE: replaces the record's waiting UPDATE (file description included) and goes to the end of the
 *   queue; writes nothing (-1) while an ADD of the record waits, since the ADD sends the row as it is at
 *   push time; becomes an ADD when the record has no server id.
 * - DELETE: drops the record's waiting ADD and UPDATE rows; writes nothing (-1) when the record never
 *   reached the server; otherwise carries the record's server id.
 * Answers the id of the queue row written, or -1. Runs its statements one after the other on `dao`: the
 * caller gives a data-access object bound to its transaction (see `SynchronizableRepository`).
 */
export async function queueChange(
  dao: ObjectToPushDao,
  record: SynchronizableEntity,
  operation: string,
  tableName: string,
  binariesToPush?: JsonObject | null,
): Promise<number> {
  const kind = ObjectToPushOperation.fromText(operation);
  if (kind === undefined) throw new Error(`Cannot queue "${operation}": not an ObjectToPushOperation`);
  const localId = record.localId;
  if (typeof localId !== 'number') throw new Error(`Cannot queue ${operation} of a ${tableName} that has no localId`);

  const row = new ObjectToPush({
    lastModifDate: record.lastModifDate,
    tableName,
    operation,
    idRow: localId,
    binariesToPush: binariesToPush ? JSON.stringify(binariesToPush) : undefined,
  });

  if (kind === ObjectToPushOperation.UPDATE) {
    await dao.deleteObjectToPush(tableName, localId, UPDATE);
    if ((await dao.getObjectToPush(tableName, localId, ADD)).length > 0) return -1;
    if (!hasServerId(record)) row.operation = ADD;
  }

  if (row.operation === DELETE) {
    const waiting =
      (await dao.getObjectToPush(tableName, localId, ADD)).length +
      (await dao.getObjectToPush(tableName, localId, UPDATE)).length;
    if (waiting > 0) {
      await dao.deleteObjectToPush(tableName, localId, ADD);
      await dao.deleteObjectToPush(tableName, localId, UPDATE);
    }
    // A negative server id is "never pushed", as for UPDATE: "DELETE -1" would block the queue for good.
    if (!hasServerId(record)) {
      if (waiting > 0) return -1;
      throw new Error(
        `Cannot queue the DELETE of ${tableName} ${localId}: it has no server id and no change of it is queued`,
      );
    }
    row.idRow = record.serverId;
  }

  return dao.insert(row);
}

/** Removes the queued change `row` (read from the queue, so it has its id) on `dao`, when it is still there. */
export function deleteSent(dao: ObjectToPushDao, row: ObjectToPush): Promise<void> {
  if (row.id === undefined) return Promise.reject(new Error('A queued change read from the queue has an id'));
  return dao.deleteById(row.id);
}

const holder = singleton(() => new ObjectToPushRepository());

/** The outbox of local changes, drained in ascending id by the synchronisation. */
export class ObjectToPushRepository extends Repository<ObjectToPushDao> {
  protected readonly repositoryName = 'ObjectToPushRepository';

  static get instance(): ObjectToPushRepository {
    return holder.get();
  }

  /** The process-wide instance, bound to `dao` (pass the current `appDatabase.objectToPushDao`). */
  static of(dao: ObjectToPushDao): ObjectToPushRepository {
    const repository = holder.get();
    repository.dao = dao;
    return repository;
  }

  /**
   * Queues one change with the merge rules of `queueChange`, in one transaction. A repository's queued write
   * does not come here: it merges inside the transaction that writes the record's row.
   */
  saveObjectToPush(
    record: SynchronizableEntity,
    operation: string,
    tableName: string,
    binariesToPush?: JsonObject | null,
  ): Promise<number> {
    const dao = this.dao;
    return inOneTransaction(dao.database, (scope) =>
      queueChange(scope.bind(dao), record, operation, tableName, binariesToPush),
    );
  }

  getAllObjectsToPush(): Promise<ObjectToPush[]> {
    return this.dao.getAllObjectsToPush();
  }

  /** Removes the queued change `row` as it was read, when it is still queued; a newer one of its record stays. */
  deleteSent(row: ObjectToPush): Promise<void> {
    return deleteSent(this.dao, row);
  }

  /** Removes every queued change with the three values. */
  deleteObjectToPush(tableName: string, idRow: number, operation: string): Promise<void> {
    return this.dao.deleteObjectToPush(tableName, idRow, operation);
  }
}
