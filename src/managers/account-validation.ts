import type { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import type { StatusHandler } from '../common/managers/web-service-call';
import { WSStatusHandlers } from '../common/managers/ws-status-handlers';
import { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import { refused, serverResponded, storesUser } from './account-answers';

/** The message of a 401 that the confirmation code screen tests: the code (or the account) is not valid. */
export const ERROR_CODE = 'error_code';

function codeStatuses(tag: string, onSuccess: StatusHandler<WSResponse>): Record<number, StatusHandler<WSResponse>> {
  return {
    200: onSuccess,
    401: refused(tag, serverResponded, () => WSResponse.error(ERROR_CODE)),
    458: WSStatusHandlers.needUpdate,
  };
}

/**
 * Validates the account with the code the user received; on success the returned user is the only local
 * user. The code is a credential of the moment: as a secret field of the form it is left out of the request's
 * log line and masked in any later one (an error body that echoes it).
 */
export function validateAccount(ws: K077WebServiceManager, login: string, code: string): Promise<WSResponse> {
  const tag = 'validateAccount';
  return ws.call<WSResponse>({
    tag,
    path: 'apiMobile/validateAccount',
    fields: new Map([
      ['login', login],
      ['code', code],
    ]),
    statuses: codeStatuses(
      tag,
      storesUser((stored) => (stored === WSResult.SUCCESS ? WSResponse.success() : WSResponse.error())),
    ),
    error: () => WSResponse.error(),
  });
}

/** Asks the web service to mail a new code to the account's address. */
export function resendCodeConfirmation(ws: K077WebServiceManager, login: string): Promise<WSResponse> {
  const tag = 'resendCodeConfirmation';
  return ws.call<WSResponse>({
    tag,
    path: 'apiMobile/resendValidateAccountMail',
    fields: new Map([['login', login]]),
    statuses: codeStatuses(tag, () => WSResponse.success()),
    error: () => WSResponse.error(),
  });
}
