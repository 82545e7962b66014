import { vi } from 'vitest';
import { insertStatement } from '../common/database/row-writer';
import type { SqlRow } from '../common/database/sqlite-types';
import type { Stream } from '../toolkit/stream';
import type { AppDatabase } from '../database/app-database';
import { manageDatabase } from '../database/manage-database';

/** A new database on the real engine, every table names announced on its channel recorded. */
export async function openTestDatabase(): Promise<{ db: AppDatabase; published: string[] }> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const db = await manageDatabase();
  const published: string[] = [];
  db.changeListener.stream.listen((name) => published.push(name));
  return { db, published };
}

/** Waits until every statement asked for so far has run and its listeners have been told. */
export async function settle(db: AppDatabase): Promise<void> {
  await db.database.query('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export function collect<T>(stream: Stream<T>): { values: T[]; errors: unknown[]; cancel(): void } {
  const values: T[] = [];
  const errors: unknown[] = [];
  const sub = stream.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return { values, errors, cancel: () => sub.cancel() };
}

/** Inserts raw rows, for states that the records cannot express (NULLs, stray values). */
export async function insertRows(db: AppDatabase, table: string, rows: SqlRow[]): Promise<void> {
  for (const row of rows) {
    const { sql, params } = insertStatement(table, row, 'ROLLBACK');
    await db.database.execute(sql, params);
  }
}
