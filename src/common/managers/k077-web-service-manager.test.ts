/*
 * Tests how `call` turns a form post into a result, using a subclass with a fixed token and a fake
 * service started anew for each test. The first group checks how statuses, time-outs and failed
 * connections become a WSResult and what is recorded as an error. The second checks the form that
 * is sent and the decoding of the answer's charset. The last collects all output and looks for
 * secrets in it. Errors may be recorded after the answer is there, so tests call `flush` before
 * reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeWebService, ScriptedAnswer } from '../../../fake-webservice/fake-web-service';
import { TEST_KEY, startTestService } from '../../../fake-webservice/test-support';
import { overrideSettings } from '../../config/settings';
import { WSResponse } from './ws-response';
import { WSResult } from './ws-result';
import type { MemoryCrashReporter } from '../../platform/memory/memory-crash-reporter';
import { platform } from '../../platform/platform';
import { SecurityUtils } from '../utils/security-utils';
import { LogRedaction } from '../utils/log-redaction';
import { K077WebServiceManager, WebServiceTimeouts } from './k077-web-service-manager';
import { WSStatusHandlers, readJson } from './ws-status-handlers';

class TestWebService extends K077WebServiceManager {
  constructor(private readonly token: string | null) {
    super();
  }

  async getCurrentUserToken(): Promise<string | null> {
    return this.token;
  }
}

let service: FakeWebService;
let ana: { userId: number; token: string };
const reporter = () => platform.crashReporter as MemoryCrashReporter;
/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Keeps the test output quiet and also keeps the printed lines, which the last test reads from
  // this spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await startTestService();
  overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: TEST_KEY });
  ana = service.state.addUser({ login: 'ana@example.fr', password: 'Mot de passe é1' });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Secrets learnt in one test must not hide text in the lines of the next.
  LogRedaction.forgetSecrets();
  await service.close();
});

const TAG = 'isUserLocationAuthorized';

/** A data operation in the common shape: coverage of a position. */
function isCovered(token: string): Promise<WSResponse<boolean>> {
  return new TestWebService(token).call<WSResponse<boolean>>({
    tag: TAG,
    path: '/apiMobile/authorizeLocation',
    fields: new Map([
      ['token', token],
      ['latitude', '48.8566'],
      ['longitude', '2.3522'],
    ]),
    statuses: {
      ...WSStatusHandlers.dataOperation(TAG, (answer) => WSResponse.success(readJson(answer) === true)),
      // Listed after the spread, so it wins over any 462 entry of the common handlers. Here 462 is
      // a valid answer, "not covered", and gives SUCCESS with false.
      462: () => WSResponse.success(false),
    },
    error: () => WSResponse.error(),
  });
}

describe('the answer of a call, by status', () => {
  // Columns: title, scripted answer (undefined lets the service answer by itself), result, data,
  // and the start of the one error expected. Without that last value no error may be recorded, as
  // for 458.
  it.each<[string, ScriptedAnswer | undefined, WSResult, boolean | undefined, string | undefined]>([
    ['200', undefined, WSResult.SUCCESS, true, undefined],
    ['a status the operation lists (462)', { status: 462 }, WSResult.SUCCESS, false, undefined],
    [
      '457',
      { status: 457, body: 'expired' },
      WSResult.INVALID_TOKEN,
      undefined,
      `error while ${TAG}, server returned 457, with body expired, disconnecting user.`,
    ],
    ['458', { status: 458 }, WSResult.NEED_UPDATE, undefined, undefined],
    ['460', { status: 460, body: 'no' }, WSResult.ERROR, undefined, 'ERROR, server responded: 460, body: no'],
    ['461', { status: 461, body: 'no' }, WSResult.ERROR, undefined, 'ERROR, server responded: 461, body: no'],
    ['500', { status: 500, body: 'boom' }, WSResult.ERROR, undefined, 'ERROR, server responded: 500, body: boom'],
    [
      '200 with a garbage body',
      { status: 200, body: '<html>' },
      WSResult.ERROR,
      undefined,
      'ERROR, an error occured SyntaxError',
    ],
  ])('%s', async (_, scripted, result, data, recorded) => {
    if (scripted) service.script('/apiMobile/authorizeLocation', scripted);
    const answer = await isCovered(ana.token);
    await flush();
    expect([answer.result, answer.data]).toEqual([result, data]);
    // For a row without an expected error, `slice(0, undefined)` keeps the whole reason, so a
    // failing test shows it in full.
    expect(reporter().errors.map((e) => e.reason.slice(0, recorded?.length))).toEqual(recorded ? [recorded] : []);
  });

  it('answers INVALID_TOKEN when the service no longer knows the token', async () => {
    // Nothing is scripted here: the refusal comes from the service's own check of the token.
    service.state.expireToken(ana.userId);
    expect((await isCovered(ana.token)).result).toBe(WSResult.INVALID_TOKEN);
  });

  it('gives up after the time-out and answers ERROR; a slow answer within it still counts', async () => {
    // The scripted delay of 20 ms stays well within these 150 ms; the hanging request exceeds
    // them.
    WebServiceTimeouts.requestMs = 150;
    service.script('/apiMobile/authorizeLocation', { delayMs: 20 });
    expect((await isCovered(ana.token)).result).toBe(WSResult.SUCCESS);
    service.script('/apiMobile/authorizeLocation', { hang: true });
    expect((await isCovered(ana.token)).result).toBe(WSResult.ERROR);
    await flush();
    // A single error for two calls: the slow answer that arrived in time left none.
    expect(reporter().errors.map((e) => e.reason)).toEqual([
      'ERROR, an error occured WebServiceTimeoutError: no answer within 150 ms',
    ]);
  });

  it('answers ERROR when nothing listens at the address', async () => {
    // The settings still hold the closed service's address, so the connection fails. `afterEach`
    // closes the service again, so `close` has to accept a second call.
    await service.close();
    expect((await isCovered(ana.token)).result).toBe(WSResult.ERROR);
  });

  it('answers ERROR, without sending, when the address is not https and not loopback', async () => {
    // Only the host changes; the service keeps running, so the empty request list shows that
    // nothing was sent to it.
    overrideSettings({ webServiceBaseAddress: service.url.replace('127.0.0.1', 'localhost.example.invalid') });
    expect((await isCovered(ana.token)).result).toBe(WSResult.ERROR);
    expect(service.state.requests).toEqual([]);
  });
});

describe('the request', () => {
  it('posts a UTF-8 form with the device fields first, then the operation’s own', async () => {
    // The path is given without its leading "/" and still arrives as '/apiMobile/resetPassword'.
    await new TestWebService(null).call({
      tag: 'resetPassword',
      path: 'apiMobile/resetPassword',
      fields: new Map([['login', 'élodie@example.fr']]),
      statuses: { 200: () => WSResponse.success() },
      error: () => WSResponse.error(),
    });
    // The fields are compared as an ordered list, so a device field placed after 'login' fails the
    // test.
    expect(service.state.requests).toEqual([
      {
        path: '/apiMobile/resetPassword',
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        fields: [
          ['platform', 'Android'],
          ['appVersionName', '1.2.3'],
          ['appVersionCode', '42'],
          ['osVersion', '14'],
          ['device', 'Pixel 7'],
          ['login', 'élodie@example.fr'],
        ],
      },
    ]);
  });

  // "É" is two bytes in UTF-8 (C3 89) and one in Latin-1 (C9), so reading with the wrong charset
  // changes the city's name.
  const json = '[{"city":"Évry-Courcouronnes"}]';
  it.each([
    ['UTF-8 when the content type names no charset', 'application/json', Buffer.from(json, 'utf8')],
    ['UTF-8 when it names an unknown one', 'application/json; charset=x-unknown', Buffer.from(json, 'utf8')],
    ['Latin-1 when it names it', 'application/json; charset=iso-8859-1', Buffer.from(json, 'latin1')],
    ['UTF-8 when it names it in quotes', 'application/json; charset="UTF-8"', Buffer.from(json, 'utf8')],
  ])('reads a JSON answer as %s', async (_, contentType, body) => {
    service.script('/apiMobile/getReports', { status: 200, body, contentType });
    const answer = await new TestWebService(ana.token).call<WSResponse<unknown>>({
      tag: 'getReports',
      path: '/apiMobile/getReports',
      fields: new Map([['token', ana.token]]),
      statuses: { 200: (a) => WSResponse.success(readJson(a)) },
      error: () => WSResponse.error(),
    });
    expect(answer.data).toEqual([{ city: 'Évry-Courcouronnes' }]);
  });
});

describe('the log lines', () => {
  it('never show the token or the password once sent, even where the service echoes them', async () => {
    // This encrypted form is what the request carries; both it and the typed password are searched
    // for below.
    const password = await new SecurityUtils().encryptPassword('Mot de passe é1');
    const signIn = (fields: Map<string, string>) =>
      new TestWebService(null).call<WSResult>({
        tag: 'sendLogIn',
        path: '/apiMobile/getToken',
        fields,
        statuses: {
          200: (answer) => ((readJson(answer) as { token: string }).token ? WSResult.SUCCESS : WSResult.ERROR),
        },
        error: () => WSResult.ERROR,
      });
    const credentials = new Map([
      ['login', 'ana@example.fr'],
      ['password', password],
    ]);
    expect(await signIn(credentials)).toBe(WSResult.SUCCESS);
    expect((await isCovered(ana.token)).result).toBe(WSResult.SUCCESS);
    // The body of a 500 becomes part of the recorded error, so a service that echoes secrets would
    // put them in the crash log unless they are masked.
    service.script('/apiMobile/getToken', { status: 500, body: `password=${password} token ${ana.token}` });
    expect(await signIn(credentials)).toBe(WSResult.ERROR);
    // The token comes back under another key, "session": hiding fields by the name `token` is not
    // enough, its value has to be recognised.
    service.script('/apiMobile/authorizeLocation', { status: 502, body: `{"session":"${ana.token}"}` });
    await isCovered(ana.token);
    await flush();

    const printed = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    const everything = [...printed, ...reporter().lines, ...reporter().errors.flatMap((e) => [e.exception, e.reason])];
    // Proves that the sign-in request was logged at all; without it, the search for secrets would
    // also pass on empty output.
    expect(printed.some((line) => line.includes('Calling ws /apiMobile/getToken with params {platform: Android'))).toBe(
      true,
    );
    // 'Mot de passe' is the part of the typed password before its accented letter, so a line with
    // that letter garbled is still caught.
    for (const secret of [ana.token, password, 'Mot de passe']) {
      expect(everything.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
