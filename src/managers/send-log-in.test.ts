/*
 * Runs sign-in from the manager down to the database against a scripted web service, and checks
 * what the caller, the tables, the user cache and the log each end up with. The tests that check
 * stored data first seed an older session with one user and one queued item, so that both
 * replacing it and keeping it can be seen. A success must swap the whole session; a refusal, an
 * unreadable answer or a storage failure must leave it as it was. The table of refusals also fixes
 * which outcomes are recorded as errors and which are ordinary answers that only reach the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import { encrypted } from '../../fake-webservice/test-support';
import { WebServiceTimeouts } from '../common/managers/k077-web-service-manager';
import { appDatabase } from '../database/manage-database';
import { LoginResult } from '../models/login-response';
import { platform } from '../platform/platform';
import { isSealed } from '../platform/secret-cipher';
import {
  PREVIOUS_TOKEN,
  leavingLines,
  localData,
  recordedErrors,
  seedPreviousSession,
  withAccountService,
} from '../test/account-test-support';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

/**
 * A function, called inside each test, so the service and the account are looked up when the test
 * runs and not while the file loads.
 */
const world = withAccountService();
const PATH = '/apiMobile/getToken';
/**
 * The defaults are credentials the service accepts, so a test passes arguments only when the login
 * or password matters to it.
 */
const signIn = (login = 'ana@example.fr', password = 'password') => new WebServiceManager().sendLogIn(login, password);

describe('a successful sign-in', () => {
  it('leaves the signed-in user alone in the database, token sealed, pull date 0, and the cache renewed', async () => {
    await seedPreviousSession();
    // This read also loads the old user into the manager, so the last check below can tell a
    // renewed cache from one that still holds the previous token.
    expect((await UserManager.instance.getCurrentUser())?.token).toBe(PREVIOUS_TOKEN);

    const response = await signIn();

    // Only the 423 answer fills in a phone number, so a success has none.
    expect([response.result, response.phoneNumber]).toEqual([LoginResult.SUCCESS, undefined]);
    // The seeded queue held one item for the old user; it must go with that user and not be sent
    // under the new account.
    expect(await localData()).toEqual({ users: ['ana@example.fr'], queued: 0 });
    const [row] = await appDatabase.database.query('SELECT token, lastPullDate, serverId FROM User');
    expect(isSealed(String(row!.token))).toBe(true);
    expect([row!.lastPullDate, row!.serverId]).toEqual([0, world().ana.userId]);
    // Searches the whole exported database for the clear token: a sealed column alone would not
    // rule out a copy stored elsewhere.
    expect(Buffer.from(await appDatabase.database.exportBytes()).includes(world().ana.token)).toBe(false);
    // The same token that is sealed in the row comes back in clear to the code that uses it.
    const current = await UserManager.instance.getCurrentUser();
    expect([current?.username, current?.token]).toEqual(['ana@example.fr', world().ana.token]);
  });

  it('sends the login unchanged and the password encrypted, and logs neither password nor token', async () => {
    expect((await signIn('ana@example.fr', 'password')).result).toBe(LoginResult.SUCCESS);

    const request = world().service.state.requests.find((r) => r.path === PATH)!;
    // The first five fields are the common ones named in the log line below (platform, two version
    // fields, osVersion, device); the call's own fields follow them in the order of its map.
    expect(request.fields.slice(5)).toEqual([
      ['login', 'ana@example.fr'],
      ['password', encrypted('password')],
    ]);
    const lines = await leavingLines();
    expect(lines).toContain(
      'sendLogIn ===> Calling ws /apiMobile/getToken with params ' +
        '{platform: Android, appVersionName: 1.2.3, appVersionCode: 42, osVersion: 14, device: Pixel 7}',
    );
    // The encrypted form is what the service accepts as the password, so it must stay out of the
    // log just like the token. Comparing the matching lines with an empty list prints the
    // offending line on failure.
    for (const secret of [encrypted('password'), world().ana.token]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('a sign-in that does not succeed keeps the previous session whole', () => {
  const notJson = { status: 200, body: '<html>maintenance</html>' };
  // Valid JSON with a user name but no token: it passes parsing and fails only when the user is to
  // be stored.
  const userWithoutToken = {
    status: 200,
    body: '{"creationDate":1,"lastModifDate":1,"username":"x"}',
    contentType: 'application/json',
  };
  // Columns: title, answer, expected result, expected phone number, a fragment of the log, and
  // whether an error is recorded. A wrong password, a well-formed 423 and 458 are expected answers
  // and record nothing; an unreadable body, a failed storing or a status without a handler does.
  it.each<[string, ScriptedAnswer | 'nope', LoginResult, string | undefined, string, boolean]>([
    [
      'a wrong password (401)',
      'nope',
      LoginResult.ERROR_PASSWORD,
      undefined,
      'ERROR, Login server responded: 401, body Wrong login or password',
      false,
    ],
    [
      'an account waiting for its code (423)',
      { status: 423, body: '{"phoneNumber":"+33600000001"}', contentType: 'application/json' },
      LoginResult.ACCOUNT_NOT_VALIDATED,
      '+33600000001',
      'ERROR, Login server responded: 423, body {"phoneNumber":"+33600000001"}',
      false,
    ],
    [
      'a 423 without a number',
      { status: 423, body: '{"phoneNumber":null}' },
      LoginResult.ACCOUNT_NOT_VALIDATED,
      undefined,
      'ERROR, Login server responded: 423',
      false,
    ],
    [
      'a 423 whose body is not JSON',
      { status: 423, body: 'locked' },
      LoginResult.ERROR,
      undefined,
      'ERROR, exception is SyntaxError',
      true,
    ],
    [
      'a 423 whose body is a list',
      { status: 423, body: '["+33600000001"]' },
      LoginResult.ERROR,
      undefined,
      'ERROR, exception is Error: The 423 answer is not a JSON object',
      true,
    ],
    [
      '457, which is no expired session here',
      { status: 457, body: 'x' },
      LoginResult.ERROR,
      undefined,
      'ERROR, Login server responded: 457, body x',
      true,
    ],
    ['458', { status: 458 }, LoginResult.NEED_UPDATE, undefined, 'sendLogIn ===> Calling ws', false],
    [
      '500',
      { status: 500, body: 'boom' },
      LoginResult.ERROR,
      undefined,
      'ERROR, Login server responded: 500, body boom',
      true,
    ],
    [
      'a 200 whose body is not JSON',
      notJson,
      LoginResult.ERROR,
      undefined,
      'ERROR, manageGetUser an exception occurred while inserting in database SyntaxError',
      true,
    ],
    [
      'a 200 user without a token',
      userWithoutToken,
      LoginResult.ERROR,
      undefined,
      'ERROR, manageGetUser an exception occurred while inserting in database Error: The answer carries no token',
      true,
    ],
    [
      'a 200 that is no user record',
      { status: 200, body: '{"token":"t-123456"}' },
      LoginResult.ERROR,
      undefined,
      'An error occured while transforming User',
      true,
    ],
  ])('%s', async (_, answer, result, phoneNumber, logged, recorded) => {
    await seedPreviousSession();
    // A string stands for the password typed: the real refusal of the service; otherwise a scripted answer.
    if (typeof answer !== 'string') world().service.script(PATH, answer);
    const response = await signIn('ana@example.fr', typeof answer === 'string' ? answer : 'password');

    expect([response.result, response.phoneNumber]).toEqual([result, phoneNumber]);
    // The seeded user and its one queued item are both still there, so a failed attempt loses no
    // unsent work.
    expect(await localData()).toEqual({ users: ['old@example.fr'], queued: 1 });
    expect((await UserManager.instance.getCurrentUser())?.token).toBe(PREVIOUS_TOKEN);
    // A fragment is enough: 458 has a handler that adds no words of its own, so its row can only
    // look for the line written when the call starts.
    expect((await leavingLines()).some((line) => line.includes(logged))).toBe(true);
    expect((await recordedErrors()).length > 0).toBe(recorded);
  });

  it('keeps it too when storing the user fails halfway, after the tables were emptied', async () => {
    await seedPreviousSession();
    // The answer itself is good, so the call gets as far as writing the user before sealing the
    // token fails. The rejection applies once, which leaves later uses of the cipher working.
    vi.spyOn(platform.secretCipher, 'seal').mockRejectedValueOnce(new Error('no key store'));

    expect((await signIn()).result).toBe(LoginResult.ERROR);

    expect(await localData()).toEqual({ users: ['old@example.fr'], queued: 1 });
    // Splitting the list this way shows that the one failure is recorded exactly once.
    const [recorded, ...others] = await recordedErrors();
    expect(others).toEqual([]);
    // The recorded text gives the status and the length of the answer, not its body, which would
    // contain the token.
    expect(recorded).toMatch(
      /^ERROR, manageGetUser an exception occurred while inserting in database Error: no key store, answer status 200, \d+ characters$/,
    );
  });

  it('answers ERROR after the time-out, with the words of a failure', async () => {
    // Set before the call, which would otherwise wait for the usual limit; the scripted answer
    // never comes, so 100 ms is all this test has to wait.
    WebServiceTimeouts.requestMs = 100;
    world().service.script(PATH, { hang: true });

    expect((await signIn()).result).toBe(LoginResult.ERROR);
    // The closing brace belongs to the failure wording that sign-in shares with sign-up.
    expect(await recordedErrors()).toEqual(['ERROR, exception is WebServiceTimeoutError: no answer within 100 ms}']);
  });
});
