/*
 * Exercises account creation end to end: the single JSON field that is sent, the user that is
 * stored from the answer, and the mapping of refusals to results. Success must replace the seeded
 * session with the new, not yet validated user, while a failure must leave the old user and its
 * queued item in place. Refusals for an address or phone number in use come from the service's own
 * checks; the other statuses are scripted. Personal details, both forms of the password and the
 * confirmation code must stay out of the log.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import { encrypted } from '../../fake-webservice/test-support';
import { appDatabase } from '../database/manage-database';
import { SignUpResult } from '../models/login-response';
import { isSealed } from '../platform/secret-cipher';
import {
  leavingLines,
  localData,
  recordedErrors,
  seedPreviousSession,
  withAccountService,
} from '../test/account-test-support';
import type { SignUpData } from './send-sign-up';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const PATH = '/apiMobile/signUp';

/**
 * Builds a new object at each call, with the changes spread last so that they win: a test names
 * only the member it is about, such as an address already in use.
 */
const chloe = (changes: Partial<SignUpData> = {}): SignUpData => ({
  lastname: 'Martin',
  firstname: 'Chloé',
  phoneNumber: '+33611223344',
  username: 'chloe@example.fr',
  birthDate: 631152000000,
  gender: 'FEMALE',
  password: 'Secret-42',
  ...changes,
});
const signUp = (data = chloe()) => new WebServiceManager().sendSignUp(data);

describe('a successful sign-up', () => {
  it('stores the new user alone, with its sealed token, waiting for validation', async () => {
    await seedPreviousSession();

    expect(await signUp()).toBe(SignUpResult.SUCCESS);

    expect(await localData()).toEqual({ users: ['chloe@example.fr'], queued: 0 });
    const [row] = await appDatabase.database.query('SELECT token, lastPullDate FROM User');
    expect([isSealed(String(row!.token)), row!.lastPullDate]).toEqual([true, 0]);
    const current = await UserManager.instance.getCurrentUser();
    // The account stays unvalidated until its code is confirmed. The birth date went out as a
    // string and must be a number again once stored.
    expect([current?.firstname, current?.accountValidated, current?.dateNaissance]).toEqual([
      'Chloé',
      false,
      631152000000,
    ]);
  });

  it('sends one "data" field of strings in order, and no log line shows it, the password or the code', async () => {
    await signUp();

    const request = world().service.state.requests.find((r) => r.path === PATH)!;
    expect(request.fields.slice(5).map(([name]) => name)).toEqual(['data']);
    // Index 5 is the first field after the five common ones.
    const data = request.fields[5]![1];
    // Compared as text and not parsed, because the order of the members and their type both count:
    // the birth date 631152000000 must appear in quotes, under the name dateNaissance.
    expect(data).toBe(
      JSON.stringify({
        lastname: 'Martin',
        firstname: 'Chloé',
        phoneNumber: '+33611223344',
        username: 'chloe@example.fr',
        dateNaissance: '631152000000',
        gender: 'FEMALE',
        password: encrypted('Secret-42'),
      }),
    );
    const lines = await leavingLines();
    expect(lines).toContain(
      'sendSignUp ===> Calling ws /apiMobile/signUp with params ' +
        '{platform: Android, appVersionName: 1.2.3, appVersionCode: 42, osVersion: 14, device: Pixel 7}',
    );
    // The service made this code for the new account, so it is read from the service's state and
    // not from the sign-up result.
    const code = world().service.state.confirmationCode('chloe@example.fr')!;
    // Hiding the data field covers the request line; these checks cover every other line too, for
    // each value on its own.
    for (const secret of [encrypted('Secret-42'), 'Secret-42', '631152000000', '+33611223344', code]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('a sign-up that does not succeed', () => {
  // The second column is either sign-up data, which the service itself refuses, or an answer to
  // script. Sign-up has no handler for 458, so unlike sign-in it ends as a plain ERROR and is
  // recorded; its empty body leaves the log text ending in a space after "body".
  it.each<[string, SignUpData | ScriptedAnswer, SignUpResult, string, boolean]>([
    [
      'an e-mail address in use (461)',
      chloe({ username: 'ana@example.fr' }),
      SignUpResult.ERROR_ACCOUNT_EXISTS_EMAIL,
      'ERROR, SignUp server responded: 461, body An account exists with this e-mail',
      false,
    ],
    [
      'a phone number in use (462)',
      chloe({ phoneNumber: '+33600000001' }),
      SignUpResult.ERROR_ACCOUNT_EXISTS_PHONE,
      'ERROR, SignUp server responded: 462, body An account exists with this phone number',
      false,
    ],
    ['457', { status: 457, body: 'x' }, SignUpResult.ERROR, 'ERROR, SignUp server responded: 457, body x', true],
    [
      '458, which asks for no update here',
      { status: 458, body: '' },
      SignUpResult.ERROR,
      'ERROR, SignUp server responded: 458, body ',
      true,
    ],
    [
      'a 200 that is not a user',
      { status: 200, body: 'OK' },
      SignUpResult.ERROR,
      'ERROR, manageGetUser an exception occurred',
      true,
    ],
  ])('%s', async (_, given, result, logged, recorded) => {
    await seedPreviousSession();
    // Only sign-up data has a username, so its absence marks a scripted answer. The constant also
    // lets TypeScript narrow the type in the two uses below.
    const scripted = !('username' in given);
    if (scripted) world().service.script(PATH, given);

    expect(await signUp(scripted ? chloe() : given)).toBe(result);

    // The old user and the queued item must survive, including the 200 case, where the failure
    // comes while the answer is being turned into a user.
    expect(await localData()).toEqual({ users: ['old@example.fr'], queued: 1 });
    expect((await leavingLines()).some((line) => line.includes(logged))).toBe(true);
    expect((await recordedErrors()).length > 0).toBe(recorded);
  });

  it('answers ERROR with the words of a failure when no service answers', async () => {
    // Closed before the call, so there is no HTTP status at all and the outcome comes from the
    // failure path, not from a status handler.
    await world().service.close();

    expect(await signUp()).toBe(SignUpResult.ERROR);
    // The middle of the message depends on the network error, so only the fixed start and the
    // closing brace are checked.
    expect((await recordedErrors())[0]).toMatch(/^ERROR, exception is .*\}$/);
  });
});
