import type { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import type { HttpAnswer } from '../common/utils/http-transport';
import { readJson } from '../common/managers/ws-status-handlers';
import { LoginResponse, LoginResult } from '../models/login-response';
import { WSResult } from '../common/managers/ws-result';
import { SecurityUtils } from '../common/utils/security-utils';
import { accountException, accountServerResponded, refused, storesUser } from './account-answers';

const TAG = 'sendLogIn';
const words = accountServerResponded('Login');

/**
 * Signs in with the login and the password (sent encrypted). On success the returned user, with its token,
 * is the only local user. 457 is no expired session here (none is sent): it is an error like any other.
 */
export function sendLogIn(ws: K077WebServiceManager, login: string, password: string): Promise<LoginResponse> {
  return ws.call<LoginResponse>({
    tag: TAG,
    path: '/apiMobile/getToken',
    fields: async () =>
      new Map([
        ['login', login],
        ['password', await new SecurityUtils().encryptPassword(password)],
      ]),
    statuses: {
      200: storesUser(
        (stored) => new LoginResponse(stored === WSResult.SUCCESS ? LoginResult.SUCCESS : LoginResult.ERROR),
      ),
      401: refused(TAG, words, () => new LoginResponse(LoginResult.ERROR_PASSWORD)),
      423: refused(TAG, words, (answer) => new LoginResponse(LoginResult.ACCOUNT_NOT_VALIDATED, phoneNumberOf(answer))),
      458: () => new LoginResponse(LoginResult.NEED_UPDATE),
    },
    error: () => new LoginResponse(LoginResult.ERROR),
    otherStatusLog: words,
    failureLog: accountException,
  });
}

/** The phone number of an account waiting for its validation; a body that is no JSON object fails the call. */
function phoneNumberOf(answer: HttpAnswer): string | undefined {
  const body = readJson(answer);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`The 423 answer is not a JSON object: ${answer.body}`);
  }
  const phoneNumber = (body as Record<string, unknown>).phoneNumber;
  // Nobody reads the number (the confirmation screen uses the typed e-mail): one of another type is dropped.
  return typeof phoneNumber === 'string' ? phoneNumber : undefined;
}
