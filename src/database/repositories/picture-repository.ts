import type { TableDao } from '../../common/database/table-dao';
import { SynchronizableRepository, type SynchronizableRecord } from './synchronizable-repository';

/** Equal, two absent values included. */
export function sameFileId(a: number | null | undefined, b: number | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * Server data with a picture (a news item, a safe place's logo, a category's icon): only the server writes
 * it, so nothing is ever queued; the one local write stores the name of the file downloaded for it.
 */
export abstract class PictureRepository<
  T extends SynchronizableRecord,
  D extends TableDao<T> = TableDao<T>,
> extends SynchronizableRepository<T, D> {
  /** Writes the row (matched by `localId`) after a download; queues nothing. Answers the rows changed. */
  update(record: T): Promise<number> {
    return this.updateFromServer(record);
  }
}
