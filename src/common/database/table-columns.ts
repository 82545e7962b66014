import { describeValue, isOfKind, type FieldKind } from './field-kind';
import type { FieldSpec } from './record-fields';
import type { SqlRow, SqlValue } from './sqlite-types';

export type SqlType = 'INTEGER' | 'REAL' | 'TEXT';

/** One column of a table and the record field it maps to. */
export interface Column {
  readonly name: string;
  readonly field: string;
  readonly kind: FieldKind;
  readonly sqlType: SqlType;
  readonly notNull: boolean;
  /** What a NULL reads as in a NOT NULL column, for the records that accept the value absent. */
  readonly nullReadsAs?: number;
}

/**
 * The mapping between a record and a row of its table: the columns in table order, and the two conversions.
 * `toRow` covers every column, the primary key included (NULL before the first insert).
 */
export interface TableColumns<R> {
  readonly table: string;
  readonly primaryKey: string;
  readonly columns: readonly Column[];
  toRow(record: R): SqlRow;
  fromRow(row: Readonly<SqlRow>): R;
}

const sqlTypes: Record<FieldKind, SqlType> = {
  integer: 'INTEGER',
  date: 'INTEGER',
  boolean: 'INTEGER',
  real: 'REAL',
  text: 'TEXT',
  enum: 'TEXT',
};

export function columnOf(spec: FieldSpec): Column {
  return {
    name: spec.field,
    field: spec.field,
    kind: spec.kind,
    sqlType: sqlTypes[spec.kind],
    notNull: spec.required,
    ...(spec.absentAs === undefined ? {} : { nullReadsAs: spec.absentAs }),
  };
}

function mappingError(table: string, column: Column, detail: string): Error {
  return new Error(
    `Cannot map ${table}.${column.name} (${column.kind}${column.notNull ? ', NOT NULL' : ''}): ${detail}`,
  );
}

// A NULL in a NOT NULL column is left to the statement: inserts fail on it, updates skip the row (IGNORE).
function toSql(table: string, column: Column, value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (!isOfKind(column.kind, value)) throw mappingError(table, column, `the record holds ${describeValue(value)}`);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function fromSql(table: string, column: Column, value: SqlValue | undefined): unknown {
  // A column that the result lacks reads as NULL.
  if (value === undefined || value === null) {
    if (!column.notNull) return undefined;
    if (column.nullReadsAs !== undefined) return column.nullReadsAs;
    throw mappingError(table, column, 'NULL in a required column');
  }
  if (column.kind === 'boolean') {
    // Any non-zero integer is true: older rows and other writers may hold values other than 1.
    if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  } else if (isOfKind(column.kind, value)) {
    return value;
  }
  throw mappingError(table, column, `the row holds ${describeValue(value)}`);
}

export function tableColumns<R>(
  table: string,
  primaryKey: string,
  columns: readonly Column[],
  create: (values: Record<string, unknown>) => R,
): TableColumns<R> {
  return {
    table,
    primaryKey,
    columns,
    toRow(record: R): SqlRow {
      const source = record as Readonly<Record<string, unknown>>;
      const row: SqlRow = {};
      for (const column of columns) row[column.name] = toSql(table, column, source[column.field]);
      return row;
    },
    fromRow(row: Readonly<SqlRow>): R {
      const values: Record<string, unknown> = {};
      for (const column of columns) values[column.field] = fromSql(table, column, row[column.name]);
      return create(values);
    },
  };
}
