import type { Stream } from '../../toolkit/stream';
import { RecordDao } from './record-dao';

/** A synchronised table's data-access object with the reads and deletes that every such table offers. */
export abstract class TableDao<T> extends RecordDao<T> {
  getAll(): Promise<T[]> {
    return this.selectList(`SELECT * FROM ${this.table}`);
  }

  /**
   * The two ids of every row, in the order of `getAll` (the row id's): what matching records by server id
   * needs. Read as one JSON text: a pull matches thousands of rows, and each row read costs per column.
   */
  async getIds(): Promise<{ localId: number; serverId: number | null }[]> {
    const [row] = await this.database.query(
      `SELECT json_group_array(json_array(localId, serverId)) AS ids FROM (SELECT localId, serverId FROM ${this.table} ORDER BY localId)`,
    );
    const pairs = JSON.parse(String(row?.ids ?? '[]')) as [number, unknown][];
    return pairs.map(([localId, serverId]) => ({ localId, serverId: typeof serverId === 'number' ? serverId : null }));
  }

  getByLocalId(localId: number): Stream<T | null> {
    return this.watchOne(`SELECT * FROM ${this.table} WHERE localId = ?1`, localId);
  }

  /** Fails, through the stream, when two rows share the server id: nothing makes it unique. */
  getByServerId(serverId: number): Stream<T | null> {
    return this.watchOne(`SELECT * FROM ${this.table} WHERE serverId = ?1`, serverId);
  }

  /** The server id stored on the row of `localId`: undefined without such a row, null when it has none. */
  async storedServerId(localId: number): Promise<number | null | undefined> {
    const [row] = await this.database.query(`SELECT serverId FROM ${this.table} WHERE localId = ?1`, [localId]);
    if (!row) return undefined;
    return typeof row.serverId === 'number' ? row.serverId : null;
  }

  deleteByLocalId(localId: number): Promise<void> {
    return this.deleteBy('localId', localId);
  }

  deleteByServerId(serverId: number): Promise<void> {
    return this.deleteBy('serverId', serverId);
  }
}
