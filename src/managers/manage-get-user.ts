import { inOneTransaction } from '../common/database/write-transaction';
import type { HttpAnswer } from '../common/utils/http-transport';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { readJson } from '../common/managers/ws-status-handlers';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import { WSResult } from '../common/managers/ws-result';
import { SignInEvents } from './sign-in-events';
import { UserManager } from './user-manager';

const TAG = 'manageGetUser';

/** The insert gave no row: the transaction is rolled back and the words of that case are logged. */
class NotInserted extends Error {}

/**
 * Stores the user of a successful sign-in, sign-up or validation as the only local user, with a pull date of
 * 0 so that the first synchronisation pulls everything. The answer is read and checked before anything is
 * touched, and the emptying of the database and the insert are one transaction: an answer that is not a
 * signed-in user, or a failed insert, leaves the previous user and all local data as they were.
 */
export async function manageGetUser(answer: HttpAnswer): Promise<WSResult> {
  try {
    const user = signedInUser(answer);
    await replaceLocalData(user);
    UserManager.instance.clearCache();
    SignInEvents.signedIn();
    return WSResult.SUCCESS;
  } catch (error) {
    if (error instanceof NotInserted) {
      FirebaseUtils.sendLog(TAG, "ERROR, manageGetUser couldn't insert the user in database after success.");
      FirebaseUtils.recordError(TAG, "ERROR, Login couldn't insert the user in database after success.");
    } else {
      const text = `ERROR, manageGetUser an exception occurred while inserting in database ${String(error)}`;
      FirebaseUtils.sendLog(TAG, text);
      // The body is the user's own record (names, phone, birth date): the record names the answer, not its content.
      FirebaseUtils.recordError(TAG, `${text}, answer status ${answer.status}, ${answer.body.length} characters`);
    }
    return WSResult.ERROR;
  }
}

/** The user of the answer; fails unless it is a user record with a token, the one thing that signs in. */
function signedInUser(answer: HttpAnswer): User {
  const user = User.fromJson(readJson(answer));
  if (typeof user.token !== 'string' || user.token === '') throw new Error('The answer carries no token');
  user.localId = undefined;
  user.lastPullDate = 0;
  return user;
}

async function replaceLocalData(user: User): Promise<void> {
  const db = appDatabase;
  await inOneTransaction(db.database, async (scope) => {
    // The reset's own table list, run on this transaction's handle: its statements join the transaction.
    await db.resetTablesIn(scope.connection);
    // A repository of its own: the process-wide one must never be left bound to this transaction's handle.
    const users = new UserRepository();
    users.dao = scope.bind(db.userDao);
    if (!((await users.insert(user)) > 0)) throw new NotInserted();
  });
}
