/*
 * Runs `deleteAccount` against a scripted account service, an in-memory network and the local
 * database. Each signed-in scenario compares the returned outcome with the service's record and
 * the push queue, since the outcome alone would not show a lost change or a leftover request. The
 * failure table queues a profile edit first, then breaks one stage of the run, so the order
 * sign-in, edit, failure, deletion matters.
 */
import { describe, expect, it } from 'vitest';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import { platform } from '../platform/platform';
import { withAccountService } from '../test/account-test-support';
import { AccountDeletionResult, deleteAccount } from './account-deletion';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const { DELETED, NO_ACCOUNT, NO_NETWORK, NOT_SENT } = AccountDeletionResult;

const queue = async () =>
  (await appDatabase.objectToPushDao.getAllObjectsToPush()).map((row) => `${row.operation} ${row.tableName}`);
/**
 * Reads the table directly, so a user cached by `UserManager` cannot hide what is really stored.
 */
const storedUsers = async () => (await appDatabase.database.query('SELECT serverId FROM User')).map((r) => r.serverId);
const onService = () => world().service.state.get('User', world().ana.userId) !== undefined;

async function signedIn(): Promise<void> {
  await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
}

describe('deleting the account', () => {
  it('online: the service deletes it, and only then it counts as deleted', async () => {
    await signedIn();
    let told = 0;
    const outcome = await deleteAccount(() => told++);
    expect(outcome.result).toBe(DELETED);
    expect(told).toBe(1);
    expect(onService()).toBe(false);
    // The requests after the deletion are refused: the caller signs out, which wipes the rest.
    expect(outcome.syncResult).toBe(WSResult.INVALID_TOKEN);
    expect(await queue()).toEqual([]);
  });

  // Still queued where the edit never got through: offline, or refused with 457. In the 500
  // deletion case the edit has already left and the deletion is withdrawn, which leaves an empty
  // queue.
  const UPDATE = 'ObjectToPushOperation.UPDATE User';
  // Name, failure to set up, expected result, expected synchronisation result (undefined when none
  // ran), and the rows left in the queue.
  type Case = [string, () => void, AccountDeletionResult, WSResult | undefined, string[]];
  it.each<Case>([
    ['offline', () => void ((platform.network as MemoryNetwork).current = 'none'), NO_NETWORK, undefined, [UPDATE]],
    [
      'the service fails the deletion',
      () => world().service.script('/apiMobile/delete', { status: 500, body: 'down' }),
      NOT_SENT,
      WSResult.ERROR,
      [],
    ],
    [
      // The token is refused before the deletion could be sent: the account is still there.
      'the token is refused before the deletion is sent',
      () => world().service.script('/apiMobile/update', { status: 457, body: 'token' }),
      NOT_SENT,
      WSResult.INVALID_TOKEN,
      [UPDATE],
    ],
    [
      'the service takes the deletion but fails the pull',
      () => world().service.script('/apiMobile/sync', { status: 500, body: 'down' }),
      DELETED,
      WSResult.ERROR,
      [],
    ],
  ])('%s', async (_, setUp, result, syncResult, waiting) => {
    await signedIn();
    // A change of the profile waits before the deletion: a deletion that did not happen must not lose it.
    const user = (await UserManager.instance.getCurrentUser())!;
    user.firstname = 'Anna';
    await UserRepository.of(appDatabase.userDao).update(user, true);
    // Comes after the sign-in and the edit, so that the failure meets only the deletion's own run.
    setUp();

    const outcome = await deleteAccount();

    expect([outcome.result, outcome.syncResult]).toEqual([result, syncResult]);
    expect(onService()).toBe(result !== DELETED);
    // The local row stays even after DELETED: `deleteAccount` touches only the queue, and wiping
    // belongs to the caller's sign-out.
    expect(await storedUsers()).toEqual([world().ana.userId]);
    expect(await queue()).toEqual(waiting);
  });

  it('the guest account, or nobody signed in: nothing to delete on the service', async () => {
    expect((await deleteAccount()).result).toBe(NO_ACCOUNT);
    await UserRepository.of(appDatabase.userDao).insert(
      new User({ creationDate: 1, lastModifDate: 1, isDemoAccount: true, firstname: 'Utilisateur' }),
    );
    // The first call looked up the user before the guest existed; clearing makes the second look
    // afresh.
    UserManager.instance.clearCache();
    expect((await deleteAccount()).result).toBe(NO_ACCOUNT);
    // NO_ACCOUNT is answered before anything is inserted in the queue.
    expect(await queue()).toEqual([]);
  });
});
