import { ObjectToPush } from '../common/database/models/object-to-push';
import { ObjectToPushOperation } from '../common/database/models/object-to-push-operation';
import { WSResult } from '../common/managers/ws-result';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NetworkUtils } from '../common/utils/network-utils';
import { appDatabase } from '../database/manage-database';
import { SyncManager } from './sync-manager';
import { UserManager } from './user-manager';

const TAG = 'onDeleteAccount';
const USER_TABLE = 'User';
const DELETE = ObjectToPushOperation.toText(ObjectToPushOperation.DELETE);

/** How a request to delete the account ended. */
export enum AccountDeletionResult {
  /** The web service accepted the deletion: the caller signs out. */
  DELETED = 'DELETED',
  /** No signed-in account that the service knows (none, or the guest account): nothing was done. */
  NO_ACCOUNT = 'NO_ACCOUNT',
  /** No connection: nothing was changed, the account stays as it is. */
  NO_NETWORK = 'NO_NETWORK',
  /** The request could not be queued: nothing was sent. */
  NOT_QUEUED = 'NOT_QUEUED',
  /** The synchronisation did not deliver it (its result says why): withdrawn, the account stays as it is. */
  NOT_SENT = 'NOT_SENT',
}

export interface AccountDeletionOutcome {
  result: AccountDeletionResult;
  /** The synchronisation's result, once one ran. */
  syncResult?: WSResult;
}

/**
 * Deletes the signed-in account on the web service. The account is the device's until the service has it:
 * the request leaves through the push queue in one synchronisation run now, and only a request that left the
 * queue (accepted, or answered "no such record") counts as a deletion. Without a connection nothing is done;
 * when the synchronisation does not deliver it, the request is withdrawn, so that it neither leaves later
 * unannounced nor is dropped by the next sign-in. Changes of the user still waiting are kept throughout.
 * `onSynchronising` is told when the synchronisation starts.
 */
export async function deleteAccount(onSynchronising: () => void = () => undefined): Promise<AccountDeletionOutcome> {
  const user = await UserManager.instance.getCurrentUser();
  const serverId = user?.serverId;
  if (!user || user.isDemoAccount === true || typeof serverId !== 'number' || serverId < 0) {
    return { result: AccountDeletionResult.NO_ACCOUNT };
  }
  if (!(await NetworkUtils.instance.isNetworkAvailable())) return { result: AccountDeletionResult.NO_NETWORK };

  // A synchronisation under way would answer ours "already in sync": let it end first.
  await settled();
  const queue = appDatabase.objectToPushDao;
  try {
    await queue.insert(
      new ObjectToPush({ lastModifDate: Date.now(), tableName: USER_TABLE, operation: DELETE, idRow: serverId }),
    );
  } catch (error) {
    FirebaseUtils.sendLog(TAG, `The deletion of the account could not be queued: ${String(error)}`);
    return { result: AccountDeletionResult.NOT_QUEUED };
  }
  onSynchronising();
  let syncResult = (await SyncManager.instance.doSync()).result;
  if (syncResult === WSResult.ERROR_ALREADY_IN_SYNC) {
    await settled();
  }
  const waiting = await queue.getObjectToPush(USER_TABLE, serverId, DELETE);
  if (waiting.length === 0) return { result: AccountDeletionResult.DELETED, syncResult };
  await queue.deleteObjectToPush(USER_TABLE, serverId, DELETE);
  FirebaseUtils.sendLog(TAG, `The deletion of the account was not delivered (${syncResult}): withdrawn`);
  if (syncResult === WSResult.SUCCESS) syncResult = WSResult.ERROR;
  return { result: AccountDeletionResult.NOT_SENT, syncResult };
}

async function settled(): Promise<void> {
  for (let running = SyncManager.instance.current; running; running = SyncManager.instance.current) {
    await running;
  }
}
