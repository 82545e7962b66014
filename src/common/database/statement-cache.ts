import type { SqlRow, SqlValue } from './sqlite-types';

/** The few members of the engine's prepared statement that we use. */
export interface WasmStmt {
  readonly pointer: unknown;
  readonly parameterCount: number;
  readonly columnCount: number;
  bind(values: SqlValue[]): unknown;
  step(): boolean;
  get(target: SqlValue[]): SqlValue[];
  getColumnNames(): string[];
  resetNoThrow(alsoClearBinds?: boolean): number;
  clearBindings(): unknown;
  finalize(): unknown;
}

export interface PreparingDb {
  prepare(sql: string): WasmStmt;
}

/** How many distinct statements stay compiled per connection: the app's DAOs use a few dozen. */
const CAPACITY = 200;

/**
 * The compiled statements of one connection, by SQL text, least recently used first out. Compiling is a
 * good part of a small statement's cost, and the DAOs run the same texts again and again.
 *
 * A text holding more than one statement is not cached (`undefined`): the caller runs it as a script.
 */
export class StatementCache {
  private readonly statements = new Map<string, WasmStmt>();

  constructor(
    private readonly db: PreparingDb,
    private readonly sqlOf: (stmt: WasmStmt) => string,
  ) {}

  get(sql: string): WasmStmt | undefined {
    const known = this.statements.get(sql);
    if (known) {
      // Most recently used goes last, so the first entry is the one to evict.
      this.statements.delete(sql);
      this.statements.set(sql, known);
      return known;
    }
    const stmt = this.db.prepare(sql);
    if (sql.slice(this.sqlOf(stmt).length).trim() !== '') {
      stmt.finalize();
      return undefined;
    }
    this.statements.set(sql, stmt);
    if (this.statements.size > CAPACITY) {
      const [oldest, evicted] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      evicted.finalize();
    }
    return stmt;
  }

  /** Finalizes every statement: before the connection closes. */
  clear(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
  }
}

/**
 * Runs a cached statement once with `params`, handing each result row to `onRow`, and leaves it reset with
 * its bindings cleared, also when it fails, so that it holds no lock and no stale value.
 */
export function runStatement(stmt: WasmStmt, params: readonly SqlValue[], onRow?: (row: SqlRow) => void): void {
  try {
    // As the engine's exec does: values given to a statement without parameters are ignored.
    if (params.length > 0 && stmt.parameterCount > 0) stmt.bind(params as SqlValue[]);
    // The names are read once per run, not once per row: each read crosses into the engine.
    let names: string[] | undefined;
    while (stmt.step()) {
      if (!onRow) continue;
      names ??= stmt.getColumnNames();
      const values = stmt.get([]);
      const row: SqlRow = {};
      // Where two columns share a name, the last one wins, as in the engine's own object rows.
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
      onRow(row);
    }
  } finally {
    stmt.resetNoThrow(true);
  }
}
