/// <reference lib="webworker" />
// The raw baseline in the browser: the same rows written by the bare engine inside a worker, on a pool of the
// origin-private file system of its own, timed in the worker (no message crossing counted).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CREATE_STATEMENTS } from '../../src/database/schema';
import { collectGarbage, type PullTimes } from '../lib/app-pull';
import type { RawTable } from '../lib/pull-payload';
import { rawInsert, rawUpdate, type RawDb } from '../lib/raw-pull';

export interface RawRequest {
  tables: RawTable[];
  updates: RawTable[];
}

const FILE = '/raw.db';
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '/bench-raw' });
})();
let request: RawRequest | undefined;

function timed(body: () => void): number {
  collectGarbage();
  const start = performance.now();
  body();
  return performance.now() - start;
}

async function run(): Promise<PullTimes> {
  const pool = await ready;
  const { tables, updates } = request!;
  pool.unlink(FILE);
  const db = new pool.OpfsSAHPoolDb(FILE);
  try {
    for (const sql of CREATE_STATEMENTS) db.exec(sql);
    const raw = db as unknown as RawDb;
    const first = timed(() => rawInsert(raw, tables));
    const repeat = timed(() => rawUpdate(raw, updates));
    return { first, repeat, rows: tables.reduce((n, t) => n + t.rows.length, 0) };
  } finally {
    db.close();
  }
}

self.onmessage = async (e: MessageEvent<RawRequest | 'run'>) => {
  if (e.data !== 'run') {
    request = e.data;
    return;
  }
  try {
    self.postMessage(await run());
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
