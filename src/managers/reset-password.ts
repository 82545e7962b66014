import type { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import { WSStatusHandlers } from '../common/managers/ws-status-handlers';
import { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import { refused, serverResponded } from './account-answers';

/** The message of a 401: no account has this e-mail address. */
export const UNKNOWN_MAIL = 'unknown_mail';

/** Asks the web service to mail the account's owner a way to choose a new password. */
export function resetPassword(ws: K077WebServiceManager, login: string): Promise<WSResponse> {
  const tag = 'resetPassword';
  return ws.call<WSResponse>({
    tag,
    path: '/apiMobile/resetPassword',
    fields: new Map([['login', login]]),
    statuses: {
      200: () => WSResponse.success(),
      401: refused(tag, serverResponded, () => WSResponse.error(UNKNOWN_MAIL)),
      457: () => WSResponse.of(WSResult.INVALID_TOKEN),
      458: WSStatusHandlers.needUpdate,
    },
    error: () => WSResponse.error(),
  });
}
