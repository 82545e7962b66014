import { platform } from '../../platform/platform';
import type { DatabasePlatform } from '../../platform/database-platform';
import { SqliteFactory } from './sqlite-factory';

const factories = new WeakMap<DatabasePlatform, Promise<SqliteFactory>>();

/** The factory of the installed platform's SQLite runtime (one per platform, so tests start clean). */
export function databaseFactory(): Promise<SqliteFactory> {
  const p = platform.database;
  let f = factories.get(p);
  if (!f) {
    f = p.engine().then((engine) => new SqliteFactory(engine));
    factories.set(p, f);
  }
  return f;
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}
