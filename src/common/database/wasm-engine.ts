import { runOnce } from './row-writer';
import type {
  BatchStep,
  BatchStepResult,
  ExecuteResult,
  OpenPlan,
  SqlRow,
  SqlValue,
  SqliteEngine,
} from './sqlite-types';
import { runStatement, StatementCache, type WasmStmt } from './statement-cache';

// Only the few members of the engine's object API that we use, so that both runtimes type-check alike.
export interface WasmDb {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; callback?: (row: SqlRow) => void }): unknown;
  exec(sql: string): unknown;
  prepare(sql: string): WasmStmt;
  changes(): number;
  close(): void;
  pointer: unknown;
}

export interface WasmSqlite {
  capi: {
    sqlite3_last_insert_rowid(db: unknown): number | bigint;
    sqlite3_js_db_export(db: unknown): Uint8Array;
    sqlite3_get_autocommit(db: unknown): number;
    sqlite3_sql(stmt: unknown): string;
    sqlite3_deserialize(db: unknown, schema: string, data: unknown, size: number, max: number, flags: number): number;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
  wasm: { allocFromTypedArray(bytes: Uint8Array): unknown };
  oo1: { DB: new (name: string, flags: string) => WasmDb };
}

/**
 * Loads a database file's bytes into `db` (an empty in-memory database), which then owns and may grow
 * them; closes `db` and throws when the bytes are not a database.
 */
export function deserializeInto(sqlite3: WasmSqlite, db: WasmDb, bytes: Uint8Array, label: string): void {
  const { capi } = sqlite3;
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db.pointer, 'main', p, bytes.length, bytes.length, flags);
  if (rc !== 0) {
    db.close();
    throw new Error(`Cannot open ${label}: file is not a database (code ${rc})`);
  }
}

/** Where the runtime keeps its files: an in-memory table in Node, the OPFS pool in the browser. */
export interface WasmFileStore {
  openDb(path: string): WasmDb;
  remove(path: string): void;
  exists(path: string): boolean;
  /** Writes a new file whole from a database's bytes, where the store can (the OPFS pool). */
  importDb?(path: string, bytes: Uint8Array): unknown;
}

interface OpenDb {
  readonly db: WasmDb;
  readonly statements: StatementCache;
}

const SAVEPOINT = 'ravix_batch';

const stampOf = (plan: OpenPlan) => `PRAGMA user_version = ${Math.trunc(plan.version)}`;

/** The engine contract over the WebAssembly build, shared by the in-process and the worker runtimes. */
export class WasmEngine implements SqliteEngine {
  private readonly handles = new Map<number, OpenDb>();
  private nextHandle = 1;

  constructor(
    private readonly sqlite3: WasmSqlite,
    private readonly files: WasmFileStore,
  ) {}

  private entry(handle: number): OpenDb {
    const entry = this.handles.get(handle);
    if (!entry) throw new Error(`Database handle ${handle} is not open`);
    return entry;
  }

  private add(db: WasmDb): number {
    const handle = this.nextHandle++;
    const sqlOf = (stmt: WasmStmt) => this.sqlite3.capi.sqlite3_sql(stmt.pointer);
    this.handles.set(handle, { db, statements: new StatementCache(db, sqlOf) });
    return handle;
  }

  async open(path: string): Promise<number> {
    return this.add(this.files.openDb(path));
  }

  async openPrepared(path: string, plan: OpenPlan): Promise<{ handle: number; previousVersion: number }> {
    // A new file on the device's storage is written whole, its schema built in memory: one write, where a
    // transaction would write a journal and wait for the storage several times.
    const imported = this.files.importDb !== undefined && !this.files.exists(path);
    if (imported) await this.files.importDb?.(path, this.newFile(plan));
    const handle = await this.open(path);
    try {
      const entry = this.entry(handle);
      for (const sql of plan.configure) this.run(entry, sql, []);
      if (imported) return { handle, previousVersion: 0 };
      const rows: SqlRow[] = [];
      this.run(entry, 'PRAGMA user_version', [], rows);
      const previousVersion = Number(rows[0]?.user_version ?? 0);
      if (previousVersion === 0) await this.executeBatch(handle, runOnce([...plan.create, stampOf(plan)]), true);
      return { handle, previousVersion };
    } catch (error) {
      await this.close(handle);
      throw error;
    }
  }

  /** The bytes of a new file as the plan makes it: its settings, its schema and its version. */
  private newFile(plan: OpenPlan): Uint8Array {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    try {
      for (const sql of [...plan.configure, 'BEGIN', ...plan.create, stampOf(plan), 'COMMIT']) db.exec(sql);
      return this.sqlite3.capi.sqlite3_js_db_export(db.pointer);
    } finally {
      db.close();
    }
  }

  /** A private in-memory database holding a copy of the bytes: changes to it reach no file. */
  async openFromBytes(bytes: Uint8Array): Promise<number> {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    deserializeInto(this.sqlite3, db, bytes, 'a database copy');
    return this.add(db);
  }

  private result(db: WasmDb): ExecuteResult {
    return { changes: db.changes(), lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)) };
  }

  /** Runs one statement from the cache; a text of several statements runs as the engine's exec does. */
  private run(entry: OpenDb, sql: string, params: readonly SqlValue[], rows?: SqlRow[]): void {
    const stmt = entry.statements.get(sql);
    if (stmt) {
      runStatement(stmt, params, rows && ((row) => rows.push(row)));
      return;
    }
    const bind = params.length ? (params as SqlValue[]) : undefined;
    if (!rows) entry.db.exec({ sql, bind });
    // Plain objects: the engine's rows have a null prototype, which surprises callers and test matchers.
    else entry.db.exec({ sql, bind, rowMode: 'object', callback: (row) => void rows.push({ ...row }) });
  }

  async execute(handle: number, sql: string, params: SqlValue[]): Promise<ExecuteResult> {
    const entry = this.entry(handle);
    this.run(entry, sql, params);
    return this.result(entry.db);
  }

  async query(handle: number, sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    this.run(this.entry(handle), sql, params, rows);
    return rows;
  }

  async executeBatch(handle: number, steps: readonly BatchStep[], ownTransaction: boolean): Promise<BatchStepResult[]> {
    const entry = this.entry(handle);
    this.run(entry, ownTransaction ? 'BEGIN EXCLUSIVE' : `SAVEPOINT ${SAVEPOINT}`, []);
    try {
      const results = steps.map((step) => this.runStep(entry, step));
      this.run(entry, ownTransaction ? 'COMMIT' : `RELEASE ${SAVEPOINT}`, []);
      return results;
    } catch (error) {
      this.undoBatch(entry, ownTransaction);
      throw error;
    }
  }

  /**
   * Steps one statement over its rows. Each row is bound whole over the previous one, so the bindings are
   * cleared once, after the last row (a shorter row clears them first), and the parameter count is read once:
   * each of these crosses into the engine, thousands of times in a pull.
   */
  private runStep(entry: OpenDb, { sql, rows }: BatchStep): BatchStepResult {
    const stmt = entry.statements.get(sql);
    if (!stmt) throw new Error(`A batch step holds one statement, not a script: '${sql}'`);
    const result: BatchStepResult = { changes: [], lastInsertRowids: [] };
    const parameters = stmt.parameterCount;
    try {
      for (const params of rows) {
        if (params.length < parameters) stmt.clearBindings();
        // As the engine's exec does: values given to a statement without parameters are ignored.
        if (params.length > 0 && parameters > 0) stmt.bind(params as SqlValue[]);
        while (stmt.step()) {
          // A batch reads no rows.
        }
        stmt.resetNoThrow(false);
        const { changes, lastInsertRowid } = this.result(entry.db);
        result.changes.push(changes);
        result.lastInsertRowids.push(lastInsertRowid);
      }
    } finally {
      stmt.resetNoThrow(true);
    }
    return result;
  }

  /** Leaves nothing of a failed batch. An "OR ROLLBACK" conflict may already have ended the transaction. */
  private undoBatch(entry: OpenDb, ownTransaction: boolean): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(entry.db.pointer) !== 0) return;
    try {
      if (ownTransaction) this.run(entry, 'ROLLBACK', []);
      else {
        this.run(entry, `ROLLBACK TO ${SAVEPOINT}`, []);
        this.run(entry, `RELEASE ${SAVEPOINT}`, []);
      }
    } catch {
      // The batch's own error is the one the caller must see.
    }
  }

  async executeScript(handle: number, sql: string): Promise<void> {
    this.entry(handle).db.exec(sql);
  }

  async exportBytes(handle: number): Promise<Uint8Array> {
    return this.sqlite3.capi.sqlite3_js_db_export(this.entry(handle).db.pointer);
  }

  async inTransaction(handle: number): Promise<boolean> {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.entry(handle).db.pointer) === 0;
  }

  async close(handle: number): Promise<void> {
    const entry = this.handles.get(handle);
    this.handles.delete(handle);
    entry?.statements.clear();
    entry?.db.close();
  }

  async remove(path: string): Promise<void> {
    this.files.remove(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }
}
