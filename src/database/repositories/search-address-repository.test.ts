/*
 * Checks that choosing a place keeps one history row per address and city, and that the history
 * reaches back one calendar month. The first tests go through `save` and inspect the row and the
 * queue; the last inserts rows with chosen dates around the bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchAddress } from '../models/search-address';
import { ADD, UPDATE, dates, openRepositoryDatabase } from '../../test/repository-test-support';
import { oneMonthBefore, SearchAddressRepository } from './search-address-repository';

const place = (fields: Partial<SearchAddress> = {}) =>
  new SearchAddress({ ...dates, userId: 3, address: '1 rue Haute', city: 'Lyon', ...fields });

afterEach(() => {
  vi.useRealTimers();
});

describe('choosing a place records it once in the history', () => {
  // In both cases one entry remains; what differs is whether the first ADD is still waiting when
  // the place is chosen again.
  it.each([
    ['a pushed row: its UPDATE is queued', { serverId: 40 }, [['SearchAddress', UPDATE, 1]]],
    ['a row whose ADD waits: nothing new is queued', {}, [['SearchAddress', ADD, 1]]],
  ] as [string, Partial<SearchAddress>, unknown[]][])(
    'the same address and city again refreshes the stored row, %s',
    async (_, stored, expected) => {
      vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
      const { db, queue } = await openRepositoryDatabase();
      const searches = SearchAddressRepository.of(db.searchAddressDao);
      await searches.save(place(stored));
      // The first save queued an ADD whatever the server id, so it is removed here to make the row
      // look pushed.
      if (stored.serverId) await db.objectToPushDao.deleteObjectToPush('SearchAddress', 1, ADD);
      // Has no localId, so `save` must find the stored row by address and city.
      const again = place({ latitude: 45.76 });
      const kept = await searches.save(again);
      // The caller gets the stored row's object and must go on with that one: it carries the
      // localId.
      expect(kept).not.toBe(again);
      expect(kept).toMatchObject({ localId: 1, lastModifDate: 5000 });
      expect(await searches.getAll()).toHaveLength(1);
      expect(await queue()).toEqual(expected);
    },
  );

  it('the same address in another city is another row; a stored row chosen again is updated', async () => {
    const { db, queue } = await openRepositoryDatabase();
    const searches = SearchAddressRepository.of(db.searchAddressDao);
    await searches.save(place());
    const paris = await searches.save(place({ city: 'Paris' }));
    expect(paris.localId).toBe(2);
    // This record has localId 2, so `save` updates it without searching; its ADD still waits, so
    // the queue stays as it was.
    await searches.save(paris);
    expect(await searches.getAll()).toHaveLength(2);
    expect(await queue()).toEqual([
      ['SearchAddress', ADD, 1],
      ['SearchAddress', ADD, 2],
    ]);
  });
});

describe('the history of the last calendar month', () => {
  // Months count from 0. 31 March less one month is 31 February, which runs on: 3 March after 28
  // days, 2 March after 29. January goes back to December of the previous year.
  it.each([
    ['31 March of a common year', new Date(2023, 2, 31, 10), new Date(2023, 2, 3, 10)],
    ['31 March of a leap year', new Date(2024, 2, 31, 10), new Date(2024, 2, 2, 10)],
    ['15 January', new Date(2024, 0, 15, 8, 30, 5, 250), new Date(2023, 11, 15, 8, 30, 5, 250)],
  ])('reaches back from %s to the same time one month earlier', (_, now, expected) => {
    expect(oneMonthBefore(now)).toEqual(expected);
  });

  it('lists the places chosen after that moment, of any user, the latest first', async () => {
    const now = new Date(2023, 2, 31, 10);
    const bound = new Date(2023, 2, 3, 10).getTime();
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const { db } = await openRepositoryDatabase();
    // The bound itself is excluded: the first row, dated exactly then, is not listed, while one
    // millisecond later is enough.
    await db.searchAddressDao.insertAll([
      place({ lastModifDate: bound }),
      place({ lastModifDate: bound + 1, city: 'Paris' }),
      place({ lastModifDate: bound + 2, city: 'Lille', userId: 8 }),
    ]);
    const history = await SearchAddressRepository.of(db.searchAddressDao).getLastSearch();
    expect(history.map((s) => s.city)).toEqual(['Lille', 'Paris']);
  });
});
