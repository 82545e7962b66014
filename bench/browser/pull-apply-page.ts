// The browser half of bench/pull-apply-browser: the app's own pull through its SQLite worker on OPFS, and the
// raw baseline in a worker of its own. The benchmark drives it through `window.pullBench`.
import { databaseFactory, joinPath } from '../../src/common/database/database-factory';
import { DATABASE_NAME } from '../../src/database/app-database';
import { platform } from '../../src/platform/platform';
import { installWebPlatform } from '../../src/platform/web/web-platform';
import { timeAppPulls, type PullTimes } from '../lib/app-pull';
import { payloadText, rawTables } from '../lib/pull-payload';
import { forUpdate } from '../lib/raw-pull';
import type { RawRequest } from './raw-worker';

installWebPlatform();
const text = payloadText();
const tables = rawTables(text);
const raw = new Worker(new URL('./raw-worker.ts', import.meta.url), { type: 'module' });
raw.postMessage({ tables, updates: forUpdate(tables) } satisfies RawRequest);

function rawRun(): Promise<PullTimes> {
  return new Promise((done, fail) => {
    raw.onmessage = (e: MessageEvent<PullTimes | { error: string }>) =>
      'error' in e.data ? fail(new Error(e.data.error)) : done(e.data);
    raw.postMessage('run');
  });
}

/** The app's pulls on a new database file: the one of the previous run is deleted first. */
async function appRun(): Promise<PullTimes> {
  await (await databaseFactory()).delete(joinPath(platform.database.databasesPath, DATABASE_NAME));
  return timeAppPulls(text);
}

(window as unknown as { pullBench: unknown }).pullBench = { appRun, rawRun, jsonBytes: text.length };
