import type { SqliteConnection } from '../common/database/sqlite-connection';
import { databaseFactory, joinPath } from '../common/database/database-factory';
import { runOnce } from '../common/database/row-writer';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { platform } from '../platform/platform';
import { StreamController } from '../toolkit/stream';
import { Migration, runMigrations } from './migration';
import { MIGRATION_1_2, MIGRATION_2_3, MIGRATION_3_4, MIGRATION_4_5, MIGRATION_5_6 } from './migrations';
import { CREATE_STATEMENTS, SCHEMA_VERSION, TABLES } from './schema';
import { AlertDao } from './daos/alert-dao';
import { ActualityDao } from './daos/actuality-dao';
import { BinaryToPushDao } from '../common/database/daos/binary-to-push-dao';
import { ChrCategoryClientDao } from './daos/chr-category-client-dao';
import { ChrCategoryDao } from './daos/chr-category-dao';
import { ChrCategoryStoreDao } from './daos/chr-category-store-dao';
import { ChrClientDao } from './daos/chr-client-dao';
import { ChrOpeningTimeClientDao } from './daos/chr-opening-time-client-dao';
import { ChrOpeningTimeStoreDao } from './daos/chr-opening-time-store-dao';
import { ChrStoreDao } from './daos/chr-store-dao';
import { ItineraryDao } from './daos/itinerary-dao';
import { ObjectToPushDao } from '../common/database/daos/object-to-push-dao';
import { ReportDao } from './daos/report-dao';
import { SavedAddressDao } from './daos/saved-address-dao';
import { SearchAddressDao } from './daos/search-address-dao';
import { TrustCircleDao } from './daos/trust-circle-dao';
import { TrustCircleUserContactAssociationDao } from './daos/trust-circle-user-contact-association-dao';
import { UserContactDao } from './daos/user-contact-dao';
import { UserDao } from './daos/user-dao';
import { UserDataDao } from './daos/user-data-dao';
import { UserPositionDao } from './daos/user-position-dao';
import { UserReportDao } from './daos/user-report-dao';
import { RavixNotificationDao } from './daos/ravix-notification-dao';

/** The file of the app's database, in the platform's databases folder. */
export const DATABASE_NAME = 'app_database.db';

/** The tables that a reset empties: every table of the schema, User last and only when asked. */
const RESET_ORDER: readonly string[] = TABLES.map((t) => t.name).filter((name) => name !== 'User');

function logReset(resetUser: boolean): void {
  FirebaseUtils.sendLog('AppDatabase-resetDb', `Reseting database called, resetUser is ${resetUser}`);
}

/** One batch: in a transaction of its own on the connection, or inside the transaction `db` belongs to. */
async function emptyTables(db: SqliteConnection, resetUser: boolean): Promise<void> {
  const tables = resetUser ? [...RESET_ORDER, 'User'] : RESET_ORDER;
  await db.batch(runOnce(tables.map((table) => `DELETE FROM ${table}`)));
}

/**
 * The one local database: its connection, the change channel on which writes announce their table,
 * and one data-access object per table, created on first read and kept.
 */
export class AppDatabase {
  static readonly MIGRATION_1_2 = MIGRATION_1_2;
  static readonly MIGRATION_2_3 = MIGRATION_2_3;
  static readonly MIGRATION_3_4 = MIGRATION_3_4;
  static readonly MIGRATION_4_5 = MIGRATION_4_5;
  static readonly MIGRATION_5_6 = MIGRATION_5_6;

  readonly changeListener = new StreamController<string>();
  private connection: SqliteConnection | undefined;
  private readonly daos = new Map<string, unknown>();

  get database(): SqliteConnection {
    if (!this.connection) throw new Error('The database is not open yet');
    return this.connection;
  }

  /** Set once, by the builder. */
  set database(connection: SqliteConnection) {
    if (this.connection) throw new Error('The database connection is already set');
    this.connection = connection;
  }

  get path(): string {
    return this.database.path;
  }

  static async open(path: string, migrations: readonly Migration[]): Promise<SqliteConnection> {
    const factory = await databaseFactory();
    return factory.open(path, {
      version: SCHEMA_VERSION,
      configureStatements: ['PRAGMA foreign_keys = ON'],
      // A new file gets its whole schema with the opening, in one call to the engine.
      createStatements: CREATE_STATEMENTS,
      onUpgrade: (db, oldVersion, newVersion) => runMigrations(db, oldVersion, newVersion, migrations),
      onDowngrade: async (_db, oldVersion, newVersion) => {
        // Kept open for the user's data, but a newer release wrote it: leave a trace of the relabelling.
        FirebaseUtils.sendLog(
          'AppDatabase',
          `Database file at version ${oldVersion} is newer than this release; opening it as version ${newVersion}`,
        );
      },
    });
  }

  /**
   * Empties every table (User only with `resetUser`) in one transaction: a reset is whole or not at all, so a
   * later sign-in never meets the previous user's rows. Nothing is announced. With `deleteDatabase` the file
   * goes too; `wipeAppDatabase` (manage-database.ts) then opens a new one in its place. This object and its
   * DAOs stay on the old, closed connection.
   */
  async resetDb({
    deleteDatabase = false,
    resetUser = true,
  }: { deleteDatabase?: boolean; resetUser?: boolean } = {}): Promise<void> {
    logReset(resetUser);
    try {
      // A batch on the connection is a transaction of its own: all the tables or none.
      await emptyTables(this.database, resetUser);
    } catch (error) {
      // Deleting the file empties everything anyway: the failure only matters when the file stays.
      if (!deleteDatabase) throw error;
      FirebaseUtils.sendLog('AppDatabase-resetDb', `Emptying the tables failed, the file is deleted: ${String(error)}`);
    }
    await this.cleanDatabase(deleteDatabase);
  }

  /**
   * The reset's emptying of the tables, run on `tx`, a transaction of this database that the caller holds:
   * the statements join it, so that the caller's own writes and the reset commit or roll back together.
   */
  async resetTablesIn(tx: SqliteConnection, resetUser = true): Promise<void> {
    logReset(resetUser);
    await emptyTables(tx, resetUser);
  }

  /** With `deleteDatabase`, deletes the app's database file. */
  async cleanDatabase(deleteDatabase: boolean): Promise<void> {
    if (!deleteDatabase) return;
    await (await databaseFactory()).delete(joinPath(platform.database.databasesPath, DATABASE_NAME));
  }

  private dao<T>(name: string, create: () => T): T {
    let dao = this.daos.get(name) as T | undefined;
    if (dao === undefined) {
      dao = create();
      this.daos.set(name, dao);
    }
    return dao;
  }

  get alertDao(): AlertDao {
    return this.dao('alertDao', () => new AlertDao(this.database, this.changeListener));
  }

  get actualityDao(): ActualityDao {
    return this.dao('actualityDao', () => new ActualityDao(this.database, this.changeListener));
  }

  get binaryToPushDao(): BinaryToPushDao {
    return this.dao('binaryToPushDao', () => new BinaryToPushDao(this.database));
  }

  get chrCategoryClientDao(): ChrCategoryClientDao {
    return this.dao('chrCategoryClientDao', () => new ChrCategoryClientDao(this.database, this.changeListener));
  }

  get chrCategoryDao(): ChrCategoryDao {
    return this.dao('chrCategoryDao', () => new ChrCategoryDao(this.database, this.changeListener));
  }

  get chrCategoryStoreDao(): ChrCategoryStoreDao {
    return this.dao('chrCategoryStoreDao', () => new ChrCategoryStoreDao(this.database, this.changeListener));
  }

  get chrClientDao(): ChrClientDao {
    return this.dao('chrClientDao', () => new ChrClientDao(this.database, this.changeListener));
  }

  get chrOpeningTimeClientDao(): ChrOpeningTimeClientDao {
    return this.dao('chrOpeningTimeClientDao', () => new ChrOpeningTimeClientDao(this.database, this.changeListener));
  }

  get chrOpeningTimeStoredao(): ChrOpeningTimeStoreDao {
    return this.dao('chrOpeningTimeStoredao', () => new ChrOpeningTimeStoreDao(this.database, this.changeListener));
  }

  get chrStoreDao(): ChrStoreDao {
    return this.dao('chrStoreDao', () => new ChrStoreDao(this.database, this.changeListener));
  }

  get itineraryDao(): ItineraryDao {
    return this.dao('itineraryDao', () => new ItineraryDao(this.database, this.changeListener));
  }

  get objectToPushDao(): ObjectToPushDao {
    return this.dao('objectToPushDao', () => new ObjectToPushDao(this.database));
  }

  get reportDao(): ReportDao {
    return this.dao('reportDao', () => new ReportDao(this.database, this.changeListener));
  }

  get savedAddressDao(): SavedAddressDao {
    return this.dao('savedAddressDao', () => new SavedAddressDao(this.database, this.changeListener));
  }

  get searchAddressDao(): SearchAddressDao {
    return this.dao('searchAddressDao', () => new SearchAddressDao(this.database, this.changeListener));
  }

  get trustCircleDao(): TrustCircleDao {
    return this.dao('trustCircleDao', () => new TrustCircleDao(this.database, this.changeListener));
  }

  get userContactAssociationDao(): TrustCircleUserContactAssociationDao {
    return this.dao(
      'userContactAssociationDao',
      () => new TrustCircleUserContactAssociationDao(this.database, this.changeListener),
    );
  }

  get userContactDao(): UserContactDao {
    return this.dao('userContactDao', () => new UserContactDao(this.database, this.changeListener));
  }

  get userDao(): UserDao {
    return this.dao('userDao', () => new UserDao(this.database, this.changeListener));
  }

  get userDataDao(): UserDataDao {
    return this.dao('userDataDao', () => new UserDataDao(this.database, this.changeListener));
  }

  get userPositionDao(): UserPositionDao {
    return this.dao('userPositionDao', () => new UserPositionDao(this.database, this.changeListener));
  }

  get userReportDao(): UserReportDao {
    return this.dao('userReportDao', () => new UserReportDao(this.database, this.changeListener));
  }

  get ravixNotificationDao(): RavixNotificationDao {
    return this.dao('ravixNotificationDao', () => new RavixNotificationDao(this.database, this.changeListener));
  }
}

export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(readonly name: string) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  async build(): Promise<AppDatabase> {
    const path = joinPath(platform.database.databasesPath, this.name);
    const db = new AppDatabase();
    db.database = await AppDatabase.open(path, this.migrations);
    return db;
  }
}

export function databaseBuilder(name: string): AppDatabaseBuilder {
  return new AppDatabaseBuilder(name);
}
