import { placeholders, quoteName } from './sql-text';
import type { BatchStep, SqlRow, SqlValue } from './sqlite-types';

export interface Statement {
  readonly sql: string;
  readonly params: SqlValue[];
}

/**
 * ROLLBACK: a conflict fails the insert and ends the batch's transaction. REPLACE: a row with the same key is
 * overwritten.
 */
export type InsertConflict = 'ROLLBACK' | 'REPLACE';

function insertSql(table: string, names: readonly string[], conflict: InsertConflict): string {
  return `INSERT OR ${conflict} INTO ${quoteName(table)} (${names.map(quoteName).join(', ')}) VALUES (${placeholders(1, names.length)})`;
}

/**
 * Without a conflict clause: a value that breaks a constraint fails the update with its error instead of being
 * skipped, so a change is never lost unnoticed.
 */
function updateSql(table: string, names: readonly string[], key: string): string {
  const sets = names.map((name, i) => `${quoteName(name)} = ?${i + 1}`);
  return `UPDATE ${quoteName(table)} SET ${sets.join(', ')} WHERE ${quoteName(key)} = ?${names.length + 1}`;
}

/** One INSERT naming every column of the row, one placeholder per value. */
export function insertStatement(table: string, row: SqlRow, conflict: InsertConflict): Statement {
  return { sql: insertSql(table, Object.keys(row), conflict), params: Object.values(row) };
}

/** One UPDATE setting every column of the row, on the row whose key equals the record's. */
export function updateStatement(table: string, row: SqlRow, key: string): Statement {
  return { sql: updateSql(table, Object.keys(row), key), params: [...Object.values(row), row[key] ?? null] };
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/**
 * Rows as batch steps, in order: a run of rows naming the same columns becomes one step, whose text is built
 * once. `params` gives a row's values in the order of `names`.
 */
function stepsOf(
  rows: readonly SqlRow[],
  sqlOf: (names: readonly string[]) => string,
  params: (row: SqlRow) => SqlValue[],
): BatchStep[] {
  const steps: { sql: string; rows: SqlValue[][] }[] = [];
  let names: string[] = [];
  for (const row of rows) {
    const rowNames = Object.keys(row);
    if (steps.length === 0 || !sameNames(rowNames, names)) {
      names = rowNames;
      steps.push({ sql: sqlOf(names), rows: [] });
    }
    steps[steps.length - 1].rows.push(params(row));
  }
  return steps;
}

/** The inserts of `insertStatement`, as batch steps. */
export function insertSteps(table: string, rows: readonly SqlRow[], conflict: InsertConflict): BatchStep[] {
  return stepsOf(
    rows,
    (names) => insertSql(table, names, conflict),
    (row) => Object.values(row),
  );
}

/** The updates of `updateStatement`, as batch steps. */
export function updateSteps(table: string, rows: readonly SqlRow[], key: string): BatchStep[] {
  return stepsOf(
    rows,
    (names) => updateSql(table, names, key),
    (row) => [...Object.values(row), row[key] ?? null],
  );
}

/** Statements without parameters as batch steps, each run once. */
export function runOnce(sqls: readonly string[]): BatchStep[] {
  return sqls.map((sql) => ({ sql, rows: [[]] }));
}
