export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  changes: number;
  lastInsertRowid: number;
}

/** One statement run once per parameter row, in order; a statement without parameters takes one empty row. */
export interface BatchStep {
  sql: string;
  rows: readonly (readonly SqlValue[])[];
}

/** What each run of a batch step did, in the order of its rows. */
export interface BatchStepResult {
  changes: number[];
  lastInsertRowids: number[];
}

/** What a file needs as it opens: its settings, and the schema that a new file gets at `version`. */
export interface OpenPlan {
  configure: readonly string[];
  version: number;
  create: readonly string[];
}

/**
 * A runtime of the SQLite engine: in-process in Node, in a module worker in the browser.
 * Handles are plain numbers so the same contract works across a worker boundary.
 */
export interface SqliteEngine {
  open(path: string): Promise<number>;
  /**
   * Opens the file, runs the plan's settings and, for a new file (version 0), creates its schema and sets its
   * version in one transaction, all in one call; answers the handle and the version the file had.
   */
  openPrepared(path: string, plan: OpenPlan): Promise<{ handle: number; previousVersion: number }>;
  /** Opens a private in-memory database on a copy of a database file's bytes (no file behind it). */
  openFromBytes(bytes: Uint8Array): Promise<number>;
  execute(handle: number, sql: string, params: SqlValue[]): Promise<ExecuteResult>;
  query(handle: number, sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs every step in one call, each statement compiled once and run per row, all or none: in a transaction
   * of its own with `ownTransaction`, else in a savepoint of the transaction under way.
   */
  executeBatch(handle: number, steps: readonly BatchStep[], ownTransaction: boolean): Promise<BatchStepResult[]>;
  /** Runs several statements separated by semicolons, without parameters. */
  executeScript(handle: number, sql: string): Promise<void>;
  exportBytes(handle: number): Promise<Uint8Array>;
  inTransaction(handle: number): Promise<boolean>;
  close(handle: number): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
