import { describe, expect, it, vi } from 'vitest';
import { databaseFactory } from '../common/database/database-factory';
import type { SqliteConnection } from '../common/database/sqlite-connection';
import { platform } from '../platform/platform';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { AppDatabase, DATABASE_NAME, databaseBuilder } from './app-database';
import { NO_MIGRATION_ERROR } from './migration';
import { appDatabase, manageDatabase } from './manage-database';
import { tableStatement } from './schema';

const PATH = `/databases/${DATABASE_NAME}`;
/**
 * Shared runs of columns. The lists are compared as whole strings, so the order of the names
 * matters as much as the "!".
 */
const STD = 'localId serverId creationDate! lastModifDate!';
const IMG = 'imageLocalUrl imageName fileId';
const ADDR = 'address postalCode city departmentCode';
const PLACE = 'name phone website description address postalCode city latitude longitude';

// Written from the documented format, independently of the schema module: "!" marks NOT NULL.
const EXPECTED_TABLES: Record<string, string> = {
  Actuality: `title content imageId thematic ${IMG} ${STD}`,
  Alert: `userId! date! latitude longitude ${ADDR} status trustCircleId trustCircleLocalId alertEndedType alertEndedDetailMessage ${STD}`,
  BinaryToPush: 'id objectServerId! tableName! columnName! fileName fileType! filePath!',
  ChrCategory: `name! iconId ${IMG} ${STD}`,
  ChrCategoryClient: `clientId! categoryId! isMain! ${STD}`,
  ChrCategoryStore: `storeId! categoryId! isMain! ${STD}`,
  Client: `logoId ${PLACE} ${IMG} ${STD}`,
  OpeningTime: `clientId! day! startTime endTime isClosed! ${STD}`,
  StoreOpeningTime: `storeId! day! startTime endTime isClosed! ${STD}`,
  Store: `clientId logoStoreId logoStoreImageLocalUrl ${PLACE} ${IMG} ${STD}`,
  Itinerary: `userId! trustCircleId date status type startLatitude startLongitude startAddress startPostalCode startCity destinationLatitude destinationLongitude destinationAddress destinationPostalCode destinationCity duration lengthInMeters ${STD} trustCircleLocalId`,
  ObjectToPush: 'id lastModifDate! tableName! operation! idRow! binariesToPush',
  Report: `userId! date type latitude longitude ${ADDR} status expirationDate creatorFullName reportConfirmedNumber reportUnconfirmedNumber ${STD}`,
  SavedAddress: `userId title type latitude longitude ${ADDR} ${STD}`,
  SearchAddress: `userId latitude longitude ${ADDR} ${STD}`,
  TrustCircle: `userId! name isDefault ${STD}`,
  TrustCircleUserContactAssociation: `trustCircleId trustCircleLocalId userContactId userContactLocalId status isWatchingCreator order ${STD}`,
  User: `username firstname lastname phoneNumber dateNaissance gender accountValidated identityValidated typeClient pictureId identityFileId lastTimeOnline identityFilePath token lastPullDate isDemoAccount ${IMG} ${STD}`,
  UserContact: `userId firstname lastname phoneNumber ${STD}`,
  UserData: `userId numReports numItineraries numAlerts ${STD}`,
  UserPosition: `userId date latitude longitude ${STD}`,
  UserReport: `userId! reportId! confirmed! ${STD}`,
  RavixNotification: `notificationType objectId title message viewed ${STD}`,
};

/**
 * Gives a table's columns in declared order in the form of EXPECTED_TABLES, such as `name!
 * iconId`; types are not part of it.
 */
async function columns(db: SqliteConnection, table: string): Promise<string> {
  const info = await db.query(`PRAGMA table_info(\`${table}\`)`);
  return info.map((c) => `${c.name}${c.notnull ? '!' : ''}`).join(' ');
}

/**
 * sqlite_master gains a row as each object is created, so the rowid order is the order of
 * creation.
 */
async function objects(db: SqliteConnection, type: 'table' | 'view'): Promise<string[]> {
  const rows = await db.query('SELECT name FROM sqlite_master WHERE type = ?1 ORDER BY rowid', [type]);
  return rows.map((r) => String(r.name));
}

async function version(db: SqliteConnection): Promise<number> {
  return Number((await db.query('PRAGMA user_version'))[0].user_version);
}

/** A file as an older release left it, closed, at the given version. */
async function writeOldFile(v: number, statements: string[]): Promise<void> {
  // A raw opening bypasses the builder, so no table is created and no migration runs while the old
  // file is being written.
  const raw = await (await databaseFactory()).openRaw(PATH);
  for (const sql of statements) await raw.execute(sql);
  await raw.execute(`PRAGMA user_version = ${v}`);
  await raw.close();
}

/**
 * Leaves out the eight tables that a version-1 file does not have yet, which keeps 15 of the 23.
 */
const V1_TABLES = Object.keys(EXPECTED_TABLES).filter(
  (t) =>
    ![
      'Client',
      'OpeningTime',
      'ChrCategory',
      'ChrCategoryClient',
      'Actuality',
      'StoreOpeningTime',
      'Store',
      'ChrCategoryStore',
    ].includes(t),
);
// Tables as the first release wrote them: those that a later step changed are written out.
const V1_FROZEN: Record<string, string> = {
  RavixNotification:
    'CREATE TABLE IF NOT EXISTS `RavixNotification` (`notificationType` TEXT, `objectId` INTEGER, `message` TEXT, `viewed` INTEGER, `localId` INTEGER, `serverId` INTEGER, `creationDate` INTEGER NOT NULL, `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`))',
  Itinerary:
    'CREATE TABLE IF NOT EXISTS `Itinerary` (`userId` INTEGER NOT NULL, `trustCircleId` INTEGER, `date` INTEGER, `status` TEXT, `type` TEXT, `startLatitude` REAL, `startLongitude` REAL, `startAddress` TEXT, `startPostalCode` TEXT, `startCity` TEXT, `destinationLatitude` REAL, `destinationLongitude` REAL, `destinationAddress` TEXT, `destinationPostalCode` TEXT, `destinationCity` TEXT, `duration` INTEGER, `lengthInMeters` INTEGER, `localId` INTEGER, `serverId` INTEGER, `creationDate` INTEGER NOT NULL, `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`))',
};
/**
 * The frozen text wins where the current schema already has a later column, such as `title`: with
 * the current text, the step that adds it would fail on a duplicate. The other tables use the
 * current schema, so a migration that changes one of them needs its old text in V1_FROZEN first.
 */
const v1Statements = () => V1_TABLES.map((t) => V1_FROZEN[t] ?? tableStatement(t));

const migrationLines = () =>
  (platform.crashReporter as MemoryCrashReporter).lines.filter((l) => l.startsWith('Migration ===> '));

describe('opening the database', () => {
  it('creates a missing file at version 6 with every table and view, column for column', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = (await manageDatabase()).database;
    expect(appDatabase.database).toBe(db);
    expect(await version(db)).toBe(6);
    // Array equality is ordered, so the keys of EXPECTED_TABLES have to stand in creation order,
    // and an extra table fails the test too.
    expect(await objects(db, 'table')).toEqual(Object.keys(EXPECTED_TABLES));
    expect(await objects(db, 'view')).toEqual(['ActualityInfo', 'ClientMarkerInfo', 'ChrStoreMarkerInfo']);
    for (const [table, cols] of Object.entries(EXPECTED_TABLES)) expect(await columns(db, table)).toBe(cols);
    // The column strings say nothing of types or the key, so one statement is compared in full.
    expect(tableStatement('UserPosition')).toBe(
      'CREATE TABLE IF NOT EXISTS `UserPosition` (`userId` INTEGER, `date` INTEGER, `latitude` REAL, `longitude` REAL, `localId` INTEGER, `serverId` INTEGER, `creationDate` INTEGER NOT NULL, `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`))',
    );
    // A new file is built directly at version 6, with no step run.
    expect(migrationLines()).toEqual([]);
  });

  it('keeps its rows across a reopening of the same file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await manageDatabase();
    await first.database.execute('INSERT INTO Client (name, creationDate, lastModifDate) VALUES (NULL, 1, 1)');
    const second = await manageDatabase();
    expect(second).not.toBe(first);
    // The second call wraps the connection that is already open in a new AppDatabase, so closing
    // it through one object closes it for both.
    expect(second.database).toBe(first.database);
    expect(await second.database.query('SELECT localId FROM Client')).toEqual([{ localId: 1 }]);
  });

  it('returns the same data-access object from a getter, and queue DAOs have no change channel', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = await manageDatabase();
    expect(db.userDao).toBe(db.userDao);
    // The DAO holds its database's own channel object, so what it publishes reaches the listeners
    // of `db.changeListener`.
    expect(db.userDao.changeListener).toBe(db.changeListener);
    expect(db.objectToPushDao.changeListener).toBeUndefined();
    expect(db.chrOpeningTimeStoredao).toBe(db.chrOpeningTimeStoredao);
  });
});

describe('migrations', () => {
  // Each row pairs a starting version with its expected steps: a file at version v runs 6 - v of
  // them, so version 4 runs 4,5 and 5,6.
  it.each([
    [1, ['1,2', '2,3', '3,4', '4,5', '5,6']],
    [2, ['2,3', '3,4', '4,5', '5,6']],
    [3, ['3,4', '4,5', '5,6']],
    [4, ['4,5', '5,6']],
    [5, ['5,6']],
  ])('bring a version-%i file to version 6 through the right steps, in order', async (v, steps) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Old files are rebuilt by replaying earlier steps: version 4 is the first release's tables
    // plus the statements of steps 2,3 and 3,4. Step 1,2 is not replayed, so version 2 starts from
    // the same tables as version 1.
    const byVersion: Record<number, string[]> = {
      1: v1Statements(),
      2: v1Statements(),
      3: [...v1Statements(), ...(await fromMigration(2))],
      4: [...v1Statements(), ...(await fromMigration(2)), ...(await fromMigration(3))],
      5: [...v1Statements(), ...(await fromMigration(2)), ...(await fromMigration(3)), ...(await fromMigration(4))],
    };
    await writeOldFile(v, byVersion[v]);
    // Emptied in place, so that lines logged while the statements were captured do not mix with
    // those of the upgrade.
    (platform.crashReporter as MemoryCrashReporter).lines.length = 0;
    const db = (await manageDatabase()).database;
    expect(await version(db)).toBe(6);
    // Takes the three characters after the 25-character prefix, so "Migration ===> Migration 3,4,
    // ajout" gives "3,4".
    expect(
      migrationLines().map((l) => l.slice('Migration ===> Migration '.length, 'Migration ===> Migration '.length + 3)),
    ).toEqual(steps);
    expect(await objects(db, 'view')).toHaveLength(3);
    // ALTER TABLE can only append a column, so an upgraded Store ends with the two logo columns
    // that a new file has in second and third place. Store columns must therefore be read by name,
    // not by position.
    const store = (await columns(db, 'Store')).split(' ');
    expect(store.slice(-2)).toEqual(['logoStoreId', 'logoStoreImageLocalUrl']);
    expect(await columns(db, 'RavixNotification')).toContain('title');
    expect(await columns(db, 'Itinerary')).toBe(EXPECTED_TABLES.Itinerary);
    // An upgraded file differs from a new one: Client has `name` NOT NULL and `logoId` after
    // `longitude`, and ChrCategoryClient starts with `categoryId`. A client without a name is
    // refused here, though a new file accepts it.
    if (v <= 2) {
      expect(await columns(db, 'Client')).toMatch(/^name! .* longitude logoId /);
      expect(await columns(db, 'ChrCategoryClient')).toMatch(/^categoryId! clientId!/);
      await expect(db.execute('INSERT INTO Client (creationDate, lastModifDate) VALUES (1, 1)')).rejects.toThrow(
        /NOT NULL/,
      );
    }
  });

  it('gives the same view rows in an upgraded file as in a new one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fill = async (db: SqliteConnection) => {
      await db.execute(
        "INSERT INTO ChrCategory (name, imageLocalUrl, serverId, creationDate, lastModifDate) VALUES ('Café', '/f/c.png', 7, 1, 1)",
      );
      await db.execute(
        "INSERT INTO Client (name, latitude, longitude, serverId, creationDate, lastModifDate) VALUES ('A', 48.8, 2.3, 3, 1, 1)",
      );
      await db.execute(
        "INSERT INTO Client (name, latitude, serverId, creationDate, lastModifDate) VALUES ('B', 48.8, 4, 1, 1)",
      );
      // The links carry the server ids 3, 4 and 7, not local ids. The pair (3, 7) is there twice,
      // yet the view is expected to give two rows, not three.
      await db.execute(
        'INSERT INTO ChrCategoryClient (clientId, categoryId, isMain, creationDate, lastModifDate) VALUES (3, 7, 1, 1, 1), (4, 7, 1, 1, 1), (3, 7, 1, 1, 1)',
      );
      return db.query('SELECT * FROM ClientMarkerInfo');
    };
    const fresh = await fill((await manageDatabase()).database);
    // The new file has to go first: the old statements say IF NOT EXISTS, so they would leave its
    // version-6 tables in place under the label 2.
    await (await databaseFactory()).delete(PATH);
    await writeOldFile(2, v1Statements());
    const upgraded = await fill((await manageDatabase()).database);
    expect(upgraded).toEqual(fresh);
    expect(fresh).toHaveLength(2);
  });

  it('fails an upgrade without migrations with the exact message and leaves the file at its version', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await writeOldFile(4, v1Statements());
    await expect(databaseBuilder(DATABASE_NAME).build()).rejects.toThrow(NO_MIGRATION_ERROR);
    // Opened raw, because `manageDatabase` would upgrade the file and hide the version it was left
    // at.
    const raw = await (await databaseFactory()).openRaw(PATH);
    expect(await version(raw)).toBe(4);
    await raw.close();
  });

  it('rolls the whole upgrade back when one statement fails, keeping the lines already logged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A version-3 file that already has the title column: the ALTER TABLE of the next step fails.
    await writeOldFile(3, [...v1Statements(), 'ALTER TABLE RavixNotification ADD COLUMN title TEXT']);
    await expect(manageDatabase()).rejects.toThrow(/duplicate column/);
    // The log is not part of the transaction: the line of step 3,4 stays although its statements
    // are undone, and the later steps never begin.
    expect(migrationLines()).toEqual([
      'Migration ===> Migration 3,4, ajout des CHR Store, titre dans RavixNotification, Actuality',
    ]);
    const raw = await (await databaseFactory()).openRaw(PATH);
    // The version goes back together with the tables, so the next opening starts again from 3.
    expect(await version(raw)).toBe(3);
    expect(await objects(raw, 'table')).not.toContain('Actuality');
    await raw.close();
  });

  it('opens a file written by a newer release, relabels it and logs it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await writeOldFile(7, [tableStatement('User')]);
    const db = (await manageDatabase()).database;
    expect(await version(db)).toBe(6);
    expect((platform.crashReporter as MemoryCrashReporter).lines.some((l) => l.includes('version 7 is newer'))).toBe(
      true,
    );
  });
});

/** The statements that the migration starting at `start` runs, captured from the step itself. */
async function fromMigration(start: number): Promise<string[]> {
  // Indexed by starting version, so 1 picks MIGRATION_1_2 at position 0.
  const m = [
    AppDatabase.MIGRATION_1_2,
    AppDatabase.MIGRATION_2_3,
    AppDatabase.MIGRATION_3_4,
    AppDatabase.MIGRATION_4_5,
    AppDatabase.MIGRATION_5_6,
  ][start - 1];
  const seen: string[] = [];
  // Offers only `execute`, which notes the SQL and runs nothing. A migration that also called
  // `query` would fail here with a TypeError, so the recorder would have to grow with it.
  const recorder = { execute: async (sql: string) => void seen.push(sql) } as unknown as SqliteConnection;
  await m.migrate(recorder);
  return seen;
}
