import type { Stream } from '../../toolkit/stream';
import { BaseDao } from './base-dao';
import type { RowMapping } from './row-mapping';
import type { SqlRow, SqlValue } from './sqlite-types';

/** A data-access object over one table whose rows read as its records. */
export abstract class MappedDao<T> extends BaseDao {
  protected abstract readonly mapping: RowMapping<T>;

  protected get table(): string {
    return this.mapping.table;
  }

  private readonly read = (row: Readonly<SqlRow>): T => this.mapping.fromRow(row);

  protected selectList(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.queries.list(sql, params, this.read);
  }

  protected selectOne(sql: string, ...params: SqlValue[]): Promise<T | null> {
    return this.queries.single(sql, params, this.read);
  }

  /** One record, read again each time this table is announced as changed. */
  protected watchOne(sql: string, ...params: SqlValue[]): Stream<T | null> {
    return this.queries.watch(this.table, sql, params, this.read);
  }
}
