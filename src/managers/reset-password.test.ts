/*
 * Runs `resetPassword` against a fake web service and checks, for each kind of answer, the result
 * and message the caller gets, the errors recorded and the lines logged. A row either lets the
 * service answer by itself, scripts a status, or closes the service so that no answer comes.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import { WSResult } from '../common/managers/ws-result';
import { leavingLines, recordedErrors, withAccountService } from '../test/account-test-support';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();

describe('resetPassword', () => {
  // The columns are the case's name, the login, the scripted answer, then the expected result,
  // message and recorded error. Only the 500 row expects an exact recorded error.
  it.each<
    [string, string, ScriptedAnswer | 'service closed' | undefined, WSResult, string | undefined, string | undefined]
  >([
    ['a known address', 'ana@example.fr', undefined, WSResult.SUCCESS, undefined, undefined],
    ['an unknown address (401)', 'nobody@example.fr', undefined, WSResult.ERROR, 'unknown_mail', undefined],
    ['457', 'ana@example.fr', { status: 457, body: 'x' }, WSResult.INVALID_TOKEN, undefined, undefined],
    ['458', 'ana@example.fr', { status: 458 }, WSResult.NEED_UPDATE, undefined, undefined],
    [
      '500',
      'ana@example.fr',
      { status: 500, body: 'boom' },
      WSResult.ERROR,
      undefined,
      'ERROR, server responded: 500, body: boom',
    ],
    ['no answer that reads', 'ana@example.fr', 'service closed', WSResult.ERROR, undefined, undefined],
  ])('%s', async (_, login, scripted, result, message, recorded) => {
    if (scripted === 'service closed') await world().service.close();
    else if (scripted) world().service.script('/apiMobile/resetPassword', scripted);

    const answer = await new WebServiceManager().resetPassword(login);

    expect([answer.result, answer.message]).toEqual([result, message]);
    const errors = await recordedErrors();
    // With the service closed the text comes from the failed connection, so only its start is
    // compared. A 401, 457 or 458 must record nothing.
    if (scripted === 'service closed') expect(errors[0]).toMatch(/^ERROR, an error occured /);
    else expect(errors).toEqual(recorded ? [recorded] : []);
    const lines = await leavingLines();
    // The login is sent as a field but does not appear among the logged parameters.
    expect(lines).toContain(
      'resetPassword ===> Calling ws /apiMobile/resetPassword with params ' +
        `{platform: Android, appVersionName: 1.2.3, appVersionCode: 42, osVersion: 14, device: Pixel 7}`,
    );
    // The service's own wording goes to the log, while the caller gets the `unknown_mail` key.
    if (message) expect(lines).toContain('resetPassword ===> ERROR, server responded: 401, body: Unknown e-mail');
    // A reset sends no token: the 457 answer is passed on as such, and nothing claims a sign-out.
    expect(lines.filter((line) => line.includes('disconnecting user'))).toEqual([]);
  });
});
