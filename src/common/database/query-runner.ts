import type { StreamController, Stream } from '../../toolkit/stream';
import { FirebaseUtils } from '../utils/firebase-utils';
import type { RowReader } from './row-mapping';
import type { SqliteConnection } from './sqlite-connection';
import type { SqlValue } from './sqlite-types';
import { WatchedQuery } from './watched-query';

export function moreThanOneRowError(sql: string): Error {
  return new Error(`Query returned more than one row for '${sql}'`);
}

/**
 * Runs a data-access object's statements, parameters bound to "?1", "?2"... in argument order, and maps the
 * rows it gets. With a change channel, writes that changed rows announce their table on it.
 */
export class QueryRunner {
  constructor(
    readonly database: SqliteConnection,
    readonly changeListener?: StreamController<string>,
  ) {}

  /** Every row, mapped, in the statement's order. */
  async list<T>(sql: string, params: SqlValue[], read: RowReader<T>): Promise<T[]> {
    const rows = await this.database.query(sql, params);
    return rows.map(read);
  }

  /** The one row, mapped, or null; more than one row is an error. */
  async single<T>(sql: string, params: SqlValue[], read: RowReader<T>): Promise<T | null> {
    const rows = await this.database.query(sql, params);
    if (rows.length > 1) throw moreThanOneRowError(sql);
    return rows.length === 0 ? null : read(rows[0]);
  }

  /** The first column of the one row, as an integer; null when the statement yields no row. */
  count(sql: string, params: SqlValue[]): Promise<number | null> {
    return this.single(sql, params, (row) => {
      const value = Object.values(row)[0];
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new Error(`Query did not return an integer count for '${sql}'`);
      }
      return value;
    });
  }

  /** The single-row result, again each time `table` is announced as changed. */
  watch<T>(table: string, sql: string, params: SqlValue[], read: RowReader<T>): Stream<T | null> {
    if (!this.changeListener) throw new Error(`No change channel to watch ${table} on`);
    return new WatchedQuery(table, this.changeListener.stream, () => this.single(sql, params, read));
  }

  /** A DELETE; announces `table` when it removed a row. */
  async change(sql: string, params: SqlValue[], table: string): Promise<void> {
    const { changes } = await this.database.execute(sql, params);
    if (changes > 0) this.publish(table);
  }

  /** Announces a write that has completed. Queue tables have no channel and announce nothing. */
  publish(table: string): void {
    const channel = this.changeListener;
    if (!channel || channel.isClosed) return;
    // The rows are written: a failing listener must not make the caller believe that the write failed.
    try {
      channel.add(table);
    } catch (error) {
      FirebaseUtils.sendLog('QueryRunner', `A listener of ${table} failed: ${String(error)}`);
    }
  }
}
