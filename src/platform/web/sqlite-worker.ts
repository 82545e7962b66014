/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WasmEngine, type WasmDb, type WasmSqlite } from '../../common/database/wasm-engine';
import type { WorkerRequest, WorkerResponse } from './sqlite-worker-protocol';

/** How many files the pool keeps ready: two databases (the app's and a bug report's copy) with their journals, and room to spare. */
const POOL_CAPACITY = 6;
/** What the first opening needs: one database and its journal. The rest follows once it is open. */
const FIRST_CAPACITY = 2;

/** A file's name as the pool's own opening spells it, so that looking it up and writing it name the same file. */
const poolName = (path: string) => new URL(path, 'file://localhost/').pathname;

/**
 * Starts the engine. `compiled`: the engine's WebAssembly, which the page fetched and compiled while this
 * worker loaded; without it the engine fetches its own. The SAH pool holds exclusive handles on its files: a
 * second tab of the app cannot install it. A new pool starts with the files of the first opening only, each
 * new file costing the storage a round trip at start-up; `topUp` adds the others.
 */
async function start(compiled: WebAssembly.Module | null): Promise<{ engine: WasmEngine; topUp(): Promise<unknown> }> {
  const instantiateWasm = compiled
    ? (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) =>
        void WebAssembly.instantiate(compiled, imports).then((instance) => done(instance, compiled))
    : undefined;
  // The engine accepts Emscripten's instantiateWasm hook, which its typings leave out.
  const init = sqlite3InitModule as (options?: object) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init(instantiateWasm && { instantiateWasm });
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'ravix-sahpool',
    directory: '/ravix-databases',
    initialCapacity: FIRST_CAPACITY,
  });
  const engine = new WasmEngine(sqlite3 as unknown as WasmSqlite, {
    openDb: (path) => new pool.OpfsSAHPoolDb(path) as unknown as WasmDb,
    remove: (path) => void pool.unlink(poolName(path)),
    exists: (path) => pool.getFileNames().includes(poolName(path)),
    importDb: (path, bytes) => pool.importDb(poolName(path), bytes),
  });
  return { engine, topUp: () => pool.reserveMinimumCapacity(POOL_CAPACITY) };
}

let ready: ReturnType<typeof start> | undefined;
let toppedUp: Promise<unknown> | undefined;

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, op, args } = event.data;
  let response: WorkerResponse;
  let started: Awaited<ReturnType<typeof start>> | undefined;
  try {
    if (op === 'init') ready ??= start((args[0] as WebAssembly.Module | undefined) ?? null);
    started = await (ready ??= start(null));
    const { engine } = started;
    const result = op === 'init' ? null : await (engine[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    response = { id, result };
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error), locked: op === 'init' };
  }
  self.postMessage(response);
  // The pool's other files, once the first opening is answered; a failure here leaves fewer files ready.
  if (started && op !== 'init') toppedUp ??= started.topUp().catch(() => undefined);
};
