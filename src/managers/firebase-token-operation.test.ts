/*
 * Checks what happens when the device's push token is registered for the signed-in user, from the
 * row in the local database to the request the fake service receives. Registration reports no
 * result to its caller, so the tests look at its traces instead: the requests sent, the account
 * kept by the service, the log lines and the recorded errors.
 */
import { describe, expect, it } from 'vitest';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import { platform } from '../platform/platform';
import { leavingLines, recordedErrors, withAccountService } from '../test/account-test-support';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const PATH = '/apiMobile/manageFirebaseToken';
const sent = () => world().service.state.requests.filter((r) => r.path === PATH);
const register = (pushToken: string | null) => new WebServiceManager().manageFirebaseToken(pushToken);

/**
 * Puts the user straight into the database, where the registration finds it; `values` come last
 * and can replace the default dates.
 */
async function storeUser(values: Partial<User>): Promise<void> {
  await UserRepository.of(appDatabase.userDao).insert(new User({ creationDate: 1, lastModifDate: 1, ...values }));
}

describe('the push-token registration', () => {
  it('sends the signed-in user’s token and the push token only, and the service keeps it', async () => {
    const { ana, service } = world();
    await storeUser({ serverId: ana.userId, token: ana.token });

    await register('push-token-123');

    // Unlike the data operations, this request carries no device fields.
    expect(sent().map((r) => r.fields)).toEqual([
      [
        ['token', ana.token],
        ['firebaseToken', 'push-token-123'],
      ],
    ]);
    expect(service.state.accounts.get(ana.userId)!.firebaseToken).toBe('push-token-123');
    const lines = await leavingLines();
    expect(lines).toContain('manageFirebaseToken ===> FirebaseToken sent with success');
    // Neither token may appear in a line that leaves the device.
    expect(lines.filter((l) => l.includes('push-token-123') || l.includes(ana.token))).toEqual([]);
  });

  it('records a refusal of the service with its status and body', async () => {
    const { ana, service } = world();
    await storeUser({ serverId: ana.userId, token: ana.token });
    service.script(PATH, { status: 500, body: 'boom' });

    await register('push-token-123');

    // A refusal is recorded once, with no second line from the caller's own error handling.
    expect(await recordedErrors()).toEqual(['Response from server : 500, body: boom']);
  });

  // Each arrangement is an ordinary situation, not a failure, so it must leave no request and no
  // recorded error.
  it.each<[string, () => Promise<void>]>([
    [
      'without a network',
      async () => {
        await storeUser({ serverId: world().ana.userId, token: world().ana.token });
        // The user is complete here, so the absent network alone stops the request.
        (platform.network as MemoryNetwork).current = 'none';
      },
    ],
    ['without a signed-in user', async () => {}],
    ['for the guest account', () => storeUser({ isDemoAccount: true, firstname: 'Invité' })],
  ])('sends nothing and reports nothing %s', async (_, arrange) => {
    await arrange();
    await register('push-token-123');
    expect(sent()).toEqual([]);
    expect(await recordedErrors()).toEqual([]);
  });

  it('records a missing push token and sends nothing', async () => {
    await storeUser({ serverId: world().ana.userId, token: world().ana.token });
    // A null push token is recorded as an error, unlike the silent cases above, although the user
    // and network would allow sending.
    await register(null);
    expect(sent()).toEqual([]);
    expect(await recordedErrors()).toEqual(['FirebaseToken null']);
  });
});
