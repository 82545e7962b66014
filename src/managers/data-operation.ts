import type { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import type { WebServiceCall } from '../common/managers/web-service-call';
import { WSStatusHandlers, readJson } from '../common/managers/ws-status-handlers';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import type { HttpAnswer } from '../common/utils/http-transport';
import { WSResponse } from '../common/managers/ws-response';

/** The failure line of the operations that spell it this way. */
export function errorOccurred(error: unknown): string {
  return `ERROR, an error occurred ${String(error)}`;
}

/** The body as a JSON array, each element read by `read`: anything else, or one bad element, fails the call. */
export function readJsonList<T>(answer: HttpAnswer, read: (json: unknown) => T): T[] {
  const json = readJson(answer);
  if (!Array.isArray(json)) throw new Error(`Expected a JSON array, the server answered ${answer.body.slice(0, 200)}`);
  return json.map(read);
}

export interface ListOperation<T> {
  tag: string;
  path: string;
  fields: WebServiceCall<WSResponse<T[]>>['fields'];
  read: (json: unknown) => T;
  /** What the list holds, in the success line: "reports", "users". */
  noun: string;
  requestLog?: WebServiceCall<WSResponse<T[]>>['requestLog'];
  /** Fields left out of the request line besides the credentials. */
  hiddenFields?: readonly string[];
  /** Whether the success line also goes to the crash log (default true). */
  successToCrashLog?: boolean;
}

/** A data operation whose 200 carries a JSON array of records, answered whole or not at all. */
export function listOperation<T>(
  manager: K077WebServiceManager,
  operation: ListOperation<T>,
): Promise<WSResponse<T[]>> {
  const { tag, noun, read, successToCrashLog = true } = operation;
  return manager.call<WSResponse<T[]>>({
    tag,
    path: operation.path,
    fields: operation.fields,
    requestLog: operation.requestLog,
    hiddenFields: operation.hiddenFields,
    statuses: WSStatusHandlers.dataOperation(tag, (answer) => {
      const list = readJsonList(answer, read);
      FirebaseUtils.sendLog(tag, `Server responded 200 with ${list.length} ${noun}`, {
        sendToFirebase: successToCrashLog,
      });
      return WSResponse.success(list);
    }),
    error: () => WSResponse.error(),
  });
}
