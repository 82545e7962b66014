import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  deserializeInto,
  WasmEngine,
  type WasmDb,
  type WasmFileStore,
  type WasmSqlite,
} from '../../common/database/wasm-engine';
import type { SqliteEngine } from '../../common/database/sqlite-types';
import type { DatabasePlatform } from '../database-platform';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let modulePromise: Promise<Sqlite3> | undefined;

/** The engine is loaded once per process; every file table shares it. */
export function loadSqliteModule(): Promise<Sqlite3> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

/**
 * Files as entries of an in-memory table: a closed file keeps its bytes, so reopening, migrating an
 * older file and copying a database behave as they do on disk.
 */
export class MemoryFileTable implements WasmFileStore {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly sqlite3: Sqlite3) {}

  openDb(path: string): WasmDb {
    const s = this.sqlite3;
    const db = new s.oo1.DB(':memory:', 'c');
    const bytes = this.files.get(path);
    if (bytes) {
      deserializeInto(s as unknown as WasmSqlite, db as unknown as WasmDb, bytes, path);
    } else {
      this.files.set(path, new Uint8Array());
    }
    const close = db.close.bind(db);
    const files = this.files;
    return Object.assign(db, {
      close() {
        if (files.has(path)) files.set(path, s.capi.sqlite3_js_db_export(db.pointer!));
        close();
      },
    }) as unknown as WasmDb;
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** A new file written whole, as the browser's pool does. */
  importDb(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  /** Writes raw bytes as a file (tests: a damaged or foreign file). */
  writeBytes(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }
}

export class MemoryDatabasePlatform implements DatabasePlatform {
  readonly databasesPath = '/databases';
  private enginePromise: Promise<WasmEngine> | undefined;
  fileTable: MemoryFileTable | undefined;

  engine(): Promise<SqliteEngine> {
    this.enginePromise ??= loadSqliteModule().then((s) => {
      this.fileTable = new MemoryFileTable(s);
      return new WasmEngine(s as unknown as WasmSqlite, this.fileTable);
    });
    return this.enginePromise;
  }
}
