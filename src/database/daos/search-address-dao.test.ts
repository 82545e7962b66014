/*
 * Checks the two search-history queries, the list since a bound and the latest search of one
 * address, each on a fresh set of rows. Fields a test leaves out stay unset, which is how the rows
 * without a city or an address come about.
 */
import { describe, expect, it } from 'vitest';
import { SearchAddress } from '../models/search-address';
import { openTestDatabase } from '../../test/dao-test-support';

const search = (fields: Partial<SearchAddress>) =>
  new SearchAddress({ userId: 1, creationDate: 1, lastModifDate: 1, ...fields });

describe('SearchAddressDao', () => {
  it('lists the searches of every user modified after the bound, most recent first', async () => {
    const { db } = await openTestDatabase();
    await db.searchAddressDao.insertAll([
      search({ address: 'at bound', lastModifDate: 1000 }),
      search({ address: 'after', lastModifDate: 1001 }),
      search({ address: 'another user', userId: 2, lastModifDate: 1500 }),
      search({ address: 'before', lastModifDate: 999 }),
    ]);
    // The bound is exclusive: with 1000, the row at 1001 is listed and the one at exactly 1000 is
    // not.
    const past = await db.searchAddressDao.getPastMonthSearch(1000);
    expect(past.map((s) => s.address)).toEqual(['another user', 'after']);
  });

  it('finds the latest search of the same address and city, never one stored without them', async () => {
    const { db } = await openTestDatabase();
    // The first two rows differ only in date and postal code, so the postal code shows which one
    // was picked.
    await db.searchAddressDao.insertAll([
      search({ address: '1 rue A', city: 'Lyon', lastModifDate: 5, postalCode: 'older' }),
      search({ address: '1 rue A', city: 'Lyon', lastModifDate: 9, postalCode: 'newer' }),
      search({ address: '2 rue B', lastModifDate: 9 }),
      search({ city: 'Paris', lastModifDate: 9 }),
    ]);
    expect((await db.searchAddressDao.searchSameAddress('1 rue A', 'Lyon'))?.postalCode).toBe('newer');
    // Both values are stored, but in different rows; one row has to match both.
    expect(await db.searchAddressDao.searchSameAddress('1 rue A', 'Paris')).toBeNull();
    expect(await db.searchAddressDao.searchSameAddress('2 rue B', '')).toBeNull();
    expect(await db.searchAddressDao.searchSameAddress('', 'Paris')).toBeNull();
  });
});
