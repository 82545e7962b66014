/*
 * Checks that the phone's push token reaches the account as soon as a session begins, whether by
 * signing in or by validating a new account. The notification manager is started beforehand with
 * nobody signed in, so the registration has to come from the start of the session itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPush } from '../test/notification-harness';
import { withAccountService } from '../test/account-test-support';
import { NotificationAppManager } from './notification-app-manager';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memoryPush().token = 'token-of-this-phone';
  await NotificationAppManager.instance.manageNotifications();
});

describe('a session that begins', () => {
  // The user id is given as a function because the table is built before the accounts exist; it is
  // read once the session has begun.
  it.each<[string, () => Promise<unknown>, () => number]>([
    ['a sign-in', () => new WebServiceManager().sendLogIn('ana@example.fr', 'password'), () => world().ana.userId],
    [
      'the validation of a new account',
      async () => {
        const { account } = world().service.state.createUser('chloe@example.fr', 'password', {}, false);
        return new WebServiceManager().validateAccount('chloe@example.fr', account.code!);
      },
      () => [...world().service.state.accounts.values()].find((a) => a.login === 'chloe@example.fr')!.userId,
    ],
  ])('registers the push token after %s, with no restart', async (_what, begin, userId) => {
    await begin();

    // Registration may end after the sign-in call has answered, so the check is repeated until the
    // token shows.
    await vi.waitFor(() =>
      expect(world().service.state.accounts.get(userId())?.firebaseToken).toBe('token-of-this-phone'),
    );
  });

  it('registers nothing after a refused sign-in', async () => {
    await new WebServiceManager().sendLogIn('ana@example.fr', 'wrong');
    // Asking again without a session must not send the token either.
    await NotificationAppManager.instance.manageNotifications();

    expect(memoryPush().requests).toBe(0);
  });
});
