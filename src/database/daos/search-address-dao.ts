import { TableDao } from '../../common/database/table-dao';
import { searchAddressTable, type SearchAddress } from '../models/search-address';

export class SearchAddressDao extends TableDao<SearchAddress> {
  protected readonly mapping = searchAddressTable;

  /** Every search modified after the bound (milliseconds), of every user, most recent first. */
  getPastMonthSearch(after: number): Promise<SearchAddress[]> {
    return this.selectList('SELECT * FROM SearchAddress WHERE lastModifDate > ?1 ORDER BY lastModifDate desc', after);
  }

  /** The latest search of exactly that address and city; a stored NULL never matches. */
  searchSameAddress(address: string, city: string): Promise<SearchAddress | null> {
    return this.selectOne(
      'SELECT * FROM SearchAddress WHERE address = ?1 AND city = ?2 ORDER BY lastModifDate desc LIMIT 1',
      address,
      city,
    );
  }
}
