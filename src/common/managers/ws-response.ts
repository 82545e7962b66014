import { WSResult } from './ws-result';

/**
 * The answer of a web-service operation: its outcome, a reason a screen may test ("unknown_mail",
 * "error_code", "461") and the operation's payload.
 */
export class WSResponse<T = unknown> {
  constructor(
    public result: WSResult,
    public message?: string,
    public data?: T,
  ) {}

  static success<T>(data?: T): WSResponse<T> {
    return new WSResponse<T>(WSResult.SUCCESS, undefined, data);
  }

  static error<T = never>(message?: string, data?: T): WSResponse<T> {
    return new WSResponse<T>(WSResult.ERROR, message, data);
  }

  static of<T = never>(result: WSResult): WSResponse<T> {
    return new WSResponse<T>(result);
  }
}
