import type { SqliteConnection } from './sqlite-connection';
import type { SqliteFactory } from './sqlite-factory';
import { quoteName } from './sql-text';

/** A column whose values must not leave the device. */
export interface ClearedColumn {
  readonly table: string;
  readonly column: string;
}

/**
 * The bytes of a copy of the connection's database in which the given columns hold no value. The copy is
 * made apart, in memory: the database itself is not touched. Freed space is zeroed and the copy rebuilt, so
 * that no trace of a cleared value is left in the bytes. Rejects when a column cannot be cleared.
 */
export async function exportCopyWithout(
  factory: SqliteFactory,
  connection: SqliteConnection,
  columns: readonly ClearedColumn[],
): Promise<Uint8Array> {
  const copy = await factory.openCopy(await connection.exportBytes());
  try {
    await copy.execute('PRAGMA secure_delete = ON');
    for (const { table, column } of columns) {
      await copy.execute(`UPDATE ${quoteName(table)} SET ${quoteName(column)} = NULL`);
    }
    await copy.execute('VACUUM');
    return await copy.exportBytes();
  } finally {
    await copy.close();
  }
}
