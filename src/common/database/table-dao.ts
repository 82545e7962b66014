import type { Stream } from '../../toolkit/stream';
import { RecordDao } from './record-dao';

/** A synchronised table's data-access object with the reads and deletes that every such table offers. */
export abstract class TableDao<T> extends RecordDao<T> {
  private get table(): string {
    return this.mapping.table;
  }

  getAll(): Promise<T[]> {
    return this.queries.list(`SELECT * FROM ${this.table}`, [], (row) => this.mapping.fromRow(row));
  }

  getByLocalId(localId: number): Stream<T | null> {
    return this.watchRecord(`SELECT * FROM ${this.table} WHERE localId = ?1`, localId);
  }

  /** Fails, through the stream, when two rows share the server id: nothing makes it unique. */
  getByServerId(serverId: number): Stream<T | null> {
    return this.watchRecord(`SELECT * FROM ${this.table} WHERE serverId = ?1`, serverId);
  }

  deleteByLocalId(localId: number): Promise<void> {
    return this.queries.change(`DELETE FROM ${this.table} WHERE localId = ?1`, [localId], this.table);
  }

  deleteByServerId(serverId: number): Promise<void> {
    return this.queries.change(`DELETE FROM ${this.table} WHERE serverId = ?1`, [serverId], this.table);
  }

  /** One record of this table, watched on the table. */
  protected watchRecord(sql: string, ...params: number[]): Stream<T | null> {
    return this.queries.watch(this.table, sql, params, (row) => this.mapping.fromRow(row));
  }
}
