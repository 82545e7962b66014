import { QueueDao } from '../queue-dao';
import { objectToPushTable, type ObjectToPush } from '../models/object-to-push';

/** The queue of local changes, pushed oldest first. `operation` is the stored text, compared as it is. */
export class ObjectToPushDao extends QueueDao<ObjectToPush> {
  protected readonly mapping = objectToPushTable;

  getAllObjectsToPush(): Promise<ObjectToPush[]> {
    return this.selectList('SELECT * FROM ObjectToPush ORDER BY id ASC');
  }

  getObjectToPush(tableName: string, idRow: number, operation: string): Promise<ObjectToPush[]> {
    return this.selectList(
      'SELECT * FROM ObjectToPush WHERE tableName = ?1 AND idRow = ?2 AND operation = ?3',
      tableName,
      idRow,
      operation,
    );
  }

  /**
   * Removes the entry of this id, when it is still queued (a newer change may have replaced it); a lookup by
   * the primary key, so that draining a long queue costs the same per entry however long it is.
   */
  deleteById(id: number): Promise<void> {
    return this.queries.change('DELETE FROM ObjectToPush WHERE id = ?1', [id], this.table);
  }

  /** Removes every entry with the three values. */
  deleteObjectToPush(tableName: string, idRow: number, operation: string): Promise<void> {
    return this.queries.change(
      'DELETE FROM ObjectToPush WHERE tableName = ?1 AND idRow = ?2 AND operation = ?3',
      [tableName, idRow, operation],
      this.table,
    );
  }
}
