/*
 * Describes schema upgrade steps and runs those needed to bring a database file up to the wanted
 * version.
 */
import type { SqliteConnection } from '../common/database/sqlite-connection';

export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly migrate: (db: SqliteConnection) => Promise<void>,
  ) {}
}

export const NO_MIGRATION_ERROR =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** Runs, in order of start version, every migration that starts at or above the file's version. */
export async function runMigrations(
  db: SqliteConnection,
  oldVersion: number,
  newVersion: number,
  migrations: readonly Migration[],
): Promise<void> {
  // From version 3, steps 3 to 4 and 4 to 5 are kept and 2 to 3 is dropped. Filtering makes a new
  // array, so sorting leaves the caller's list alone.
  const chain = migrations.filter((m) => m.startVersion >= oldVersion).sort((a, b) => a.startVersion - b.startVersion);
  // Checked before any step runs, so this error leaves the file unchanged.
  if (chain.length === 0 || chain[chain.length - 1].endVersion !== newVersion) throw new Error(NO_MIGRATION_ERROR);
  // One at a time, as a step may build on the one before; a failure stops the rest.
  for (const m of chain) await m.migrate(db);
}
