import { MappedDao } from './mapped-dao';
import {
  insertStatement,
  insertSteps,
  updateStatement,
  updateSteps,
  type InsertConflict,
  type Statement,
} from './row-writer';
import type { SynchronizableDao } from './synchronizable-dao';

/** The key by which a synchronised record's row is updated. */
const KEY = 'localId';

/**
 * The standard writes of a synchronised table. A write announces the table once it has completed and only
 * when it changed something; a batch runs in one transaction and announces once.
 */
export abstract class RecordDao<T> extends MappedDao<T> implements SynchronizableDao<T> {
  /** The conflict action of a single insert; a batch always rolls back as a whole. */
  protected readonly insertConflict: InsertConflict = 'ROLLBACK';

  private insertOf(record: T, conflict: InsertConflict): Statement {
    return insertStatement(this.table, this.mapping.toRow(record), conflict);
  }

  private updateOf(record: T): Statement {
    return updateStatement(this.table, this.mapping.toRow(record), KEY);
  }

  async insert(record: T): Promise<number> {
    const { sql, params } = this.insertOf(record, this.insertConflict);
    const { lastInsertRowid } = await this.database.execute(sql, params);
    if (lastInsertRowid !== 0) this.queries.publish(this.table);
    return lastInsertRowid;
  }

  async insertAll(records: readonly T[]): Promise<number[]> {
    if (records.length === 0) return [];
    // Every record is mapped before the batch is sent: a record that cannot be mapped touches nothing.
    const rows = records.map((r) => this.mapping.toRow(r));
    const results = await this.database.batch(insertSteps(this.table, rows, 'ROLLBACK'));
    this.queries.publish(this.table);
    return results.flatMap((r) => r.lastInsertRowids);
  }

  async update(record: T): Promise<number> {
    const { sql, params } = this.updateOf(record);
    const { changes } = await this.database.execute(sql, params);
    if (changes !== 0) this.queries.publish(this.table);
    return changes;
  }

  async updateAll(records: readonly T[]): Promise<number> {
    if (records.length === 0) return 0;
    const rows = records.map((r) => this.mapping.toRow(r));
    const results = await this.database.batch(updateSteps(this.table, rows, KEY));
    this.queries.publish(this.table);
    return results.reduce((sum, r) => sum + r.changes.reduce((a, n) => a + n, 0), 0);
  }

  /** Deletes the rows whose local or server id is `id`; announces the table when one went. */
  protected deleteBy(column: 'localId' | 'serverId', id: number): Promise<void> {
    return this.queries.change(`DELETE FROM ${this.table} WHERE ${column} = ?1`, [id], this.table);
  }
}
