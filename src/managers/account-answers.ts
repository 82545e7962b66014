import type { StatusHandler } from '../common/managers/web-service-call';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import type { HttpAnswer } from '../common/utils/http-transport';
import { WSResult } from '../common/managers/ws-result';
import { manageGetUser } from './manage-get-user';

/** The answer handlers that the account operations share. */

/** "ERROR, server responded: 401, body: ...": the words of the validation, the new code and the reset. */
export function serverResponded(answer: HttpAnswer): string {
  return `ERROR, server responded: ${answer.status}, body: ${answer.body}`;
}

/** The words of sign-in ("Login") and sign-up ("SignUp") for a status. */
export function accountServerResponded(who: 'Login' | 'SignUp'): (answer: HttpAnswer) => string {
  return (answer) => `ERROR, ${who} server responded: ${answer.status}, body ${answer.body}`;
}

/** The words of sign-in and sign-up for a failure. */
export function accountException(error: unknown): string {
  return `ERROR, exception is ${String(error)}}`;
}

/**
 * An expected refusal (wrong password, existing account, wrong code): one log line and no error record.
 * The result is read first, so an answer that cannot be read counts as a failure instead.
 */
export function refused<R>(
  tag: string,
  words: (answer: HttpAnswer) => string,
  result: (answer: HttpAnswer) => R,
): StatusHandler<R> {
  return (answer) => {
    const value = result(answer);
    FirebaseUtils.sendLog(tag, words(answer));
    return value;
  };
}

/** The 200 of an operation that receives the signed-in user: stored alone, then answered by `result`. */
export function storesUser<R>(result: (stored: WSResult) => R): StatusHandler<R> {
  return async (answer) => result(await manageGetUser(answer));
}
