// The baselines: the same rows written by the bare engine, one statement compiled per table and stepped per
// row, in one transaction. Shared by the in-process run and the browser's raw worker.
import type { SqlValue } from '../../src/common/database/sqlite-types';
import type { RawTable } from './pull-payload';

interface RawStmt {
  bind(values: SqlValue[]): unknown;
  stepReset(): unknown;
  finalize(): unknown;
}

export interface RawDb {
  exec(sql: string): unknown;
  prepare(sql: string): RawStmt;
}

const quote = (name: string) => `\`${name}\``;

function eachRow(db: RawDb, sql: string, rows: SqlValue[][]): void {
  const stmt = db.prepare(sql);
  try {
    for (const row of rows) {
      stmt.bind(row);
      stmt.stepReset();
    }
  } finally {
    stmt.finalize();
  }
}

function inTransaction(db: RawDb, body: () => void): void {
  db.exec('BEGIN EXCLUSIVE');
  try {
    body();
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** Inserts every row; the tables must be empty, so that each table's rows get the local ids 1, 2, 3... */
export function rawInsert(db: RawDb, tables: readonly RawTable[]): void {
  inTransaction(db, () => {
    for (const { table, columns, rows } of tables) {
      const values = columns.map((_, i) => `?${i + 1}`).join(',');
      eachRow(db, `INSERT INTO ${quote(table)} (${columns.map(quote).join(',')}) VALUES (${values})`, rows);
    }
  });
}

/** The rows that `rawInsert` stored, as `rawUpdate` binds them: local id set, and again as the key. */
export function forUpdate(tables: readonly RawTable[]): RawTable[] {
  return tables.map(({ table, columns, rows }) => {
    const key = columns.indexOf('localId');
    return {
      table,
      columns,
      rows: rows.map((row, i) => {
        const withId = [...row, i + 1];
        withId[key] = i + 1;
        return withId;
      }),
    };
  });
}

/** Rewrites every row that `rawInsert` stored, matched by its local id (rows from `forUpdate`). */
export function rawUpdate(db: RawDb, tables: readonly RawTable[]): void {
  inTransaction(db, () => {
    for (const { table, columns, rows } of tables) {
      const sets = columns.map((c, i) => `${quote(c)} = ?${i + 1}`).join(', ');
      eachRow(db, `UPDATE ${quote(table)} SET ${sets} WHERE localId = ?${columns.length + 1}`, rows);
    }
  });
}
