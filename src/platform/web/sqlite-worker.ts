/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WasmEngine, type WasmDb, type WasmSqlite } from '../../common/database/wasm-engine';
import type { WorkerRequest, WorkerResponse } from './sqlite-worker-protocol';

// The SAH pool holds exclusive handles on its files: a second tab of the app cannot install it.
const ready: Promise<WasmEngine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'ravix-sahpool', directory: '/ravix-databases' });
  return new WasmEngine(sqlite3 as unknown as WasmSqlite, {
    openDb: (path) => new pool.OpfsSAHPoolDb(path) as unknown as WasmDb,
    remove: (path) => void pool.unlink(path),
    exists: (path) => pool.getFileNames().includes(path),
  });
})();

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, op, args } = event.data;
  let response: WorkerResponse;
  try {
    const engine = await ready;
    const result = op === 'init' ? null : await (engine[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    response = { id, result };
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error), locked: op === 'init' };
  }
  self.postMessage(response);
};
