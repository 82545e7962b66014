import type { ExecuteResult, SqlRow, SqlValue, SqliteEngine } from './sqlite-types';

// Only the few members of the engine's object API that we use, so that both runtimes type-check alike.
export interface WasmDb {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; resultRows?: SqlRow[] }): unknown;
  exec(sql: string): unknown;
  changes(): number;
  close(): void;
  pointer: unknown;
}

export interface WasmSqlite {
  capi: {
    sqlite3_last_insert_rowid(db: unknown): number | bigint;
    sqlite3_js_db_export(db: unknown): Uint8Array;
    sqlite3_get_autocommit(db: unknown): number;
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
}

/** The engine contract over the WebAssembly build, shared by the in-process and the worker runtimes. */
export class WasmEngine implements SqliteEngine {
  private readonly handles = new Map<number, WasmDb>();
  private nextHandle = 1;

  constructor(
    private readonly sqlite3: WasmSqlite,
    private readonly files: WasmFileStore,
  ) {}

  private db(handle: number): WasmDb {
    const db = this.handles.get(handle);
    if (!db) throw new Error(`Database handle ${handle} is not open`);
    return db;
  }

  async open(path: string): Promise<number> {
    const handle = this.nextHandle++;
    this.handles.set(handle, this.files.openDb(path));
    return handle;
  }

  /** A private in-memory database holding a copy of the bytes: changes to it reach no file. */
  async openFromBytes(bytes: Uint8Array): Promise<number> {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    deserializeInto(this.sqlite3, db, bytes, 'a database copy');
    const handle = this.nextHandle++;
    this.handles.set(handle, db);
    return handle;
  }

  async execute(handle: number, sql: string, params: SqlValue[]): Promise<ExecuteResult> {
    const db = this.db(handle);
    db.exec({ sql, bind: params.length ? params : undefined });
    return {
      changes: db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)),
    };
  }

  async query(handle: number, sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    this.db(handle).exec({ sql, bind: params.length ? params : undefined, rowMode: 'object', resultRows: rows });
    // Plain objects: the engine's rows have a null prototype, which surprises callers and test matchers.
    return rows.map((r) => ({ ...r }));
  }

  async executeScript(handle: number, sql: string): Promise<void> {
    this.db(handle).exec(sql);
  }

  async exportBytes(handle: number): Promise<Uint8Array> {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db(handle).pointer);
  }

  async inTransaction(handle: number): Promise<boolean> {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db(handle).pointer) === 0;
  }

  async close(handle: number): Promise<void> {
    const db = this.handles.get(handle);
    this.handles.delete(handle);
    db?.close();
  }

  async remove(path: string): Promise<void> {
    this.files.remove(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }
}
