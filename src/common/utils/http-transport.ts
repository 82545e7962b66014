/** A whole answer of the web service. */
export interface HttpAnswer {
  status: number;
  /** The body read as UTF-8, the encoding of every JSON text, whatever charset the content type names. */
  body: string;
  bytes: Uint8Array;
  contentType: string | null;
}

/** One file part of a multipart upload. */
export interface UploadFile {
  field: string;
  fileName: string;
  mediaType: string;
  bytes: Uint8Array;
}

export class WebServiceTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'WebServiceTimeoutError';
  }
}

const utf8 = new TextDecoder('utf-8');

/**
 * Posts `body` and waits for the whole answer, at most `timeoutMs` (null: no limit). Rejects on any failure
 * to send, to wait or to read; a late answer is dropped with its request.
 */
export async function postRequest(
  url: URL,
  body: string | FormData,
  headers: Record<string, string>,
  timeoutMs: number | null,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer =
    timeoutMs === null
      ? undefined
      : setTimeout(() => controller.abort(new WebServiceTimeoutError(timeoutMs)), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      body,
      headers,
      signal: controller.signal,
      credentials: 'omit',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      body: utf8.decode(bytes),
      bytes,
      contentType: response.headers.get('content-type'),
    };
  } catch (e) {
    throw controller.signal.aborted ? controller.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
}

export function formBody(fields: Iterable<[string, string]>): { body: string; headers: Record<string, string> } {
  return {
    body: new URLSearchParams([...fields]).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  };
}

export function multipartBody(fields: Iterable<[string, string]>, file: UploadFile): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append(file.field, new Blob([file.bytes.slice()], { type: file.mediaType }), file.fileName);
  return form;
}
