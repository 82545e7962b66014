// What the push costs per queued change as the queue grows: 1,000, 5,000 and 10,000 saved places waiting for
// their ADD, each sent, answered with its server id and written back (server id on the row, queue row gone).
// Twice: answered in-process, which leaves the push's own work (the database and the client), and through
// HTTP to the fake web service on loopback. A linear push costs about the same per row at every length.
import { startFakeWebService } from '../fake-webservice/fake-web-service';
import { resetInstances } from '../src/common/utils/instances';
import { overrideSettings } from '../src/config/settings';
import { manageDatabase } from '../src/database/manage-database';
import { SavedAddress } from '../src/database/models/saved-address';
import { User } from '../src/database/models/user';
import { SavedAddressRepository } from '../src/database/repositories/saved-address-repository';
import { UserRepository } from '../src/database/repositories/user-repository';
import { SyncProgress } from '../src/managers/sync-progress';
import { pushQueue } from '../src/managers/sync-push';
import { installMemoryPlatform } from '../src/platform/memory/memory-platform';

const SIZES = [1_000, 5_000, 10_000];
const KEY = 'bench-key-16byte';

type Answering = 'in-process' | 'loopback';

const dates = (i: number) => ({ creationDate: 1_700_000_000_000 + i, lastModifDate: 1_700_000_000_000 + i });

/** A fresh device whose queue holds `size` ADDs, signed in on a fresh service. */
async function deviceWithQueue(size: number) {
  resetInstances();
  installMemoryPlatform();
  const service = await startFakeWebService({ passwordEncryptionKey: KEY, log: () => undefined });
  overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: KEY });
  const { userId, token } = service.state.addUser({ login: 'ana@example.fr' });
  const db = await manageDatabase();
  const user = new User({ ...dates(0), serverId: userId, token, lastPullDate: 0 });
  await UserRepository.of(db.userDao).insert(user);
  const places = SavedAddressRepository.of(db.savedAddressDao);
  for (let i = 0; i < size; i++) {
    await places.insert(new SavedAddress({ ...dates(i), userId, title: `Lieu ${i}`, city: 'Paris' }));
  }
  return { service, db, user };
}

/** Milliseconds per row of one push of `size` queued rows. */
async function timePush(size: number, answering: Answering): Promise<number> {
  const { service, db, user } = await deviceWithQueue(size);
  const realFetch = globalThis.fetch;
  let serverId = 1000;
  if (answering === 'in-process') globalThis.fetch = async () => new Response(String(serverId++), { status: 200 });
  try {
    const start = performance.now();
    const response = await pushQueue(user, new SyncProgress());
    const elapsed = performance.now() - start;
    const [{ left }] = await db.database.query('SELECT COUNT(*) AS left FROM ObjectToPush');
    if (response.result !== 'SUCCESS' || Number(left) !== 0) throw new Error(`The push of ${size} rows failed`);
    return elapsed / size;
  } finally {
    globalThis.fetch = realFetch;
    await service.close();
  }
}

export async function run(): Promise<void> {
  const print = console.log.bind(console);
  for (const answering of ['in-process', 'loopback'] as const) {
    const perRow = new Map<number, number>();
    // The push logs a few lines per row: kept off the figures' console.
    console.log = () => undefined;
    try {
      await timePush(SIZES[0], answering);
      for (const size of SIZES) perRow.set(size, await timePush(size, answering));
    } finally {
      console.log = print;
    }
    print(
      answering === 'in-process'
        ? 'answered in-process (the push’s own cost):'
        : 'through HTTP to the fake web service on loopback:',
    );
    for (const size of SIZES) {
      const cost = perRow.get(size)!;
      print(
        `  ${String(size).padStart(6)} queued rows: ${cost.toFixed(3)} ms per row (${((cost * size) / 1000).toFixed(2)} s)`,
      );
    }
    const ratio = perRow.get(10_000)! / perRow.get(1_000)!;
    print(`  per-row cost at 10,000 rows / at 1,000 rows: ${ratio.toFixed(2)}x (goal: at most 1.5x)`);
  }
}
