import { AppDatabase, DATABASE_NAME, databaseBuilder } from './app-database';

/** The database in use; set by the first manageDatabase, replaced by the next one (after a wipe). */
export let appDatabase: AppDatabase;

export async function manageDatabase(): Promise<AppDatabase> {
  const db = await databaseBuilder(DATABASE_NAME)
    .addMigrations([
      AppDatabase.MIGRATION_1_2,
      AppDatabase.MIGRATION_2_3,
      AppDatabase.MIGRATION_3_4,
      AppDatabase.MIGRATION_4_5,
      AppDatabase.MIGRATION_5_6,
    ])
    .build();
  appDatabase = db;
  return db;
}

/**
 * Wipes the local data: empties the database in use, deletes its file and opens a new, empty one in its place,
 * which becomes `appDatabase`. The old object and its DAOs stay on the old, closed connection. Awaited step by
 * step: the new file is opened only once the old one is gone, never deleted under it.
 */
export async function wipeAppDatabase(): Promise<AppDatabase> {
  await appDatabase.resetDb({ deleteDatabase: true });
  return manageDatabase();
}
