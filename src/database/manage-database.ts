import { AppDatabase, databaseBuilder } from './app-database';

export const DATABASE_NAME = 'app_database.db';

/** The database in use; set by the first manageDatabase, replaced by the next one (after a wipe). */
export let appDatabase: AppDatabase;

export async function manageDatabase(): Promise<AppDatabase> {
  const db = await databaseBuilder(DATABASE_NAME)
    .addMigrations([
      AppDatabase.MIGRATION_1_2,
      AppDatabase.MIGRATION_2_3,
      AppDatabase.MIGRATION_3_4,
      AppDatabase.MIGRATION_4_5,
    ])
    .build();
  appDatabase = db;
  return db;
}
