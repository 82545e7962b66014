/*
 * Exercises the /test/ operations through requests, together with the client operations that show
 * their effect: sign-up, validation, sign-in and pull. Each test starts its own service, with or
 * without those routes, and the shared variable lets the hook close it afterwards. Accounts made
 * here are then used by login or by the token that sign-in returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeWebService, type FakeWebService } from './fake-web-service';
import { encrypted, post, pull, TEST_KEY } from './test-support';

let service: FakeWebService | undefined;
afterEach(() => service?.close());

async function start(testRoutes: boolean): Promise<FakeWebService> {
  service = await startFakeWebService({ passwordEncryptionKey: TEST_KEY, log: () => undefined, testRoutes });
  return service;
}

describe('the test-only operations', () => {
  it('are unknown to a service started without them', async () => {
    const s = await start(false);
    // The addUser operation itself answers only 200 or 400, so a 404 here means that the path is
    // unknown.
    expect((await post(s, '/test/addUser', { login: 'eve@example.fr' })).status).toBe(404);
    expect((await post(s, '/test/expireToken', { login: 'eve@example.fr' })).status).toBe(404);
    expect((await post(s, '/test/confirmationCode', { login: 'eve@example.fr' })).status).toBe(404);
  });

  it('read the confirmation code of a new account, the one it validates with', async () => {
    const s = await start(true);
    const data = JSON.stringify({ username: 'eve@example.fr', password: encrypted('password') });
    expect((await post(s, '/apiMobile/signUp', { data })).status).toBe(200);
    const { code } = (await post(s, '/test/confirmationCode', { login: 'eve@example.fr' })).json() as { code: string };
    // Codes are texts padded with zeros, so 42 is sent as 000042 and must not be turned into a
    // number.
    expect(code).toMatch(/^\d{4,6}$/);
    expect((await post(s, '/apiMobile/validateAccount', { login: 'eve@example.fr', code })).status).toBe(200);
    // A validated account answers 200 with a null code, which keeps it apart from the 404 of an
    // unknown login.
    expect((await post(s, '/test/confirmationCode', { login: 'eve@example.fr' })).json()).toEqual({ code: null });
    expect((await post(s, '/test/confirmationCode', { login: 'nobody@example.fr' })).status).toBe(404);
  });

  it('make an account that signs in at once with its profile, whose token they can then end', async () => {
    const s = await start(true);
    // No password is given, so the account gets the default one, which the sign-in below sends
    // encrypted.
    const added = await post(s, '/test/addUser', {
      login: 'eve@example.fr',
      profile: JSON.stringify({ firstname: 'Eve', identityValidated: 'ACCEPTED' }),
    });
    expect(added.status).toBe(200);
    const signedIn = await post(s, '/apiMobile/getToken', { login: 'eve@example.fr', password: encrypted('password') });
    expect(signedIn.json()).toMatchObject({
      serverId: (added.json() as { userId: number }).userId,
      firstname: 'Eve',
      accountValidated: true,
      identityValidated: 'ACCEPTED',
    });
    const { token } = signedIn.json() as { token: string };
    const seeded = await post(s, '/test/seed', {
      login: 'eve@example.fr',
      objectType: 'Itinerary',
      data: JSON.stringify({ status: 'IN_PROGRESS', date: 5000 }),
    });
    const { serverId } = seeded.json() as { serverId: number };
    const pulled = (await pull(s, token, 0)).json() as { toUpdate: { itineraries: unknown[] } };
    // An exact array, so the pull must hold the seeded itinerary and no other.
    expect(pulled.toUpdate.itineraries).toEqual([expect.objectContaining({ serverId, status: 'IN_PROGRESS', date: 5000 })]);

    expect((await post(s, '/test/expireToken', { login: 'eve@example.fr' })).status).toBe(200);
    // Expiring gave the account a new token, so the one from the sign-in no longer matches any
    // account.
    expect((await pull(s, token, 0)).status).toBe(457);
  });

  // An empty login counts as missing, and [1] is valid JSON but not an object.
  it.each([
    [{ login: '' }, 400],
    [{ login: 'eve@example.fr', profile: '[1]' }, 400],
  ])('refuses an account from %j', async (fields, status) => {
    const s = await start(true);
    expect((await post(s, '/test/addUser', fields)).status).toBe(status);
  });

  it('seeds a record only for a known owner and object type', async () => {
    const s = await start(true);
    // Without this account every seed below would be refused for its owner.
    await post(s, '/test/addUser', { login: 'eve@example.fr' });
    // The given fields are spread last, so each call replaces just one of the valid defaults.
    const seed = (fields: Record<string, string>) =>
      post(s, '/test/seed', { login: 'eve@example.fr', objectType: 'Alert', data: '{}', ...fields });
    expect((await seed({ login: 'nobody@example.fr' })).status).toBe(400);
    expect((await seed({ objectType: 'Nothing' })).status).toBe(400);
    // The defaults alone are accepted, which shows that the refusals above came from the field
    // replaced.
    expect((await seed({})).status).toBe(200);
  });
});
