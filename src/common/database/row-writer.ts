import { placeholders, quoteName } from './sql-text';
import type { SqlRow, SqlValue } from './sqlite-types';

export interface Statement {
  readonly sql: string;
  readonly params: SqlValue[];
}

/**
 * ROLLBACK: a conflict fails the insert and ends the batch's transaction. REPLACE: a row with the same key is
 * overwritten.
 */
export type InsertConflict = 'ROLLBACK' | 'REPLACE';

/** One INSERT naming every column of the row, one placeholder per value. */
export function insertStatement(table: string, row: SqlRow, conflict: InsertConflict): Statement {
  const names = Object.keys(row);
  return {
    sql: `INSERT OR ${conflict} INTO ${quoteName(table)} (${names.map(quoteName).join(', ')}) VALUES (${placeholders(1, names.length)})`,
    params: Object.values(row),
  };
}

/**
 * One UPDATE setting every column of the row, on the row whose key equals the record's. Without a conflict
 * clause: a value that breaks a constraint fails the update with its error instead of being skipped, so a
 * change is never lost unnoticed.
 */
export function updateStatement(table: string, row: SqlRow, key: string): Statement {
  const names = Object.keys(row);
  const sets = names.map((name, i) => `${quoteName(name)} = ?${i + 1}`);
  return {
    sql: `UPDATE ${quoteName(table)} SET ${sets.join(', ')} WHERE ${quoteName(key)} = ?${names.length + 1}`,
    params: [...Object.values(row), row[key] ?? null],
  };
}
