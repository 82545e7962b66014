import { inOneTransaction } from '../database/write-transaction';
import type { SynchronizableWithImageEntity } from '../database/models/synchronizable-with-image-entity';
import type {
  SynchronizableRecord,
  SynchronizableRepository,
} from '../database/repositories/synchronizable-repository';
import { first } from '../../toolkit/stream';

/** A record with a picture, as a repository serves it. */
export type ImageRecord = SynchronizableWithImageEntity & SynchronizableRecord;

/** The fields of a record that hold the name of a picture on this device. */
export type PictureField<T> = {
  [K in keyof T]-?: K extends `${string}ImageLocalUrl` | 'imageLocalUrl' ? K : never;
}[keyof T];

/**
 * Stores the picture's name in the row of `localId` and changes nothing else of it. The row is read again in
 * the write's own transaction: a download takes a while, and what a pull stored meanwhile must stay. Queues
 * nothing for the server. Answers the rows changed (0 when the row is gone).
 */
export function writeImageLocalUrl<T extends ImageRecord>(
  repository: SynchronizableRepository<T>,
  localId: number,
  imageLocalUrl: string | undefined,
): Promise<number> {
  return writePictureField(repository, localId, 'imageLocalUrl' as PictureField<T>, imageLocalUrl);
}

/** As `writeImageLocalUrl`, for another picture of the record (a store's own logo). */
export function writePictureField<T extends SynchronizableRecord, K extends PictureField<T>>(
  repository: SynchronizableRepository<T>,
  localId: number,
  field: K,
  name: string | undefined,
): Promise<number> {
  const dao = repository.dao;
  return inOneTransaction(dao.database, async (scope) => {
    const table = scope.bind(dao);
    const row = await first(table.getByLocalId(localId));
    if (row === null) return 0;
    (row as Record<K, string | undefined>)[field] = name;
    return table.update(row);
  });
}
