import { logAndRecord } from '../common/managers/k077-web-service-manager';
import type { StatusHandler } from '../common/managers/web-service-call';
import { inOneTransaction } from '../common/database/write-transaction';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import type { HttpAnswer } from '../common/utils/http-transport';
import { TimeMethodDebug } from '../common/utils/time-method-debug';
import { FormValue, describeFields, type FormFields } from '../common/utils/web-service-utils';
import { ObjectToPushOperation } from '../common/database/models/object-to-push-operation';
import type { AppDatabase } from '../database/app-database';
import { BinaryToPush } from '../common/database/models/binary-to-push';
import type { ObjectToPush } from '../common/database/models/object-to-push';
import type { User } from '../database/models/user';
import {
  ObjectToPushRepository,
  deleteSent,
  queueChange,
} from '../common/database/repositories/object-to-push-repository';
import type { SynchronizableRecord } from '../common/database/repositories/synchronizable-repository';
import { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import type { ObjectToUpdateKeys } from '../synchro/object-to-update-keys';
import { ObjectToUpdateKeysExtension } from '../synchro/object-to-update-keys-extension';
import { SyncFactory } from '../synchro/sync-factory';
import { inPushOrder } from './push-order';
import type { SyncProgress } from './sync-progress';
import { SyncSession } from './sync-session';
import { WebServiceManager } from './web-service-manager';
import { recordIds } from '../common/utils/record-ids';

const TAG = 'Sync push';
const ADD = ObjectToPushOperation.toText(ObjectToPushOperation.ADD);
const UPDATE = ObjectToPushOperation.toText(ObjectToPushOperation.UPDATE);
const DELETE = ObjectToPushOperation.toText(ObjectToPushOperation.DELETE);

/** The words of a failure to send, to wait or to read, which ends the synchronisation. */
export function syncFailureText(error: unknown): string {
  return `Exception catch while pulling, nothing else is done. : ${String(error)}`;
}

/** The message of the answer to a change that the server refused for good (461). */
export const REFUSED_CHANGE = '461';

function isRefusedForGood(response: WSResponse): boolean {
  return response.result === WSResult.ERROR && response.message === REFUSED_CHANGE;
}

/**
 * Sends the queued changes in order (an SOS alert's first, see `inPushOrder`), one request each, and stops at the first that does not succeed, so that
 * it is tried again, in its place, at the next synchronisation. A change refused with 460 counts as sent; one
 * refused for good (461) leaves the queue with its record, so nothing can wait for it: the rest goes on, and
 * the push then answers that refusal (an error naming the record) unless a later change failed.
 */
export async function pushQueue(
  user: User,
  progress: SyncProgress,
  session: SyncSession = new SyncSession(),
): Promise<WSResponse> {
  const dao = session.db.objectToPushDao;
  const queue = ObjectToPushRepository.of(dao).withDao(dao);
  const rows = await inPushOrder(await queue.getAllObjectsToPush(), session.db);
  session.ensureCurrent();
  const timer = new TimeMethodDebug();
  timer.start();
  FirebaseUtils.sendLog(TAG, `sending a push of ${rows.length} objects`);
  let response: WSResponse = WSResponse.success();
  let refused: WSResponse | undefined;
  for (const [index, row] of rows.entries()) {
    FirebaseUtils.sendLog(TAG, `${row.operation} of ${row.tableName} with idRow ${row.idRow}`);
    progress.pushingRow(index, rows.length, row.tableName);
    response =
      row.operation === DELETE
        ? await managePushToDelete(row, user, queue, session)
        : await managePushToUpdate(row, user, queue, session);
    if (isRefusedForGood(response)) {
      refused ??= response;
      response = WSResponse.success();
      continue;
    }
    if (response.result !== WSResult.SUCCESS) break;
  }
  if (refused && response.result === WSResult.SUCCESS) response = refused;
  timer.logTimeElapsed(`Sync push of ${rows.length} objects, result is ${WSResult.toText(response.result)}`);
  return response;
}

/**
 * Sends a queued ADD (create) or UPDATE (update) of the record the row names. `queue` and the record are those
 * of the session's database: the answer is written there, or, after a sign-out, nowhere.
 */
export async function managePushToUpdate(
  row: ObjectToPush,
  user: User,
  queue: ObjectToPushRepository,
  session: SyncSession = new SyncSession(),
): Promise<WSResponse> {
  const key = SyncFactory.getObjectType(row.tableName);
  const repository = key === undefined ? undefined : ObjectToUpdateKeysExtension.getRepositoryOf(key, session.db);
  const record = repository ? await repository.getByLocalId(row.idRow) : null;
  session.ensureCurrent();
  if (key === undefined || !repository || !record) {
    // Nothing can ever send this change: left in place it would stop every later change at each sync.
    logAndRecord(
      TAG,
      `error while pushing, the entity ${row.tableName} with id ${row.idRow} couldn't be found, its queued change is dropped.`,
    );
    await queue.deleteSent(row);
    return WSResponse.success();
  }
  const data = await repository.toJson(record);
  session.ensureCurrent();
  const form: FormFields = new Map([
    ['token', user.token ?? ''],
    ['objectType', row.tableName],
    ['data', FormValue.json(data)],
    ['lastModifDate', FormValue.integer(record.lastModifDate)],
  ]);
  // The record's kind and ids say which it was; its JSON holds names, numbers, addresses and positions.
  const params = `${describeFields(form)}, ${recordIds(row.tableName, record)}`;
  const refusal = (answer: HttpAnswer) => refuse(session.db, row, record, key, user, answer);
  return new WebServiceManager().call<WSResponse>({
    tag: TAG,
    path: row.operation === ADD ? '/apiMobile/create' : '/apiMobile/update',
    fields: form,
    deviceFields: false,
    requestLog: false,
    statuses: session.guard({
      200: (answer) => accept(session.db, answer, row, record, key),
      457: invalidToken(
        (answer) =>
          `error while pushing, server returned ${answer.status}, with body ${answer.body}, params of object are ${params}, disconnecting user.`,
      ),
      458: () => WSResponse.of(WSResult.NEED_UPDATE),
      460: async (answer) => {
        FirebaseUtils.sendLog(TAG, `Server returned ${answer.status}, ${answer.body}, nothing else is done.`);
        await refusal(answer);
        return WSResponse.success();
      },
      461: async (answer) => {
        FirebaseUtils.sendLog(
          TAG,
          `Server returned ${answer.status}, ${answer.body}, params of object are ${params}, nothing else is done.`,
        );
        await refusal(answer);
        return WSResponse.error(REFUSED_CHANGE, record);
      },
    }),
    error: () => WSResponse.error(),
    otherStatusLog: (answer) =>
      `error while pushing, server returned ${answer.status}, ${answer.body}, params of object are ${params}, nothing else is done.`,
    failureLog: syncFailureText,
  });
}

/** Sends a queued DELETE; the row holds the record's server id. A record the server no longer has counts as deleted. */
export function managePushToDelete(
  row: ObjectToPush,
  user: User,
  queue: ObjectToPushRepository,
  session: SyncSession = new SyncSession(),
): Promise<WSResponse> {
  const done =
    (line: (status: number) => string): StatusHandler<WSResponse> =>
    async (answer) => {
      FirebaseUtils.sendLog(TAG, line(answer.status));
      await queue.deleteSent(row);
      return WSResponse.success();
    };
  return new WebServiceManager().call<WSResponse>({
    tag: TAG,
    path: '/apiMobile/delete',
    fields: new Map([
      ['token', user.token ?? ''],
      ['objectType', row.tableName],
      ['serverId', FormValue.integer(row.idRow)],
    ]),
    deviceFields: false,
    requestLog: false,
    statuses: session.guard({
      200: done((status) => `success while pushing, server returned ${status}, delete objectToPush.`),
      404: done((status) => `server returned ${status}, considere success, delete objectToPush.`),
      457: invalidToken((answer) => `error while pushing, server returned ${answer.status}, disconnecting user.`),
      458: () => WSResponse.of(WSResult.NEED_UPDATE),
    }),
    error: () => WSResponse.error(),
    otherStatusLog: (answer) =>
      `error while pushing, server returned ${answer.status} with body ${answer.body}, nothing else is done.`,
    failureLog: syncFailureText,
  });
}

/** 457: the token is no longer valid; the caller's failure report signs the user out. */
function invalidToken(line: (answer: HttpAnswer) => string): StatusHandler<WSResponse> {
  return (answer) => {
    logAndRecord(TAG, line(answer));
    return WSResponse.of(WSResult.INVALID_TOKEN);
  };
}

/** The server took the change and answered the record's server id; 0 or less leaves the change queued. */
async function accept(
  db: AppDatabase,
  answer: HttpAnswer,
  row: ObjectToPush,
  sent: SynchronizableRecord,
  key: ObjectToUpdateKeys,
): Promise<WSResponse> {
  const text = answer.body.trim();
  const serverId = Number(text);
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(serverId)) {
    throw new Error(`The answer ${JSON.stringify(answer.body)} is not a server id`);
  }
  if (serverId <= 0) return WSResponse.success();
  FirebaseUtils.sendLog(
    TAG,
    `Successfully pushed object ${row.tableName} with id ${row.idRow}, deleting ObjectToPush...`,
  );
  await writeBack(db, row, sent, serverId, key, uploadOf(row, serverId));
  return WSResponse.success();
}

/** The upload that the accepted change carries, now that its record has a server id; none when unreadable. */
function uploadOf(row: ObjectToPush, serverId: number): BinaryToPush | undefined {
  if (!row.binariesToPush) return undefined;
  try {
    return BinaryToPush.fromJson(JSON.parse(row.binariesToPush), serverId, row.tableName);
  } catch (error) {
    FirebaseUtils.sendLog(
      'Sync push-manageBinaries',
      "Couldn't transform binaryToPush json from ObjectToPush to BinaryToPush",
    );
    FirebaseUtils.recordError('Sync push-manageBinaries', String(error));
    return undefined;
  }
}

/**
 * Records what the server accepted, together: the server id on the row, the sent change out of the queue and
 * the upload into its queue. The row is read again, not written from the copy that was sent: a change made
 * while the request was on its way stays, and is queued, since the server has not got it (a change of a
 * record whose ADD waits queues nothing of its own, so this is its only way to the server); a row deleted
 * meanwhile gets its DELETE queued, so the record does not live on on the server. The queued change is removed
 * only when it is still the one that was sent: a newer one of the same record stays.
 */
async function writeBack(
  db: AppDatabase,
  row: ObjectToPush,
  sent: SynchronizableRecord,
  serverId: number,
  key: ObjectToUpdateKeys,
  upload: BinaryToPush | undefined,
): Promise<void> {
  await inOneTransaction(db.database, async (scope) => {
    const queue = scope.bind(db.objectToPushDao);
    const records = ObjectToUpdateKeysExtension.getRepositoryIn(key, scope, db);
    await deleteSent(queue, row);
    const current = await records.getByLocalId(row.idRow);
    if (current) {
      // A change may carry the date of the copy that was sent (the same millisecond, a clock set back): the
      // record's own fields are compared too.
      const changed =
        current.lastModifDate !== sent.lastModifDate ||
        JSON.stringify(current.toJson()) !== JSON.stringify(sent.toJson());
      current.serverId = serverId;
      await records.updateFromServer(current);
      if (changed) await queueChange(queue, current, UPDATE, row.tableName);
    } else if (row.operation === ADD) {
      await queueChange(queue, { ...sent, serverId, lastModifDate: Date.now() }, DELETE, row.tableName);
    }
    if (upload) await scope.bind(db.binaryToPushDao).insert(upload);
  });
}

/**
 * The server refused the change for good: the change leaves the queue and the record the device, together.
 * The signed-in user's own row stays whatever the server says of a change to it: without it the device would
 * hold no user, and the next start would sign out with everything still queued.
 */
async function refuse(
  db: AppDatabase,
  row: ObjectToPush,
  record: SynchronizableRecord,
  key: ObjectToUpdateKeys,
  user: User,
  answer: HttpAnswer,
): Promise<void> {
  const signedIn = row.tableName === 'User' && record.localId === user.localId;
  await inOneTransaction(db.database, async (scope) => {
    await deleteSent(scope.bind(db.objectToPushDao), row);
    if (!signedIn) await ObjectToUpdateKeysExtension.getRepositoryIn(key, scope, db).dao.deleteByLocalId(row.idRow);
  });
  if (signedIn) {
    FirebaseUtils.sendLog(
      TAG,
      `The change of the signed-in user was refused with ${answer.status}: the user's row is kept.`,
    );
  }
}
