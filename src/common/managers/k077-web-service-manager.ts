import { settings } from '../../config/settings';
import { FirebaseUtils } from '../utils/firebase-utils';
import { formBody, multipartBody, postRequest, type HttpAnswer, type UploadFile } from '../utils/http-transport';
import { LogRedaction } from '../utils/log-redaction';
import { SECRET_FIELDS, WebServiceUtils, describeFields, type FormFields } from '../utils/web-service-utils';
import { downloadFile } from './file-download';
import { logAndRecord } from './web-service-log';
import { WebServiceTimeouts } from './web-service-timeouts';
import type { WebServiceCall } from './web-service-call';

// Their own modules, so that the operations in files of their own (the download) need not import this one.
export { WebServiceTimeouts } from './web-service-timeouts';
export { logAndRecord } from './web-service-log';

export interface PostOptions {
  /** Default: `WebServiceTimeouts.requestMs`; null waits without limit. */
  timeoutMs?: number | null;
}

/**
 * The web-service client's transport: addresses, form posts and the common shape of one operation.
 * It keeps no state between calls.
 */
export abstract class K077WebServiceManager {
  /** The token of the signed-in user, or null. */
  abstract getCurrentUserToken(): Promise<string | null>;

  getUrl(path: string): URL {
    return WebServiceUtils.instance.getUri([], settings().webServiceBaseAddress, path);
  }

  /** Fetches the file `fileId` into the documents folder; answers its name ("file_" + id), or "" on failure. */
  downloadFile(fileId: string): Promise<string> {
    return downloadFile(this, fileId);
  }

  /** Posts a URL-encoded UTF-8 form to `path`; rejects on a failure to send, to wait or to read. */
  async post(path: string, fields: FormFields, options: PostOptions = {}): Promise<HttpAnswer> {
    guardSecrets(fields);
    const { body, headers } = formBody(fields);
    return postRequest(this.getUrl(path), body, headers, timeoutOf(options));
  }

  /** Posts the text fields and one file part as multipart form data; rejects as `post` does. */
  async postMultipart(
    path: string,
    fields: FormFields,
    file: UploadFile,
    options: PostOptions = {},
  ): Promise<HttpAnswer> {
    guardSecrets(fields);
    return postRequest(this.getUrl(path), multipartBody(fields, file), {}, timeoutOf(options));
  }

  /**
   * Runs one operation: device fields then its own, the request line, the post, and the answer by status.
   * Never throws: unlisted statuses and failures are logged, recorded and answered with `call.error()`.
   */
  async call<R>(call: WebServiceCall<R>): Promise<R> {
    const { tag } = call;
    try {
      const own = typeof call.fields === 'function' ? await call.fields() : call.fields;
      const deviceFields = call.deviceFields === false ? new Map() : await WebServiceUtils.instance.getDefaultParams();
      const form: FormFields = new Map([...deviceFields, ...own]);
      const line =
        call.requestLog === undefined
          ? `Calling ws ${call.path} with params ${describeFields(form, call.hiddenFields)}`
          : call.requestLog && call.requestLog({ path: call.path, form, deviceFields });
      if (line) FirebaseUtils.sendLog(tag, line);
      const answer = await this.post(call.path, form, { timeoutMs: call.timeoutMs });
      const handler = call.statuses[answer.status];
      if (handler) return await handler(answer);
      const text = call.otherStatusLog?.(answer) ?? `ERROR, server responded: ${answer.status}, body: ${answer.body}`;
      logAndRecord(tag, text);
      return call.error();
    } catch (error) {
      logAndRecord(tag, call.failureLog?.(error) ?? `ERROR, an error occured ${String(error)}`);
      return call.error();
    }
  }
}

function timeoutOf(options: PostOptions): number | null {
  return options.timeoutMs === undefined ? WebServiceTimeouts.requestMs : options.timeoutMs;
}

/** A credential that leaves in a form is masked in every later line, whatever text carries it. */
function guardSecrets(fields: FormFields): void {
  for (const name of SECRET_FIELDS) LogRedaction.addSecret(fields.get(name));
}
