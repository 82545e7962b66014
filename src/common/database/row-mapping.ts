import type { SqlRow } from './sqlite-types';

/**
 * What a data-access object needs of a record's mapping: its table, and the conversions between a record
 * and a row that covers every column of that table.
 */
export interface RowMapping<T> {
  readonly table: string;
  toRow(record: T): SqlRow;
  fromRow(row: Readonly<SqlRow>): T;
}

/** A view record is read only: a mapping of result rows, never written back. */
export type RowReader<T> = (row: Readonly<SqlRow>) => T;
