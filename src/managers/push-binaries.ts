import { WebServiceTimeouts, logAndRecord } from '../common/managers/k077-web-service-manager';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { describeFields, type FormFields } from '../common/utils/web-service-utils';
import type { BinaryToPush } from '../common/database/models/binary-to-push';
import type { User } from '../database/models/user';
import { BinaryToPushRepository } from '../common/database/repositories/binary-to-push-repository';
import { WSResult } from '../common/managers/ws-result';
import { platform } from '../platform/platform';
import { ImageManager } from '../common/managers/image-manager';
import { SyncSession } from './sync-session';
import { WebServiceManager } from './web-service-manager';

const TAG = 'Sync pushBinaries';
const UPLOAD_PATH = '/file/uploadFileFromMobile';

/**
 * Sends the queued files, oldest first, one multipart upload each. A row goes once the service answered
 * "OK", or when its file cannot be read; any other outcome keeps it for the next synchronisation.
 * Nothing here fails the synchronisation: the answer is always SUCCESS. The queue is that of `session`'s
 * database; once the session ends (a sign-out), nothing more is sent or removed.
 */
export async function pushBinaries(user: User, session: SyncSession = new SyncSession()): Promise<WSResult> {
  try {
    const dao = session.db.binaryToPushDao;
    const queue = BinaryToPushRepository.of(dao).withDao(dao);
    const rows = await queue.getAllBinariesToPush();
    if (rows.length > 0 && session.isCurrent) FirebaseUtils.sendLog(TAG, `pushing ${rows.length} binaries`);
    for (const row of rows) {
      if (!session.isCurrent) break;
      try {
        await pushBinary(row, user, queue, session);
      } catch (e) {
        logAndRecord(TAG, `Error while sending a binary with id ${row.objectServerId}, exception is ${String(e)}`);
      }
    }
  } catch (e) {
    logAndRecord(TAG, `Error while reading the binaries to push, exception is ${String(e)}`);
  }
  return WSResult.SUCCESS;
}

async function pushBinary(
  row: BinaryToPush,
  user: User,
  queue: BinaryToPushRepository,
  session: SyncSession,
): Promise<void> {
  const id = row.objectServerId;
  let bytes: Uint8Array;
  try {
    // A record names its picture by its bare name in the documents folder, or by its full path there.
    const file = await ImageManager.instance.getImageFile(row.filePath);
    if (!file) throw new Error('No such file in the documents folder');
    bytes = await platform.files.readBytes(file.path);
  } catch {
    if (!session.isCurrent) return;
    logAndRecord(TAG, `Error while sending a binary with id ${id}, couldn't retrieve entity, deleting binary.`);
    await queue.delete(row);
    return;
  }
  const objectType = row.tableName === 'User' ? 'MobileUser' : row.tableName;
  const fields: FormFields = new Map([
    ['token', user.token ?? ''],
    ['serverId', String(id)],
    ['objectType', objectType],
    ['fileType', row.fileType],
    ['columnName', row.columnName],
  ]);
  const fileName = row.filePath.slice(row.filePath.lastIndexOf('/') + 1);
  FirebaseUtils.sendLog(
    TAG,
    `Pushing binary with id ${id} for ${objectType} tableName with request ${describeFields(fields)} with fileName ${fileName}`,
  );
  const answer = await new WebServiceManager().postMultipart(
    UPLOAD_PATH,
    fields,
    { field: 'file', fileName, mediaType: '*/*', bytes },
    { timeoutMs: WebServiceTimeouts.uploadMs },
  );
  if (!session.isCurrent) return;
  if (answer.status === 200 && answer.body === 'OK') {
    FirebaseUtils.sendLog(TAG, `Successfully sent a binary with id ${id}, deleting binary to push.`);
    await queue.delete(row);
  } else if (answer.status === 200) {
    logAndRecord(TAG, `Error while sending a binary with id ${id}, server did not return OK in body`);
  } else {
    const text = `Error while sending a binary with id ${id}, server response is ${answer.status}`;
    FirebaseUtils.sendLog(TAG, `${text}, body ${answer.body}`);
    FirebaseUtils.recordError(TAG, text);
  }
}
