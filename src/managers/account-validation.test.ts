/*
 * Runs account validation and the request for a new code through a real `WebServiceManager`
 * against the fake web service, then reads the outcome in the local data, the log lines and the
 * recorded errors. A waiting account is created before each test and its code kept in `code`,
 * which both groups share. Where a status has to be forced, a scripted answer takes the place of
 * the service's own. The first group follows the code as a secret through the logs and the
 * previous session through success and failure; the second pairs statuses with results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import {
  leavingLines,
  localData,
  recordedErrors,
  seedPreviousSession,
  withAccountService,
} from '../test/account-test-support';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const LOGIN = 'chloe@example.fr';
let code: string;

beforeEach(() => {
  const { account } = world().service.state.createUser(LOGIN, 'password', { firstname: 'Chloé' }, false);
  // The code is the one the service itself holds for this account; a made-up one such as 000000
  // gets a 401.
  code = account.code!;
});

describe('validateAccount', () => {
  it('with the right code stores the validated user alone; the code reaches no log line', async () => {
    await seedPreviousSession();

    const answer = await new WebServiceManager().validateAccount(LOGIN, code);

    expect(answer).toEqual(WSResponse.success());
    // The seeded session had its own user and one queued change. Both must be gone: leftovers
    // would mix two accounts on the device.
    expect(await localData()).toEqual({ users: [LOGIN], queued: 0 });
    expect((await UserManager.instance.getCurrentUser())?.accountValidated).toBe(true);
    const lines = await leavingLines();
    expect(lines).toContain(
      'validateAccount ===> Calling ws apiMobile/validateAccount with params ' +
        `{platform: Android, appVersionName: 1.2.3, appVersionCode: 42, osVersion: 14, device: Pixel 7}`,
    );
    expect(lines.filter((line) => line.includes(code))).toEqual([]);
    const request = world().service.state.requests.find((r) => r.path === '/apiMobile/validateAccount')!;
    // The first five fields describe the device, the same five that the log line above shows. The
    // form's own fields start at index 5, so the code does travel in the request although the log
    // leaves it out.
    expect(request.fields.slice(5)).toEqual([
      ['login', LOGIN],
      ['code', code],
    ]);
  });

  // 401 has its own handler in `codeStatuses`, while 457 and 500 have none there. The masking has
  // to hold on both routes.
  it.each([401, 457, 500])('keeps the code out of the log and the crash log when a %s echoes it', async (status) => {
    world().service.script('/apiMobile/validateAccount', { status, body: `Le code ${code} est refusé` });

    expect((await new WebServiceManager().validateAccount(LOGIN, code)).result).toBe(WSResult.ERROR);

    const lines = await leavingLines();
    // The masked line has to be present: without this check, the next one would also pass if
    // nothing had been logged at all.
    expect(lines.some((line) => line.includes(`responded: ${status}, body: Le code *** est refusé`))).toBe(true);
    expect(lines.filter((line) => line.includes(code))).toEqual([]);
  });

  it('with a 200 that is not a user answers ERROR and keeps the previous session', async () => {
    await seedPreviousSession();
    // The body parses as JSON but holds no user, so storing does not report SUCCESS and the answer
    // becomes an error.
    world().service.script('/apiMobile/validateAccount', { status: 200, body: 'null' });

    expect((await new WebServiceManager().validateAccount(LOGIN, code)).result).toBe(WSResult.ERROR);
    expect(await localData()).toEqual({ users: ['old@example.fr'], queued: 1 });
  });
});

describe('the answers of the validation and of the new code', () => {
  const RIGHT_CODE = 'the code mailed';
  // The marker is exchanged for `code` when the operation runs: the table is built before
  // `beforeEach` has assigned it.
  const validate = (login: string, typed: string) =>
    new WebServiceManager().validateAccount(login, typed === RIGHT_CODE ? code : typed);
  const resend = (login: string) => new WebServiceManager().resendCodeConfirmation(login);
  const VALIDATE = '/apiMobile/validateAccount';
  const RESEND = '/apiMobile/resendValidateAccountMail';

  it.each<
    [
      string,
      () => Promise<WSResponse>,
      string,
      ScriptedAnswer | undefined,
      WSResult,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      'a wrong code (401)',
      () => validate(LOGIN, '000000'),
      VALIDATE,
      undefined,
      WSResult.ERROR,
      'error_code',
      undefined,
    ],
    [
      'a new code for a waiting account',
      () => resend(LOGIN),
      RESEND,
      undefined,
      WSResult.SUCCESS,
      undefined,
      undefined,
    ],
    [
      'a new code for a validated account (401)',
      () => resend('ana@example.fr'),
      RESEND,
      undefined,
      WSResult.ERROR,
      'error_code',
      undefined,
    ],
    [
      'a validation answered 457',
      () => validate(LOGIN, RIGHT_CODE),
      VALIDATE,
      { status: 457, body: 'x' },
      WSResult.ERROR,
      undefined,
      'ERROR, server responded: 457, body: x',
    ],
    [
      'a new code answered 457',
      () => resend(LOGIN),
      RESEND,
      { status: 457, body: 'x' },
      WSResult.ERROR,
      undefined,
      'ERROR, server responded: 457, body: x',
    ],
    [
      'a validation answered 458',
      () => validate(LOGIN, RIGHT_CODE),
      VALIDATE,
      { status: 458 },
      WSResult.NEED_UPDATE,
      undefined,
      undefined,
    ],
    [
      'a new code answered 458',
      () => resend(LOGIN),
      RESEND,
      { status: 458 },
      WSResult.NEED_UPDATE,
      undefined,
      undefined,
    ],
    [
      'a new code answered 500',
      () => resend(LOGIN),
      RESEND,
      { status: 500, body: 'boom' },
      WSResult.ERROR,
      undefined,
      'ERROR, server responded: 500, body: boom',
    ],
  ])('%s', async (_, operation, path, scripted, result, message, recorded) => {
    // Rows without a scripted answer let the service decide by itself, from the account's state
    // and the code typed.
    if (scripted) world().service.script(path, scripted);

    const answer = await operation();

    expect([answer.result, answer.message]).toEqual([result, message]);
    // A 401 is an expected refusal and a 458 asks for an update, so neither is recorded as an
    // error. The unhandled 457 and 500 are, with their status and body.
    expect(await recordedErrors()).toEqual(recorded ? [recorded] : []);
    // The rows with a message are the 401 ones: the refusal is not recorded, but it must still
    // leave a trace in the log.
    if (message)
      expect((await leavingLines()).some((line) => line.includes('ERROR, server responded: 401, body: '))).toBe(true);
  });

  it('a new code replaces the one waiting', async () => {
    expect((await new WebServiceManager().resendCodeConfirmation(LOGIN)).result).toBe(WSResult.SUCCESS);
    // Read again from the service, because `code` still holds the value from before the resend.
    const renewed = world().service.state.confirmationCode(LOGIN);
    expect((await new WebServiceManager().validateAccount(LOGIN, renewed!)).result).toBe(WSResult.SUCCESS);
    expect(await leavingLines()).toContain(
      'resendCodeConfirmation ===> Calling ws apiMobile/resendValidateAccountMail with params ' +
        `{platform: Android, appVersionName: 1.2.3, appVersionCode: 42, osVersion: 14, device: Pixel 7}`,
    );
  });
});
