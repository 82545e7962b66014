/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WasmEngine, type WasmDb, type WasmSqlite } from '../../common/database/wasm-engine';
import type { WorkerRequest, WorkerResponse } from './sqlite-worker-protocol';

/**
 * Starts the engine. `compiled`: the engine's WebAssembly, which the page fetched and compiled while this
 * worker loaded; without it the engine fetches its own. The SAH pool holds exclusive handles on its files: a
 * second tab of the app cannot install it.
 */
async function start(compiled: WebAssembly.Module | null): Promise<WasmEngine> {
  const instantiateWasm = compiled
    ? (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) =>
        void WebAssembly.instantiate(compiled, imports).then((instance) => done(instance, compiled))
    : undefined;
  // The engine accepts Emscripten's instantiateWasm hook, which its typings leave out.
  const init = sqlite3InitModule as (options?: object) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init(instantiateWasm && { instantiateWasm });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'ravix-sahpool', directory: '/ravix-databases' });
  return new WasmEngine(sqlite3 as unknown as WasmSqlite, {
    openDb: (path) => new pool.OpfsSAHPoolDb(path) as unknown as WasmDb,
    remove: (path) => void pool.unlink(path),
    exists: (path) => pool.getFileNames().includes(path),
  });
}

let ready: Promise<WasmEngine> | undefined;

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, op, args } = event.data;
  let response: WorkerResponse;
  try {
    if (op === 'init') ready ??= start((args[0] as WebAssembly.Module | undefined) ?? null);
    const engine = await (ready ??= start(null));
    const result = op === 'init' ? null : await (engine[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    response = { id, result };
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error), locked: op === 'init' };
  }
  self.postMessage(response);
};
