import type { BatchStep, BatchStepResult, ExecuteResult, SqlRow, SqlValue, SqliteEngine } from './sqlite-types';

export interface SqliteConnection {
  readonly path: string;
  execute(sql: string, params?: SqlValue[]): Promise<ExecuteResult>;
  /** Rows as objects; where two columns share a name, the last one wins. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /**
   * Every step in one call to the engine, all or none: in a transaction of its own, or inside the transaction
   * under way. Bulk writes go this way, since each call may cross to a worker and back.
   */
  batch(steps: readonly BatchStep[]): Promise<BatchStepResult[]>;
  /** Exclusive transaction, queued behind every statement already asked for. */
  transaction<T>(body: (tx: SqliteConnection) => Promise<T>): Promise<T>;
  exportBytes(): Promise<Uint8Array>;
}

/**
 * One connection to one file. Every call goes through a FIFO, so a transaction's statements never
 * interleave with another caller's: they run on the unqueued view handed to the transaction body.
 */
export class QueuedConnection implements SqliteConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly handle: number,
    readonly path: string,
  ) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error(`Database ${this.path} is closed`);
      return job();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  execute(sql: string, params: SqlValue[] = []): Promise<ExecuteResult> {
    return this.enqueue(() => this.engine.execute(this.handle, sql, params));
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(this.handle, sql, params));
  }

  batch(steps: readonly BatchStep[]): Promise<BatchStepResult[]> {
    return this.enqueue(() => this.engine.executeBatch(this.handle, steps, true));
  }

  transaction<T>(body: (tx: SqliteConnection) => Promise<T>): Promise<T> {
    return this.enqueue(() => runTransaction(this.engine, this.handle, this.path, body));
  }

  exportBytes(): Promise<Uint8Array> {
    return this.enqueue(() => this.engine.exportBytes(this.handle));
  }

  /** Closes after every queued call; later calls fail. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.engine.close(this.handle);
    });
  }
}

/** Statements run straight on the handle: only valid inside the transaction that created it. */
class TransactionConnection implements SqliteConnection {
  constructor(
    private readonly engine: SqliteEngine,
    private readonly handle: number,
    readonly path: string,
  ) {}

  execute(sql: string, params: SqlValue[] = []): Promise<ExecuteResult> {
    return this.engine.execute(this.handle, sql, params);
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.engine.query(this.handle, sql, params);
  }

  batch(steps: readonly BatchStep[]): Promise<BatchStepResult[]> {
    return this.engine.executeBatch(this.handle, steps, false);
  }

  /** Already inside a transaction: the nested body joins it. */
  transaction<T>(body: (tx: SqliteConnection) => Promise<T>): Promise<T> {
    return body(this);
  }

  exportBytes(): Promise<Uint8Array> {
    return this.engine.exportBytes(this.handle);
  }
}

export async function runTransaction<T>(
  engine: SqliteEngine,
  handle: number,
  path: string,
  body: (tx: SqliteConnection) => Promise<T>,
): Promise<T> {
  await engine.execute(handle, 'BEGIN EXCLUSIVE', []);
  let result: T;
  try {
    result = await body(new TransactionConnection(engine, handle, path));
  } catch (error) {
    // An "OR ROLLBACK" conflict has already ended the transaction: the caller must see the original
    // error, not the rollback's "no transaction is active".
    if (await engine.inTransaction(handle)) await engine.execute(handle, 'ROLLBACK', []).catch(() => undefined);
    throw error;
  }
  try {
    await engine.execute(handle, 'COMMIT', []);
  } catch (error) {
    await engine.execute(handle, 'ROLLBACK', []).catch(() => undefined);
    throw error;
  }
  return result;
}
