import { afterEach, beforeEach, vi } from 'vitest';
import type { FakeWebService } from '../../fake-webservice/fake-web-service';
import { TEST_KEY, withAnaAndBob, type TestUser } from '../../fake-webservice/test-support';
import { LogRedaction } from '../common/utils/log-redaction';
import { overrideSettings } from '../config/settings';
import { insertRows, openTestDatabase } from './dao-test-support';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { platform } from '../platform/platform';

export interface AccountWorld {
  service: FakeWebService;
  ana: TestUser;
  bob: TestUser;
}

/**
 * Before each test: a fresh database, and the fake web service with Ana and Bob (password "password")
 * that the app is pointed at. `world()` gives the current one.
 */
export function withAccountService(): () => AccountWorld {
  let world: AccountWorld | undefined;
  withAnaAndBob((w) => {
    world = w;
  });
  beforeEach(async () => {
    await openTestDatabase();
    overrideSettings({ webServiceBaseAddress: world!.service.url, passwordEncryptionKey: TEST_KEY });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    LogRedaction.forgetSecrets();
  });
  return () => world!;
}

export const PREVIOUS_TOKEN = 'previous-token-5d21';

/** A signed-in user of an earlier session with one change still waiting for the server. */
export async function seedPreviousSession(): Promise<void> {
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ creationDate: 1, lastModifDate: 1, serverId: 99, username: 'old@example.fr', token: PREVIOUS_TOKEN }),
  );
  await insertRows(appDatabase, 'ObjectToPush', [
    { lastModifDate: 1, tableName: 'Alert', operation: 'ObjectToPushOperation.ADD', idRow: 1 },
  ]);
}

/** The logins of the User rows and the number of queued changes. */
export async function localData(): Promise<{ users: unknown[]; queued: number }> {
  const users = (await appDatabase.database.query('SELECT username FROM User ORDER BY localId')).map((r) => r.username);
  const queued = (await appDatabase.objectToPushDao.getAllObjectsToPush()).length;
  return { users, queued };
}

/** Every line that left the process: the console, the crash reporter's log and its error records. */
export async function leavingLines(): Promise<string[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const crash = platform.crashReporter as MemoryCrashReporter;
  return [
    ...vi.mocked(console.log).mock.calls.map((call) => String(call[0]).replace(/^\(\d+\) /, '')),
    ...crash.lines,
    ...crash.errors.flatMap((e) => [e.exception, e.reason]),
  ];
}

/** The reasons of the non-fatal errors recorded so far. */
export async function recordedErrors(): Promise<string[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.reason);
}
