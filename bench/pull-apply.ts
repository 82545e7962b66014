// What applying a pull costs over the bare engine, in-process: a first pull (inserts) and the same pull again
// (updates) of 10,000 reports, 5,000 notifications and 2,000 safe places, against the same rows written raw,
// one compiled statement per table, on the same SQLite engine. The browser's figures: pull-apply-browser.
import { CREATE_STATEMENTS } from '../src/database/schema';
import { loadSqliteModule } from '../src/platform/memory/memory-database-platform';
import { installMemoryPlatform } from '../src/platform/memory/memory-platform';
import { collectGarbage, printPulls, timeAppPulls, type PullTimes } from './lib/app-pull';
import { NOTIFICATIONS, REPORTS, SAFE_PLACES, payloadText, rawTables, type RawTable } from './lib/pull-payload';
import { forUpdate, rawInsert, rawUpdate, type RawDb } from './lib/raw-pull';

const RUNS = 7;

/** The app's pulls on a new in-memory platform, so on a new database. */
function appRun(text: string): Promise<PullTimes> {
  installMemoryPlatform();
  return timeAppPulls(text);
}

/** The same rows, mapped beforehand, inserted then updated by the bare engine on a new database. */
async function timeRaw(tables: RawTable[], updates: RawTable[]): Promise<PullTimes> {
  const sqlite3 = await loadSqliteModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as RawDb & { close(): void };
  try {
    for (const sql of CREATE_STATEMENTS) db.exec(sql);
    const timed = (body: () => void) => {
      collectGarbage();
      const start = performance.now();
      body();
      return performance.now() - start;
    };
    const first = timed(() => rawInsert(db, tables));
    const repeat = timed(() => rawUpdate(db, updates));
    return { first, repeat, rows: tables.reduce((n, t) => n + t.rows.length, 0) };
  } finally {
    db.close();
  }
}

export async function run(): Promise<void> {
  const text = payloadText();
  const tables = rawTables(text);
  const updates = forUpdate(tables);
  const app: PullTimes[] = [];
  const raw: PullTimes[] = [];
  // One warm-up of each, then the two interleaved, so that a busy moment of the machine hits both alike.
  await appRun(text);
  await timeRaw(tables, updates);
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun(text));
    raw.push(await timeRaw(tables, updates));
  }
  if (!(globalThis as { gc?: unknown }).gc) console.log('(no gc() available: timings include collections)');
  console.log(
    `payload: ${REPORTS} reports, ${NOTIFICATIONS} notifications, ${SAFE_PLACES} safe places (${(text.length / 1e6).toFixed(1)} MB of JSON), ${raw[0].rows} rows, in-process`,
  );
  printPulls(app, raw, 'the app from the JSON text', 'raw prepared statements');
}
