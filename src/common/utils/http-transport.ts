/** A whole answer of the web service. */
export interface HttpAnswer {
  status: number;
  /** The body read in the charset that the content type names; UTF-8 when it names none (or one unknown). */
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

/** The decoder of the charset that a content type names ("application/json; charset=iso-8859-1"). */
function decoderFor(contentType: string | null): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // A charset no decoder knows: UTF-8 is what the service speaks.
    }
  }
  return new TextDecoder('utf-8');
}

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
    const contentType = response.headers.get('content-type');
    return { status: response.status, body: decoderFor(contentType).decode(bytes), bytes, contentType };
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
