import { QueueDao } from '../queue-dao';
import { binaryToPushTable, type BinaryToPush } from '../models/binary-to-push';

/** The queue of file uploads, sent oldest first. */
export class BinaryToPushDao extends QueueDao<BinaryToPush> {
  protected readonly mapping = binaryToPushTable;

  getAllBinariesToPush(): Promise<BinaryToPush[]> {
    return this.selectList('SELECT * FROM BinaryToPush ORDER BY id ASC');
  }

  /** The number of entries removed: 0 or 1. */
  async delete(id: number): Promise<number> {
    return (await this.database.execute('DELETE FROM BinaryToPush WHERE id = ?1', [id])).changes;
  }
}
