import { QueuedConnection, type SqliteConnection } from './sqlite-connection';
import type { SqliteEngine } from './sqlite-types';

export interface OpenOptions {
  version: number;
  /**
   * Settings and the schema of a new file as statements: they run in the engine with the opening itself, in
   * one call (a worker's round trip each counts at start-up), in place of `onConfigure` and `onCreate`.
   */
  configureStatements?: readonly string[];
  createStatements?: readonly string[];
  onConfigure?: (db: SqliteConnection) => Promise<void>;
  onCreate?: (db: SqliteConnection, version: number) => Promise<void>;
  onUpgrade?: (db: SqliteConnection, oldVersion: number, newVersion: number) => Promise<void>;
  /** A file written by a newer release: nothing is run, the callback only learns of it. */
  onDowngrade?: (db: SqliteConnection, oldVersion: number, newVersion: number) => Promise<void>;
  onOpen?: (db: SqliteConnection) => Promise<void>;
}

async function userVersion(db: SqliteConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Opens files by path with one shared connection each, around the version stored in
 * PRAGMA user_version. Openings and deletions of one path run one at a time, in call order.
 */
export class SqliteFactory {
  private readonly connections = new Map<string, QueuedConnection>();
  private readonly locks = new Map<string, Promise<unknown>>();

  constructor(private readonly engine: SqliteEngine) {}

  private serialised<T>(path: string, job: () => Promise<T>): Promise<T> {
    const run = (this.locks.get(path) ?? Promise.resolve()).then(job);
    this.locks.set(
      path,
      run.catch(() => undefined),
    );
    return run;
  }

  open(path: string, options: OpenOptions): Promise<SqliteConnection> {
    return this.serialised(path, async () => {
      const existing = this.connections.get(path);
      if (existing) return existing;
      let handle: number;
      let previousVersion: number | undefined;
      if (options.createStatements) {
        const plan = {
          configure: options.configureStatements ?? [],
          version: options.version,
          create: options.createStatements,
        };
        ({ handle, previousVersion } = await this.engine.openPrepared(path, plan));
      } else {
        handle = await this.engine.open(path);
      }
      const db = new QueuedConnection(this.engine, handle, path);
      try {
        await this.prepare(db, options, previousVersion);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      this.connections.set(path, db);
      return db;
    });
  }

  /** `prepared`: the version the file had when the engine opened it by its plan (a new file is created). */
  private async prepare(db: QueuedConnection, o: OpenOptions, prepared?: number): Promise<void> {
    if (prepared === undefined) await o.onConfigure?.(db);
    const current = prepared === undefined ? await userVersion(db) : prepared === 0 ? o.version : prepared;
    if (current !== o.version) {
      await db.transaction(async (tx) => {
        const old = await userVersion(tx);
        if (old === 0) await o.onCreate?.(tx, o.version);
        else if (old < o.version) await o.onUpgrade?.(tx, old, o.version);
        else if (old > o.version) await o.onDowngrade?.(tx, old, o.version);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(o.version)}`);
      });
    }
    await o.onOpen?.(db);
  }

  /** Closes the path's shared connection, if any, then removes the file. */
  delete(path: string): Promise<void> {
    return this.serialised(path, async () => {
      const existing = this.connections.get(path);
      this.connections.delete(path);
      await existing?.close();
      await this.engine.remove(path);
    });
  }

  exists(path: string): Promise<boolean> {
    return this.engine.exists(path);
  }

  /** The shared connection that holds the path, when one is open. */
  connectionOf(path: string): SqliteConnection | undefined {
    return this.connections.get(path);
  }

  /** A private in-memory database on a copy of the bytes: what is done to it reaches no file. */
  async openCopy(bytes: Uint8Array): Promise<QueuedConnection> {
    return new QueuedConnection(this.engine, await this.engine.openFromBytes(bytes), ':memory: copy');
  }

  /** A connection of its own to a path that no shared connection holds (tests, copies). */
  async openRaw(path: string): Promise<QueuedConnection> {
    return new QueuedConnection(this.engine, await this.engine.open(path), path);
  }
}
