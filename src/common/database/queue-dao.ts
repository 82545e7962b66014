import { MappedDao } from './mapped-dao';
import { insertStatement } from './row-writer';
import type { SqliteConnection } from './sqlite-connection';

/**
 * A queue of work for the synchronisation. Bound to the connection only: queueing must not make any watched
 * query run again. The row id gives the queue its order.
 */
export abstract class QueueDao<T> extends MappedDao<T> {
  constructor(database: SqliteConnection) {
    super(database);
  }

  /** Writes the entry, replacing the one of the same id; the id of the written row. */
  async insert(record: T): Promise<number> {
    const { sql, params } = insertStatement(this.table, this.mapping.toRow(record), 'REPLACE');
    return (await this.database.execute(sql, params)).lastInsertRowid;
  }
}
