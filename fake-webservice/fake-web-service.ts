import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountOperations } from './account-operations';
import { dataOperations } from './data-operations';
import { reply, type FakeReply, type Operation } from './exchange';
import { fileOperations } from './file-operations';
import { allowAppOrigins, MAX_BODY_BYTES, readRequest, send } from './http-io';
import { recordOperations } from './record-operations';
import { pushOperations } from './push-operations';
import { FakeStore } from './store';
import { syncOperations } from './sync-operations';
import { testOperations } from './test-operations';

const operations: Record<string, Operation> = {
  ...accountOperations,
  ...dataOperations,
  ...syncOperations,
  ...recordOperations,
  ...fileOperations,
  ...pushOperations,
};

/** An answer that tests put in place of an operation's own: a status, a garbage body, a slow or no answer. */
export interface ScriptedAnswer {
  /** Answer this status (with `body`) instead of running the operation. */
  status?: number;
  /** A text goes out as UTF-8; bytes as they are (a body in another charset). */
  body?: string | Uint8Array;
  /** Default "text/plain; charset=utf-8". */
  contentType?: string;
  /** Wait this long first; without a status the operation then answers as usual. */
  delayMs?: number;
  /** Never answer (until the service closes). */
  hang?: boolean;
  /** Run the operation as usual, then cut the connection before the answer: the change is made, its answer lost. */
  loseAnswer?: boolean;
  /**
   * Hold the request until this settles (tests do something while the client waits for its answer); without a
   * status the operation then runs as usual, on the state as it is by then.
   */
  waitFor?: Promise<unknown>;
  /** How many requests to the path it applies to; default 1, Infinity for all. */
  times?: number;
}

export interface FakeWebServiceOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** The key the app encrypts the password fields with. */
  passwordEncryptionKey: string;
  /** The service's console: confirmation codes and one line per request. Default console.log. */
  log?: (line: string) => void;
  /** Also answer the seeding operations under "/test/" (end-to-end runs). */
  testRoutes?: boolean;
  /** The origins ("http://127.0.0.1:5173") whose pages may read the answers: the app's own. Default none. */
  allowedOrigins?: readonly string[];
  /** Larger bodies are answered 413. Default 32 MiB. */
  maxBodyBytes?: number;
  /** What the service knows at start (a state file read back); default an empty store. */
  state?: FakeStore;
  /** Called after every request that reached an operation (local runs keep a state file with it). */
  onRequestHandled?: (state: FakeStore) => void;
}

export interface FakeWebService {
  /** "http://127.0.0.1:<port>", the base address to give the app. */
  url: string;
  port: number;
  /** Accounts, records, files, the requests received and the service's settings (coverage, report radius). */
  state: FakeStore;
  /** Answers the next request(s) to `path` ("/apiMobile/sync") as told. */
  script(path: string, answer: ScriptedAnswer): void;
  close(): Promise<void>;
}

/** Starts the fake web service on loopback. */
export async function startFakeWebService(options: FakeWebServiceOptions): Promise<FakeWebService> {
  const state = options.state ?? new FakeStore();
  const scripts = new Map<string, ScriptedAnswer[]>();
  const log = options.log ?? ((line: string) => console.log(line));
  const allowedOrigins = new Set(options.allowedOrigins ?? []);

  const takeScript = (path: string): ScriptedAnswer | undefined => {
    const queue = scripts.get(path);
    const next = queue?.[0];
    if (next && --next.times! <= 0) queue!.shift();
    return next;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    allowAppOrigins(req, res, allowedOrigins);
    if (req.method === 'OPTIONS') return send(res, reply.text(204));
    const path = new URL(req.url ?? '/', 'http://fake.invalid').pathname;
    if (req.method !== 'POST') return send(res, reply.text(405, 'POST only'));
    const read = await readRequest(req, path, options.maxBodyBytes ?? MAX_BODY_BYTES);
    if ('refused' in read) return send(res, read.refused);
    const { request, entries } = read;
    const file = request.file && {
      field: request.file.field,
      name: request.file.name,
      type: request.file.type,
      size: request.file.bytes.length,
    };
    state.requests.push({ path, fields: entries, contentType: req.headers['content-type'], ...(file ? { file } : {}) });
    const scripted = takeScript(path);
    if (scripted?.hang) return;
    if (scripted?.waitFor) await scripted.waitFor.catch(() => undefined);
    if (scripted?.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs).unref());
    if (scripted?.status !== undefined) {
      const contentType = scripted.contentType ?? 'text/plain; charset=utf-8';
      return send(res, { status: scripted.status, body: scripted.body ?? '', contentType });
    }
    const operation = options.testRoutes && path in testOperations ? testOperations[path] : operations[path];
    if (!operation) return send(res, reply.text(404, 'No such operation'));
    const context = { request, store: state, passwordEncryptionKey: options.passwordEncryptionKey, log };
    const answer = (made: FakeReply): void => {
      if (scripted?.loseAnswer) res.destroy();
      else send(res, made);
    };
    if (!operation.auth) return answer(await operation.handle(context));
    const account = state.accountByToken(request.fields.get('token'));
    if (!account) return send(res, reply.text(457, 'Invalid token'));
    // Whoever signs up with somebody's number holds a token before proving the number is theirs.
    if (account.code !== null && !operation.entry) return send(res, reply.text(403, 'Account not validated'));
    answer(await operation.handle({ ...context, account }));
  };

  const server = createServer((req, res) => {
    handle(req, res)
      .then(() => {
        log(`[fake web service] ${req.method} ${req.url} -> ${res.statusCode}`);
        if (req.method === 'POST') options.onRequestHandled?.(state);
      })
      .catch((e: unknown) => {
        // The error's words are for the service's console, never for whoever sent the request.
        log(`[fake web service] ${req.method} ${req.url} failed: ${String(e)}`);
        send(res, reply.text(500, 'Internal error'));
      });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    script(path, answer) {
      const key = path.startsWith('/') ? path : `/${path}`;
      const queue = scripts.get(key) ?? [];
      queue.push({ ...answer, times: answer.times ?? 1 });
      scripts.set(key, queue);
    },
    close() {
      state.pushes.close();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
