import type { HttpAnswer } from '../utils/http-transport';
import type { FormFields } from '../utils/web-service-utils';

/** What an operation does with an answer of one status; a handler that throws counts as a failed call. */
export type StatusHandler<R> = (answer: HttpAnswer) => R | Promise<R>;

/** What a request log line may show: the path as the operation wrote it, and the form in sending order. */
export interface RequestLogParts {
  path: string;
  form: FormFields;
  deviceFields: FormFields;
}

/** One web-service operation: its form, its answers by status and its log words where they differ. */
export interface WebServiceCall<R> {
  /** The operation's name: the tag of its log lines. */
  tag: string;
  path: string;
  /** The operation's own fields, sent after the device fields. */
  fields: FormFields | (() => Promise<FormFields>);
  /** Whether the device fields come first (default true). */
  deviceFields?: boolean;
  statuses: Readonly<Partial<Record<number, StatusHandler<R>>>>;
  /** The generic error of the operation's result type. */
  error: () => R;
  /** false: no request line; a function: the operation's own line. Default "Calling ws <path> with params {...}". */
  requestLog?: false | ((parts: RequestLogParts) => string);
  /** Fields left out of the request line besides the credentials. */
  hiddenFields?: readonly string[];
  /** Default: the request time-out; null waits without limit. */
  timeoutMs?: number | null;
  /** The line of a status that `statuses` does not list. Default "ERROR, server responded: <status>, body: <body>". */
  otherStatusLog?: (answer: HttpAnswer) => string;
  /** The line of a failure. Default "ERROR, an error occured <error>". */
  failureLog?: (error: unknown) => string;
}
