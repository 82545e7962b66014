import type { TableDao } from '../../common/database/table-dao';
import {
  SynchronizableRepository,
  type SynchronizableRecord,
} from '../../common/database/repositories/synchronizable-repository';

/** Equal, two absent values included. */
function sameFileId(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/** A downloaded file of a record: the field with the server's file id and the one with the local file name. */
export interface KeptFile<T> {
  readonly fileId: keyof T & string;
  readonly path: keyof T & string;
}

/**
 * Server data with a picture (a news item, a safe place's logo, a category's icon): only the server writes
 * it, so nothing is ever queued; the one local write stores the name of the file downloaded for it.
 */
export abstract class PictureRepository<
  T extends SynchronizableRecord,
  D extends TableDao<T> = TableDao<T>,
> extends SynchronizableRepository<T, D> {
  /** The file that a pull keeps while the server's copy names the same file; none: the copy replaces all. */
  protected readonly keptFile: KeptFile<T> | undefined = undefined;

  /** Writes the row (matched by `localId`) after a download; queues nothing. Answers the rows changed. */
  update(record: T): Promise<number> {
    return this.updateFromServer(record);
  }

  override async manageFieldsToKeepAfterUpdate(incoming: T, local: T): Promise<T> {
    const kept = this.keptFile;
    if (kept && sameFileId(incoming[kept.fileId], local[kept.fileId])) incoming[kept.path] = local[kept.path];
    return incoming;
  }
}
