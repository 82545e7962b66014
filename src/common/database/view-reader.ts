import type { FieldSpec } from './record-fields';
import type { RowReader } from './row-mapping';
import { columnOf, tableColumns } from './table-columns';

/** Reads rows of a view into a read-only record, by the same rules as a table's rows. */
export function viewReader<R>(
  view: string,
  fields: readonly FieldSpec[],
  create: (values: Record<string, unknown>) => R,
): RowReader<R> {
  return tableColumns(view, '', fields.map(columnOf), create).fromRow;
}
