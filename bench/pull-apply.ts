// What applying a pull costs over the bare engine: a first pull of 10,000 reports, 5,000 notifications and
// 2,000 safe places, against the same rows inserted raw, in one transaction, on the same SQLite engine.
import { insertStatement } from '../src/common/database/row-writer';
import type { SqlRow } from '../src/common/database/sqlite-types';
import { resetInstances } from '../src/common/utils/instances';
import { databaseBuilder } from '../src/database/app-database';
import { manageDatabase } from '../src/database/manage-database';
import { ChrClient, chrClientTable } from '../src/database/models/chr/chr-client';
import { RavixNotification, ravixNotificationTable } from '../src/database/models/ravix-notification';
import { Report, reportTable } from '../src/database/models/report';
import { User } from '../src/database/models/user';
import { UserRepository } from '../src/database/repositories/user-repository';
import { SyncManager } from '../src/managers/sync-manager';
import { installMemoryPlatform } from '../src/platform/memory/memory-platform';

const REPORTS = 10_000;
const NOTIFICATIONS = 5_000;
const SAFE_PLACES = 2_000;
const RUNS = 5;
const USER_ID = 1;

const dates = (i: number) => ({ creationDate: 1_700_000_000_000 + i, lastModifDate: 1_700_000_000_000 + i });

/** The answer of the sync call, as the service would send it. */
function payloadText(): string {
  let serverId = 100;
  const reports = Array.from({ length: REPORTS }, (_, i) =>
    new Report({
      ...dates(i),
      serverId: serverId++,
      userId: 1 + (i % 50),
      date: 1_700_000_000_000 + i,
      type: 'TYPE_DANGER',
      latitude: 48.8 + i / 1e5,
      longitude: 2.3 + i / 1e5,
      address: `${i} rue de Rivoli`,
      postalCode: '75001',
      city: 'Paris',
      departmentCode: '75',
      status: 'IN_PROGRESS',
      expirationDate: 1_800_000_000_000,
      creatorFullName: 'Ana Lopez',
      reportConfirmedNumber: i % 7,
      reportUnconfirmedNumber: i % 3,
    }).toJson(),
  );
  const notifications = Array.from({ length: NOTIFICATIONS }, (_, i) =>
    new RavixNotification({
      ...dates(i),
      serverId: serverId++,
      notificationType: 'ARTICLE',
      objectId: i,
      title: 'Nouvelle actualité',
      message: 'Un nouvel article est disponible dans votre fil.',
      viewed: i % 2 === 0,
    }).toJson(),
  );
  const clients = Array.from({ length: SAFE_PLACES }, (_, i) =>
    new ChrClient({
      ...dates(i),
      serverId: serverId++,
      name: `Café ${i}`,
      phone: '+33140000000',
      website: 'https://example.invalid',
      description: 'Un lieu sûr, ouvert tard.',
      address: `${i} boulevard Voltaire`,
      postalCode: '75011',
      city: 'Paris',
      latitude: 48.86 + i / 1e5,
      longitude: 2.37 + i / 1e5,
      logoId: i,
    }).toJson(),
  );
  return JSON.stringify({
    lastPullDate: 1_700_000_999_999,
    toUpdate: { reports, ravixNotifications: notifications, clients },
    toDelete: [],
  });
}

/** A fresh process state: new in-memory platform, new database with the signed-in user. */
async function freshDatabase() {
  resetInstances();
  installMemoryPlatform();
  const db = await manageDatabase();
  const user = new User({ ...dates(0), serverId: USER_ID, token: 'bench-token', lastPullDate: 0 });
  await UserRepository.of(db.userDao).insert(user);
  return { db, user };
}

async function timePull(text: string): Promise<{ decode: number; apply: number; rows: number }> {
  const { db, user } = await freshDatabase();
  let start = performance.now();
  const answer: unknown = JSON.parse(text);
  const decode = performance.now() - start;
  start = performance.now();
  await SyncManager.instance.pull(user, answer);
  const apply = performance.now() - start;
  const [{ n }] = await db.database.query(
    'SELECT (SELECT COUNT(*) FROM Report) + (SELECT COUNT(*) FROM RavixNotification) + (SELECT COUNT(*) FROM Client) AS n',
  );
  return { decode, apply, rows: Number(n) };
}

/** The same rows, mapped to columns beforehand, inserted by plain statements in one transaction. */
async function timeRaw(text: string): Promise<number> {
  await freshDatabase();
  const raw = await databaseBuilder('bench_raw.db').build();
  const payload = JSON.parse(text) as { toUpdate: Record<string, unknown[]> };
  const rows: [string, SqlRow][] = [
    ...payload.toUpdate.reports.map((j): [string, SqlRow] => ['Report', reportTable.toRow(Report.fromJson(j))]),
    ...payload.toUpdate.ravixNotifications.map((j): [string, SqlRow] => [
      'RavixNotification',
      ravixNotificationTable.toRow(RavixNotification.fromJson(j)),
    ]),
    ...payload.toUpdate.clients.map((j): [string, SqlRow] => ['Client', chrClientTable.toRow(ChrClient.fromJson(j))]),
  ];
  const statements = rows.map(([table, row]) => insertStatement(table, row, 'ROLLBACK'));
  const start = performance.now();
  await raw.database.transaction(async (tx) => {
    for (const { sql, params } of statements) await tx.execute(sql, params);
  });
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function run(): Promise<void> {
  const print = console.log.bind(console);
  const text = payloadText();
  const pulls: Awaited<ReturnType<typeof timePull>>[] = [];
  const raws: number[] = [];
  // The application logs a line per object type: kept off the figures' console.
  console.log = () => undefined;
  try {
    await timePull(text);
    await timeRaw(text);
    for (let i = 0; i < RUNS; i++) {
      pulls.push(await timePull(text));
      raws.push(await timeRaw(text));
    }
  } finally {
    console.log = print;
  }
  const apply = median(pulls.map((p) => p.apply));
  const rawInsert = median(raws);
  print(
    `payload: ${REPORTS} reports, ${NOTIFICATIONS} notifications, ${SAFE_PLACES} safe places (${(text.length / 1e6).toFixed(1)} MB of JSON)`,
  );
  print(`rows stored by the pull: ${pulls[0].rows}`);
  print(`JSON.parse of the answer: ${ms(median(pulls.map((p) => p.decode)))}`);
  print(`pull applied (reading the records, one transaction, pull date): ${ms(apply)}  (median of ${RUNS})`);
  print(`same rows inserted raw in one transaction:                      ${ms(rawInsert)}  (median of ${RUNS})`);
  print(`ratio: ${(apply / rawInsert).toFixed(2)}x (goal: at most 2x)`);
}
