import type { SqliteEngine } from '../common/database/sqlite-types';

/** The platform's databases folder and the SQLite runtime that opens files in it. */
export interface DatabasePlatform {
  readonly databasesPath: string;
  /** Resolves once the runtime is loaded; rejects with a user-facing reason when it cannot start. */
  engine(): Promise<SqliteEngine>;
}
