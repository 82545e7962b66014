import { Repository } from './repository';
import { singleton } from '../../utils/instances';
import type { BinaryToPushDao } from '../daos/binary-to-push-dao';
import type { BinaryToPush } from '../models/binary-to-push';

const holder = singleton(() => new BinaryToPushRepository());

/** The queue of file uploads, sent in ascending id after a successful pull. */
export class BinaryToPushRepository extends Repository<BinaryToPushDao> {
  protected readonly repositoryName = 'BinaryToPushRepository';

  static get instance(): BinaryToPushRepository {
    return holder.get();
  }

  /** The process-wide instance, bound to `dao` (pass the current `appDatabase.binaryToPushDao`). */
  static of(dao: BinaryToPushDao): BinaryToPushRepository {
    const repository = holder.get();
    repository.dao = dao;
    return repository;
  }

  /** Inserts the upload (replacing one of the same id) and answers its id. */
  insert(row: BinaryToPush): Promise<number> {
    return this.dao.insert(row);
  }

  getAllBinariesToPush(): Promise<BinaryToPush[]> {
    return this.dao.getAllBinariesToPush();
  }

  /** Removes the upload of `row.id`, which must be present. */
  async delete(row: BinaryToPush): Promise<void> {
    if (typeof row.id !== 'number') throw new Error('BinaryToPushRepository.delete: the upload has no id');
    await this.dao.delete(row.id);
  }
}
