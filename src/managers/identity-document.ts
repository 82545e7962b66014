import type { WSResult } from '../common/managers/ws-result';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { appDatabase } from '../database/manage-database';
import type { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { IdentityStatusEnum } from '../enums/identity-status-enum';
import { SyncManager } from './sync-manager';

const TAG = 'onFileConfirmation';

/** The document could not be stored and queued: nothing was sent, and the user is as before. */
export const IDENTITY_DOCUMENT_NOT_QUEUED = 'NOT_QUEUED';

/**
 * Sends the user's identity document at `path`: stores it on the user as waiting for the check, queued with
 * its file, then runs one synchronisation that sends both (`onSynchronising` is told when it starts). The
 * cached record changes only with the row: when the write fails it still says what the server knows, and no
 * screen shows a document as waiting that was never queued. Answers the synchronisation's result, or
 * `IDENTITY_DOCUMENT_NOT_QUEUED`.
 */
export async function sendIdentityDocument(
  user: User,
  path: string,
  onSynchronising: () => void,
): Promise<WSResult | typeof IDENTITY_DOCUMENT_NOT_QUEUED> {
  const previous = { path: user.identityFilePath, status: user.identityValidated };
  user.identityFilePath = path;
  user.identityValidated = IdentityStatusEnum.WAITING;
  let queued: number;
  try {
    queued = await UserRepository.of(appDatabase.userDao).update(user, true, { needToPushIdentityBinary: true });
  } catch (error) {
    FirebaseUtils.sendLog(TAG, String(error));
    queued = 0;
  }
  if (queued <= 0) {
    user.identityFilePath = previous.path;
    user.identityValidated = previous.status;
    FirebaseUtils.sendLog(TAG, 'Error while updating User with IdentityBinary, could not insert in DB');
    FirebaseUtils.recordError(TAG, 'Error while updating User with IdentityBinary');
    return IDENTITY_DOCUMENT_NOT_QUEUED;
  }
  onSynchronising();
  return (await SyncManager.instance.doSync({ awaitPushBinaries: true })).result;
}
