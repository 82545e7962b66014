/*
 * Brings an existing database from version 1 up to version 6, one version at a time. Each constant
 * pairs a start version with the SQL that leads to the next one, and the shared helper turns the
 * pair into a migration that logs first and then runs its statements in order. The steps build on
 * each other and have to run in ascending order: the step from 4 to 5 alters `Store`, which the
 * step from 3 to 4 creates.
 */
import { FirebaseUtils } from '../common/utils/firebase-utils';
import type { SqliteConnection } from '../common/database/sqlite-connection';
import { Migration } from './migration';
import { ACTUALITY_INFO_VIEW, CHR_STORE_MARKER_INFO_VIEW, CLIENT_MARKER_INFO_VIEW, tableStatement } from './schema';

// The tables these steps create are frozen at the version that introduced them; older files keep
// these column orders, which is why they are written out rather than taken from the current schema.

function step(start: number, logLine: string, statements: () => string[]): Migration {
  // The end version is derived, so `step(3, …)` covers 3 to 4 and a step can't skip a version.
  return new Migration(start, start + 1, async (db: SqliteConnection) => {
    // Sent before any SQL runs, so the line marks a step as begun, not as completed.
    FirebaseUtils.sendLog('Migration', logLine);
    // Statements run one after another; the first that fails rejects the migration and leaves the
    // later ones unrun.
    for (const sql of statements()) await db.execute(sql);
  });
}

/**
 * With no statements the loop does nothing and the step just logs, yet it keeps the chain from 1
 * to 2 unbroken.
 */
export const MIGRATION_1_2 = step(1, 'Migration 1,2', () => []);

/**
 * Tables and views taken from `./schema` follow an edit there, while those written out here do
 * not.
 */
export const MIGRATION_2_3 = step(
  2,
  'Migration 2,3, Ajout des clients, OpeningTime, ChrCategory, ChrCategoryClient',
  () => [
    'CREATE TABLE IF NOT EXISTS `Client` (`name` TEXT NOT NULL, `phone` TEXT, `website` TEXT, `description` TEXT, `address` TEXT, `postalCode` TEXT, `city` TEXT, `latitude` REAL, `longitude` REAL, `logoId` INTEGER, `imageLocalUrl` TEXT, `imageName` TEXT, `fileId` TEXT, `localId` INTEGER, `serverId` INTEGER, `creationDate` INTEGER NOT NULL, `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`))',
    'CREATE TABLE IF NOT EXISTS `OpeningTime` (`day` TEXT NOT NULL, `startTime` TEXT, `endTime` TEXT, `isClosed` INTEGER NOT NULL, `clientId` INTEGER NOT NULL, `localId` INTEGER, `serverId` INTEGER, `creationDate` INTEGER NOT NULL, `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`))',
    tableStatement('ChrCategory'),
    'CREATE TABLE IF NOT EXISTS `ChrCategoryClient` (`categoryId` INTEGER NOT NULL, `clientId` INTEGER NOT NULL, `isMain` INTEGER NOT NULL, `localId` INTEGER, `serverId` INTEGER, `creationDate` INTEGER NOT NULL, `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`))',
    CLIENT_MARKER_INFO_VIEW,
  ],
);

/**
 * `Store` is created without its logo columns because the next step adds them; with them already
 * here, that `ALTER TABLE` would fail on a duplicate column.
 */
export const MIGRATION_3_4 = step(
  3,
  'Migration 3,4, ajout des CHR Store, titre dans RavixNotification, Actuality',
  () => [
    'ALTER TABLE RavixNotification ADD COLUMN title TEXT',
    tableStatement('Actuality'),
    ACTUALITY_INFO_VIEW,
    tableStatement('StoreOpeningTime'),
    'CREATE TABLE IF NOT EXISTS `Store` (`clientId` INTEGER, `name` TEXT, `phone` TEXT, `website` TEXT, `description` TEXT, `address` TEXT, `postalCode` TEXT, `city` TEXT, `latitude` REAL, `longitude` REAL, `imageLocalUrl` TEXT, `imageName` TEXT, `fileId` TEXT, `localId` INTEGER, `serverId` INTEGER, `creationDate` INTEGER NOT NULL, `lastModifDate` INTEGER NOT NULL, PRIMARY KEY (`localId`))',
    tableStatement('ChrCategoryStore'),
    CHR_STORE_MARKER_INFO_VIEW,
  ],
);

/**
 * Neither column has a default or NOT NULL, so stores saved before the upgrade hold NULL in both.
 */
export const MIGRATION_4_5 = step(4, 'Migration 4,5, ajout de logoStoreId, logoStoreImageLocalUrl dans Store', () => [
  'ALTER TABLE `Store` ADD COLUMN logoStoreId INTEGER',
  'ALTER TABLE `Store` ADD COLUMN logoStoreImageLocalUrl TEXT',
]);

/** A walk may name a circle that has not reached the server yet: by its local id until the push. */
export const MIGRATION_5_6 = step(5, 'Migration 5,6, ajout de trustCircleLocalId dans Itinerary', () => [
  'ALTER TABLE `Itinerary` ADD COLUMN trustCircleLocalId INTEGER',
]);
