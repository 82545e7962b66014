import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FakeReply, FakeRequest } from './exchange';

const MAX_BODY_BYTES = 32 * 1024 * 1024;

/** The form of a POST, URL-encoded or multipart, with its one file part when there is one. */
export async function readRequest(
  req: IncomingMessage,
  path: string,
): Promise<{ request: FakeRequest; entries: [string, string][] }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new Error('Request body too large');
    chunks.push(chunk);
  }
  const body = Buffer.concat(chunks);
  const contentType = req.headers['content-type'] ?? '';
  const entries: [string, string][] = [];
  const request: FakeRequest = { path, fields: new Map() };
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    entries.push(...new URLSearchParams(body.toString('utf8')));
  } else if (contentType.startsWith('multipart/form-data')) {
    const form = await new Request('http://fake.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    }).formData();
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

/** Loopback pages of another port (the development server) read the answers too. */
export function allowOtherOrigins(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

export function send(res: ServerResponse, answer: FakeReply): void {
  if (res.destroyed) return;
  res.writeHead(answer.status, { 'Content-Type': answer.contentType });
  res.end(answer.body);
}
