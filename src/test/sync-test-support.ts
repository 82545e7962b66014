import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { FakeWebService } from '../../fake-webservice/fake-web-service';
import type { JsonObject } from '../../fake-webservice/json';
import type { ObjectType } from '../../fake-webservice/object-types';
import { TEST_KEY, type TestUser, withAnaAndBob } from '../../fake-webservice/test-support';
import { quoteName } from '../common/database/sql-text';
import { LogRedaction } from '../common/utils/log-redaction';
import { overrideSettings } from '../config/settings';
import type { AppDatabase } from '../database/app-database';
import { openTestDatabase } from './dao-test-support';
import { appDatabase } from '../database/manage-database';
import { Alert } from '../database/models/alert';
import { BinaryToPush } from '../common/database/models/binary-to-push';
import { TrustCircle } from '../database/models/trust-circle';
import { User } from '../database/models/user';
import { AlertRepository } from '../database/repositories/alert-repository';
import { BinaryToPushRepository } from '../common/database/repositories/binary-to-push-repository';
import { queueOf } from './repository-test-support';
import { SavedAddressRepository } from '../database/repositories/saved-address-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { WSResult } from '../common/managers/ws-result';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import type { MemoryFiles } from '../platform/memory/memory-files';
import { platform } from '../platform/platform';
import { ObjectToUpdateKeys } from '../synchro/object-to-update-keys';
import { ObjectToUpdateKeysExtension } from '../synchro/object-to-update-keys-extension';
import { SyncManager } from '../managers/sync-manager';
import { UserManager } from '../managers/user-manager';

export interface SyncWorld {
  service: FakeWebService;
  ana: TestUser;
  bob: TestUser;
  /** Ana as she is stored on the device: signed in, nothing pulled yet. */
  user: User;
}

/**
 * Before each test: the fake web service with Ana and Bob, a new database on the real engine, and Ana signed in
 * on the device (her row with her token, no pull yet).
 */
export function withSignedInAna(use: (world: SyncWorld) => void): void {
  let service: FakeWebService;
  let ana: TestUser;
  let bob: TestUser;
  withAnaAndBob((world) => ({ service, ana, bob } = world));
  beforeEach(async () => {
    await openTestDatabase();
    overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: TEST_KEY });
    const user = new User({
      serverId: ana.userId,
      token: ana.token,
      username: 'ana@example.fr',
      firstname: 'Ana',
      lastname: 'Lopez',
      creationDate: 1,
      lastModifDate: 1,
      lastPullDate: 0,
    });
    await UserRepository.of(appDatabase.userDao).insert(user);
    UserManager.instance.clearCache();
    use({ service, ana, bob, user });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    LogRedaction.forgetSecrets();
  });
}

export const doSync = (options?: Parameters<SyncManager['doSync']>[0]) => SyncManager.instance.doSync(options);

/** The requests the service received on a path, as their form fields. */
export function requestsTo(service: FakeWebService, path: string): Map<string, string>[] {
  return service.state.requests.filter((r) => r.path === path).map((r) => new Map(r.fields));
}

/** The pull dates the sync calls carried, in order. */
export function pullDatesSent(service: FakeWebService): string[] {
  return requestsTo(service, '/apiMobile/sync').map((fields) => fields.get('lastPullDate') ?? '');
}

export async function countRows(table: string, db: AppDatabase = appDatabase): Promise<number> {
  const [row] = await db.database.query(`SELECT COUNT(*) AS n FROM ${quoteName(table)}`);
  return Number(row.n);
}

/** The number of rows of every record table, by object type. */
export async function rowsByObjectType(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const key of ObjectToUpdateKeys.values) {
    counts[key] = await countRows(ObjectToUpdateKeysExtension.getTable(key));
  }
  return counts;
}

/** The stored user row of Ana, read again (token opened). */
export async function storedUser(serverId: number): Promise<User> {
  const row = await UserRepository.of(appDatabase.userDao).getByServerId(serverId);
  if (!row) throw new Error(`No stored user ${serverId}`);
  return row;
}

export function crashReasons(): string[] {
  return (platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.reason);
}

export function printedLines(): string[] {
  return vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/^\(\d+\) /, ''));
}

/** A gate that holds scripted answers until the test opens it. */
export function gate(): { closed: Promise<void>; open(): void } {
  let open = () => {};
  const closed = new Promise<void>((resolve) => (open = resolve));
  return { closed, open };
}

/**
 * The least a record of each object type needs, for the service to hold and the device to read. `owner` is the
 * user the records belong to; links point at made-up ids, as nothing checks them on the device.
 */
export function minimalRecord(type: Exclude<ObjectType, 'User'>, owner: number, n = 1): JsonObject {
  const base = { creationDate: 1000 + n, lastModifDate: 1000 + n };
  const own: Record<Exclude<ObjectType, 'User'>, JsonObject> = {
    Article: { title: `Article ${n}` },
    Alert: { userId: owner, date: 5000 + n, status: 'IN_PROGRESS' },
    ChrCategory: { name: `Catégorie ${n}` },
    ChrCategoryClient: { category: 1, isMain: true, client: n },
    ChrCategoryStore: { category: 1, isMain: false, store: n },
    Client: { name: `Café ${n}`, latitude: 48.85, longitude: 2.35 },
    Itinerary: { userId: owner, status: 'WAITING' },
    OpeningTime: { day: 'MONDAY', isClosed: false, client: n, startTime: '08:00', endTime: '18:00' },
    Report: { userId: owner, type: 'TYPE_DANGER', latitude: 48.85, longitude: 2.35 },
    SavedAddress: { userId: owner, title: `Lieu ${n}`, type: 'HOME' },
    SearchAddress: { userId: owner, address: `${n} rue de la Paix`, city: 'Paris' },
    Store: { name: `Boutique ${n}`, client: n },
    StoreOpeningTime: { day: 'TUESDAY', isClosed: true, store: n },
    TrustCircle: { userId: owner, name: `Cercle ${n}`, isDefault: n === 1 },
    TrustCircleUserContactAssociation: { trustCircleId: 1, userContactId: 1, status: 'PENDING', order: n },
    UserContact: { firstname: `Contact ${n}`, phoneNumber: '+33600000009' },
    UserPosition: { userId: owner, date: 7000 + n, latitude: 48.85, longitude: 2.35 },
    UserReport: { userId: owner, reportId: 1, confirmed: true },
    RavixNotification: { notificationType: 'ARTICLE', objectId: n, title: 'Titre', body: 'Message', viewed: false },
  };
  return { ...base, ...own[type] };
}

/** Ana's device as the tests drive it: her repositories, her queue, and the changes she makes. */
export function anaDevice(world: () => SyncWorld) {
  const alerts = () => AlertRepository.of(appDatabase.alertDao);
  const circles = () => TrustCircleRepository.of(appDatabase.trustCircleDao);
  const places = () => SavedAddressRepository.of(appDatabase.savedAddressDao);
  const ana = () => world().ana;

  async function raiseAlert(): Promise<Alert> {
    const alert = Alert.newAlert({ userId: ana().userId });
    await alerts().insert(alert);
    return alert;
  }

  async function newCircle(name: string): Promise<TrustCircle> {
    const now = Date.now();
    const circle = new TrustCircle({ userId: ana().userId, name, creationDate: now, lastModifDate: now });
    await circles().insert(circle);
    return circle;
  }

  /** A circle and a saved place of Ana's, on the service and pulled to the device. */
  async function pulledCircleAndPlace(): Promise<{ circle: TrustCircle; place: number }> {
    const { service } = world();
    const circle = service.state.seed('TrustCircle', minimalRecord('TrustCircle', ana().userId), ana().userId);
    const place = service.state.seed('SavedAddress', minimalRecord('SavedAddress', ana().userId), ana().userId);
    expect((await doSync()).result).toBe(WSResult.SUCCESS);
    return { circle: (await circles().getByServerId(circle.serverId))!, place: place.serverId };
  }

  return {
    alerts,
    circles,
    places,
    queue: () => queueOf(appDatabase),
    raiseAlert,
    newCircle,
    pulledCircleAndPlace,

    /** A picture of Ana's waiting for its upload. */
    async queueUpload(path = '/documents/me.jpg'): Promise<void> {
      (platform.files as MemoryFiles).entries.set(path, new Uint8Array([1, 2, 3]));
      const description = BinaryToPush.toJson('picture', path, 'IMAGE');
      await BinaryToPushRepository.of(appDatabase.binaryToPushDao).insert(
        BinaryToPush.fromJson(description, ana().userId, 'User'),
      );
    },

    /** What the push and the pull sent since request `from`: the path and the object type of each. */
    sentSince(from: number): [string, string | undefined][] {
      return world()
        .service.state.requests.slice(from)
        .map((r) => [r.path, r.fields.find(([name]) => name === 'objectType')?.[1]]);
    },

    /**
     * Queues a DELETE that passes, an ADD the test answers and an UPDATE behind them. No alert among them: an
     * alert would go first.
     */
    async queueOfThree(): Promise<{ added: TrustCircle; circle: TrustCircle }> {
      const { circle, place } = await pulledCircleAndPlace();
      await places().delete((await places().getByServerId(place))!);
      const added = await newCircle('Amis');
      circle.name = 'Famille';
      await circles().update(circle);
      return { added, circle };
    },
  };
}
