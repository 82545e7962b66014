/*
 * Runs the SQLite engine in a module worker and matches each answer to its caller by number. The
 * platform starts one worker, sends it the compiled WebAssembly with "init" and hands the engine
 * out only once that is answered. From then on each engine method is one posted message and one
 * promise waiting in a shared map.
 */
import type {
  BatchStep,
  BatchStepResult,
  ExecuteResult,
  OpenPlan,
  SqlRow,
  SqlValue,
  SqliteEngine,
} from '../../common/database/sqlite-types';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { DatabasePlatform } from '../database-platform';
import type { EngineOp, WorkerRequest, WorkerResponse } from './sqlite-worker-protocol';

/**
 * Lets callers tell a locked database from other failures with instanceof: the worker's answer
 * carries text and a `locked` flag, and the error object is built on this side.
 */
export class DatabaseUnavailableError extends Error {}

/** The engine runs in a module worker on the origin-private file system; this is its proxy. */
class WorkerEngine implements SqliteEngine {
  private nextId = 1;
  /**
   * Calls sent but not yet answered, by request id. An entry leaves when its answer arrives, so
   * answers may come back in any order.
   */
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<WorkerResponse>) => {
      const p = this.pending.get(e.data.id);
      if (!p) return;
      this.pending.delete(e.data.id);
      // Compared with undefined rather than tested for truth, so that a failure with an empty
      // message still rejects.
      if (e.data.error === undefined) p.resolve(e.data.result);
      else p.reject(e.data.locked ? new DatabaseUnavailableError(e.data.error) : new Error(e.data.error));
    };
  }

  call<T>(op: EngineOp | 'init', args: unknown[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, op, args } satisfies WorkerRequest);
    });
  }

  open = (path: string) => this.call<number>('open', [path]);
  openPrepared = (path: string, plan: OpenPlan) =>
    this.call<{ handle: number; previousVersion: number }>('openPrepared', [path, plan]);
  /**
   * No transfer list is given to postMessage, so the bytes are copied to the worker and the
   * caller's array stays usable.
   */
  openFromBytes = (bytes: Uint8Array) => this.call<number>('openFromBytes', [bytes]);
  execute = (h: number, sql: string, p: SqlValue[]) => this.call<ExecuteResult>('execute', [h, sql, p]);
  query = (h: number, sql: string, p: SqlValue[]) => this.call<SqlRow[]>('query', [h, sql, p]);
  executeBatch = (h: number, steps: readonly BatchStep[], own: boolean) =>
    this.call<BatchStepResult[]>('executeBatch', [h, steps, own]);
  executeScript = (h: number, sql: string) => this.call<void>('executeScript', [h, sql]);
  exportBytes = (h: number) => this.call<Uint8Array>('exportBytes', [h]);
  inTransaction = (h: number) => this.call<boolean>('inTransaction', [h]);
  close = (h: number) => this.call<void>('close', [h]);
  remove = (path: string) => this.call<void>('remove', [path]);
  exists = (path: string) => this.call<boolean>('exists', [path]);
}

export class WebDatabasePlatform implements DatabasePlatform {
  readonly databasesPath = '/databases';
  private enginePromise: Promise<SqliteEngine> | undefined;

  engine(): Promise<SqliteEngine> {
    // The promise is kept, not the engine: callers arriving while the worker is still starting
    // share it instead of starting a second one.
    this.enginePromise ??= (async () => {
      const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
      // The engine's WebAssembly downloads and compiles here while the worker's script loads, instead of after.
      const compiled = await WebAssembly.compileStreaming(fetch(sqliteWasmUrl)).catch(() => null);
      const engine = new WorkerEngine(worker);
      // A failed download or compilation arrives here as null instead of ending the start-up.
      await engine.call('init', [compiled]);
      return engine;
    })();
    return this.enginePromise;
  }
}
