import type { IncomingMessage, ServerResponse } from 'node:http';
import { reply, type FakeReply, type FakeRequest } from './exchange';

/** What a real service takes in one request: the largest upload the app sends (a photo, a database) and more. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * The form of a POST, URL-encoded or multipart, with its one file part when there is one; or the answer to a
 * body that is too large (413, read to its end and dropped so the client hears the answer) or no form (400).
 */
export async function readRequest(
  req: IncomingMessage,
  path: string,
  maxBodyBytes = MAX_BODY_BYTES,
): Promise<{ request: FakeRequest; entries: [string, string][] } | { refused: FakeReply }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= maxBodyBytes) chunks.push(chunk);
  }
  if (size > maxBodyBytes) return { refused: reply.text(413, 'Request body too large') };
  const body = Buffer.concat(chunks);
  const contentType = req.headers['content-type'] ?? '';
  const entries: [string, string][] = [];
  const request: FakeRequest = { path, fields: new Map() };
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    entries.push(...new URLSearchParams(body.toString('utf8')));
  } else if (contentType.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await new Request('http://fake.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      }).formData();
    } catch {
      return { refused: reply.text(400, 'Malformed form data') };
    }
    for (const [name, value] of form) {
      if (typeof value === 'string') entries.push([name, value]);
      else
        request.file = {
          field: name,
          name: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        };
    }
  }
  for (const [name, value] of entries) request.fields.set(name, value);
  return { request, entries };
}

/**
 * Pages of the app's own origins (the development server, the end-to-end build) may read the answers; no
 * other site may make a visitor's browser talk to the service.
 */
export function allowAppOrigins(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !allowed.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

export function send(res: ServerResponse, answer: FakeReply): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(answer.status, { 'Content-Type': answer.contentType });
  res.end(answer.body);
}
