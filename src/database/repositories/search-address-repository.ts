import type { SearchAddressDao } from '../daos/search-address-dao';
import type { SearchAddress } from '../models/search-address';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new SearchAddressRepository());

/** The same local date and time one calendar month earlier; a day the month lacks runs on into the next. */
export function oneMonthBefore(now: Date): Date {
  const earlier = new Date(now.getTime());
  earlier.setMonth(earlier.getMonth() - 1);
  return earlier;
}

/**
 * The search history: one row per address and city, its `lastModifDate` the last time it was chosen. Every
 * change is queued.
 */
export class SearchAddressRepository extends SynchronizableRepository<SearchAddress, SearchAddressDao> {
  readonly tableName = 'SearchAddress';

  static of(dao: SearchAddressDao): SearchAddressRepository {
    return instance.of(dao);
  }

  insert(search: SearchAddress): Promise<number> {
    return this.queuedInsert(search);
  }

  update(search: SearchAddress): Promise<number> {
    return this.queuedUpdate(search);
  }

  /**
   * Records that the place was just chosen. A place already in the history is not added again: the stored row
   * is refreshed and answered in place of the new record.
   */
  async save(search: SearchAddress): Promise<SearchAddress> {
    if (search.localId != null) {
      await this.update(search);
      return search;
    }
    const stored = await this.searchSameAddress(search);
    if (stored === null) {
      await this.insert(search);
      return search;
    }
    await this.update(stored);
    return stored;
  }

  /** The stored row of exactly that address and city chosen last; an absent text is looked for as "". */
  searchSameAddress(search: SearchAddress): Promise<SearchAddress | null> {
    return this.dao.searchSameAddress(search.address ?? '', search.city ?? '');
  }

  /** Every place chosen in the last calendar month, of any user, the latest first. */
  getLastSearch(): Promise<SearchAddress[]> {
    return this.dao.getPastMonthSearch(oneMonthBefore(new Date()).getTime());
  }
}
