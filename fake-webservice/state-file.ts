// Local runs only: the fake web service keeps what it knows in a file, so that restarting `npm start` does
// not forget the accounts that the browser still holds. Tests keep their service in memory.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Account, Box, StoredFile, StoredRecord } from './store';
import { FakeStore, recordKey } from './store';
import { WebPushSender, type VapidKeys } from './web-push-sender';

const FORMAT = 1;

interface StateSnapshot {
  format: number;
  counters: { lastId: number; lastVersion: number };
  accounts: Account[];
  records: StoredRecord[];
  files: (Omit<StoredFile, 'bytes'> & { bytes: string })[];
  coverage: Box[];
  reportRadiusKm: number;
  /** Absent in a file written before the service sent Web Push messages: new keys are then made. */
  vapidKeys?: VapidKeys;
}

function snapshotOf(store: FakeStore): StateSnapshot {
  return {
    format: FORMAT,
    counters: store.counters,
    accounts: [...store.accounts.values()],
    records: [...store.records.values()],
    files: [...store.files.values()].map((f) => ({ ...f, bytes: Buffer.from(f.bytes).toString('base64') })),
    coverage: store.coverage,
    reportRadiusKm: store.reportRadiusKm,
    ...(store.webPush ? { vapidKeys: store.webPush.keys } : {}),
  };
}

/**
 * The store that `path` holds; an empty one when there is no such file. A file that cannot be read is an
 * error that names it: starting empty would overwrite it at the first request.
 */
export function loadState(path: string): FakeStore {
  const store = new FakeStore();
  if (!existsSync(path)) return store;
  let snapshot: StateSnapshot;
  try {
    snapshot = JSON.parse(readFileSync(path, 'utf8')) as StateSnapshot;
    if (snapshot.format !== FORMAT) throw new Error(`format ${String(snapshot.format)}, expected ${FORMAT}`);
  } catch (e) {
    throw new Error(`Cannot read the fake web service's state file ${path} (${String(e)}); delete it to start afresh`, {
      cause: e,
    });
  }
  for (const account of snapshot.accounts) store.accounts.set(account.userId, account);
  for (const record of snapshot.records) store.records.set(recordKey(record.type, record.serverId), record);
  for (const file of snapshot.files) {
    store.files.set(file.fileId, { ...file, bytes: new Uint8Array(Buffer.from(file.bytes, 'base64')) });
  }
  store.coverage = snapshot.coverage;
  store.reportRadiusKm = snapshot.reportRadiusKm;
  store.counters = snapshot.counters;
  if (snapshot.vapidKeys) store.webPush = new WebPushSender(snapshot.vapidKeys);
  return store;
}

/** Writes the store to `path` whole, through a temporary file, so that a stop half-way loses nothing. */
export function saveState(store: FakeStore, path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, JSON.stringify(snapshotOf(store)));
  renameSync(temporary, path);
}
