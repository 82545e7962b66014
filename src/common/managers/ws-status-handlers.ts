import { WSResponse } from './ws-response';
import { WSResult } from './ws-result';
import type { HttpAnswer } from '../utils/http-transport';
import { logAndRecord } from './k077-web-service-manager';
import type { StatusHandler } from './web-service-call';

/** The answers that mean the same wherever an operation handles them. */
export const WSStatusHandlers = {
  /** 457: the token is no longer valid. The caller's failure report signs the user out, not the operation. */
  invalidToken(tag: string): StatusHandler<WSResponse<never>> {
    return (answer) => {
      logAndRecord(
        tag,
        `error while ${tag}, server returned ${answer.status}, with body ${answer.body}, disconnecting user.`,
      );
      return WSResponse.of(WSResult.INVALID_TOKEN);
    };
  },

  /** 458: the application must be updated. */
  needUpdate(): WSResponse<never> {
    return WSResponse.of(WSResult.NEED_UPDATE);
  },

  /** The status table of a data operation: its success, 457 and 458. */
  dataOperation<T>(tag: string, onSuccess: StatusHandler<WSResponse<T>>): Record<number, StatusHandler<WSResponse<T>>> {
    return { 200: onSuccess, 457: WSStatusHandlers.invalidToken(tag), 458: WSStatusHandlers.needUpdate };
  },
};

/** The body as JSON; a body that is not JSON fails the call. */
export function readJson(answer: HttpAnswer): unknown {
  return JSON.parse(answer.body);
}
