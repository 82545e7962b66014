import type { FieldGroup, FieldSpec } from './record-fields';
import { readJson, writeJson, type JsonObject } from './record-json';
import { columnOf, tableColumns, type TableColumns } from './table-columns';

export interface RecordDefinition<R> {
  /** The name that the JSON error texts give. */
  readonly typeName: string;
  /** Every field in JSON order. */
  readonly fields: readonly FieldSpec[];
  readonly table: TableColumns<R>;
  fromJson(json: unknown): R;
  toJson(record: R): JsonObject;
}

export interface RecordDescription<R> {
  typeName: string;
  table: string;
  primaryKey?: string;
  /** The field groups from the root class down to the record's own fields. */
  groups: readonly FieldGroup[];
  create: (values: Record<string, unknown>) => R;
}

/**
 * One description per record drives both forms. JSON lists the groups from the root class down (base fields
 * first); the table lists them the other way round (the record's own columns first, the standard ones last).
 */
export function defineRecord<R extends object>(description: RecordDescription<R>): RecordDefinition<R> {
  const { typeName, groups, create } = description;
  const fields = groups.flat();
  const columns = [...groups].reverse().flat().map(columnOf);
  return {
    typeName,
    fields,
    table: tableColumns(description.table, description.primaryKey ?? 'localId', columns, create),
    fromJson: (json) => create(readJson(typeName, fields, json)),
    toJson: (record) => writeJson(typeName, fields, record),
  };
}
