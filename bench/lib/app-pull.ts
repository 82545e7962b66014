// The app's side of the pull benchmarks: its own pull of the answer's text, from JSON.parse to the commit,
// on a new database, then the same answer once again.
import { resetInstances } from '../../src/common/utils/instances';
import { manageDatabase } from '../../src/database/manage-database';
import { User } from '../../src/database/models/user';
import { UserRepository } from '../../src/database/repositories/user-repository';
import { SyncManager } from '../../src/managers/sync-manager';
import { dates } from './pull-payload';
import { showRatio, showSpread } from './stats';

export interface PullTimes {
  first: number;
  repeat: number;
  rows: number;
}

export const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();

/** Times the two pulls on the database that `manageDatabase` opens now (the caller made it new). */
export async function timeAppPulls(text: string): Promise<PullTimes> {
  // Quiet: the application logs a line per object type.
  const log = console.log;
  console.log = () => undefined;
  try {
    resetInstances();
    const db = await manageDatabase();
    const user = new User({ ...dates(0), serverId: 1, token: 'bench-token', lastPullDate: 0 });
    await UserRepository.of(db.userDao).insert(user);
    const once = async () => {
      collectGarbage();
      const start = performance.now();
      await SyncManager.instance.pull(user, JSON.parse(text));
      return performance.now() - start;
    };
    const first = await once();
    const repeat = await once();
    const [{ n }] = await db.database.query(
      'SELECT (SELECT COUNT(*) FROM Report) + (SELECT COUNT(*) FROM RavixNotification) + (SELECT COUNT(*) FROM Client) AS n',
    );
    return { first, repeat, rows: Number(n) };
  } finally {
    console.log = log;
  }
}

/** The figures of interleaved runs of the app and of the raw baseline, phase by phase. */
export function printPulls(
  app: readonly PullTimes[],
  raw: readonly PullTimes[],
  appLabel: string,
  rawLabel: string,
): void {
  if (app.some((p) => p.rows !== raw[0].rows))
    throw new Error(`The pull stored ${app[0].rows} rows, not ${raw[0].rows}`);
  for (const phase of ['first', 'repeat'] as const) {
    const what = phase === 'first' ? 'first pull (inserts)' : 'repeat pull (updates)';
    console.log(`${what}, ${appLabel}: ${showSpread(app.map((p) => p[phase]))}`);
    console.log(`${what}, ${rawLabel}: ${showSpread(raw.map((p) => p[phase]))}`);
    console.log(
      `${what}, ratio: ${showRatio(
        app.map((p) => p[phase]),
        raw.map((p) => p[phase]),
        1.5,
      )}`,
    );
  }
}
