/*
 * Exercises the category, marker and opening-time queries for clients and stores against a
 * database opened and filled before each test. Links refer to places and categories by server id,
 * and each client stands for one case, such as a missing longitude, two main categories or a main
 * category with no row. The tests only read these shared rows, except the last, which first adds
 * the opening times it reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import { ChrCategory } from '../models/chr/chr-category';
import { ChrCategoryClient } from '../models/chr/chr-category-client';
import { ChrCategoryStore } from '../models/chr/chr-category-store';
import { ChrClient } from '../models/chr/chr-client';
import { ChrOpeningTimeClient } from '../models/chr/chr-opening-time-client';
import { ChrOpeningTimeStore } from '../models/chr/chr-opening-time-store';
import { ChrStore } from '../models/chr/chr-store';
import { openTestDatabase } from '../../test/dao-test-support';

const dates = { creationDate: 1, lastModifDate: 1 };
const at = { latitude: 48.8, longitude: 2.3 };

let db: AppDatabase;

beforeEach(async () => {
  // The parentheses make this a destructuring assignment to the outer db; without them the line
  // would open a block.
  ({ db } = await openTestDatabase());
  await db.chrCategoryDao.insertAll([
    new ChrCategory({ serverId: 7, name: 'Café', imageLocalUrl: 'file_1', ...dates }),
    new ChrCategory({ serverId: 8, name: 'Hôtel', ...dates }),
    new ChrCategory({ serverId: 9, name: 'Bar', imageLocalUrl: '', ...dates }),
  ]);
  await db.chrClientDao.insertAll([
    new ChrClient({ serverId: 3, name: 'located, one main category', ...at, ...dates }),
    new ChrClient({ serverId: 4, name: 'no longitude', latitude: 48.8, ...dates }),
    new ChrClient({ serverId: 5, name: 'two main categories', ...at, ...dates }),
    new ChrClient({ serverId: 6, name: 'main category not stored', ...at, ...dates }),
    new ChrClient({ serverId: 11, name: 'no main category', ...at, ...dates }),
  ]);
  const link = (clientId: number, categoryId: number, isMain: boolean, extra = {}) =>
    new ChrCategoryClient({ clientId, categoryId, isMain, ...dates, ...extra });
  // The first link has ids 40 and 70 and dates 500 and 600, all different from its category's, so
  // a test can tell which row a value came from. Category 99, the main one of client 6, is not
  // among the stored categories.
  await db.chrCategoryClientDao.insertAll([
    link(3, 7, true, { localId: 40, serverId: 70, creationDate: 500, lastModifDate: 600 }),
    link(3, 8, false),
    link(3, 9, false),
    link(4, 7, true),
    link(5, 7, true),
    link(5, 8, true),
    link(6, 99, true),
    link(11, 7, false),
  ]);
  await db.chrStoreDao.insert(new ChrStore({ serverId: 30, clientId: 3, ...at, ...dates }));
  await db.chrCategoryStoreDao.insertAll([
    new ChrCategoryStore({ storeId: 30, categoryId: 7, isMain: true, serverId: 71, ...dates }),
    new ChrCategoryStore({ storeId: 30, categoryId: 8, isMain: false, ...dates }),
  ]);
});

describe('categories of a place', () => {
  it('read the category’s name and icon with the link’s ids and dates', async () => {
    const main = await db.chrCategoryDao.getMainCategoryForClient(3);
    expect(main).toMatchObject({ name: 'Café', imageLocalUrl: 'file_1', localId: 40, serverId: 70 });
    expect([main?.creationDate, main?.lastModifDate]).toEqual([500, 600]);
    // 71 is the server id of the store's link; the category's own is 7.
    expect((await db.chrCategoryDao.getMainCategoryForStore(30))?.serverId).toBe(71);
  });

  it('list the other categories, of stored categories only', async () => {
    // Sorted before comparing, so the test does not depend on the order the query returns.
    expect((await db.chrCategoryDao.getNotMainCategoriesForClient(3)).map((c) => c.name).sort()).toEqual([
      'Bar',
      'Hôtel',
    ]);
    expect((await db.chrCategoryDao.getNotMainCategoriesForStore(30)).map((c) => c.name)).toEqual(['Hôtel']);
  });

  // Client 6 has a main link, but to category 99, which has no row; client 11 is linked to stored
  // category 7, but with isMain false. Both give null rather than an error.
  it.each([
    ['not stored', 6],
    ['not given', 11],
  ])('give no main category when it is %s', async (_, clientId) => {
    expect(await db.chrCategoryDao.getMainCategoryForClient(clientId)).toBeNull();
  });

  it('fail for a client with two main categories', async () => {
    // Categories 7 and 8 are both main for client 5, so the read rejects instead of picking one.
    await expect(db.chrCategoryDao.getMainCategoryForClient(5)).rejects.toThrow(/^Query returned more than one row/);
  });

  it('list the categories without a local icon, an empty path not counting as missing', async () => {
    // Category 8 is the one built without imageLocalUrl.
    expect((await db.chrCategoryDao.getAllWithoutImages()).map((c) => c.name)).toEqual(['Hôtel']);
  });
});

describe('map markers', () => {
  it('come for located places with a stored main category, one per main link, the icon absent until downloaded', async () => {
    const clients = await db.chrClientDao.getAllMarkerInfo();
    // Client 5 yields two markers, one from category 7 with its icon and one from category 8
    // without. The default sort compares the pairs as text, where undefined becomes nothing, so
    // the pair without an icon comes first. A missing icon has to be undefined here, as toEqual
    // does not accept null for it.
    expect(clients.map((m) => [m.clientId, m.chrCategoryImageLocalUrl]).sort()).toEqual([
      [3, 'file_1'],
      [5, undefined],
      [5, 'file_1'],
    ]);
    // Clients 3 and 5 share these coordinates, so the check holds whichever marker comes first.
    expect(clients[0]).toMatchObject({ clientLatitude: 48.8, clientLongitude: 2.3 });
    expect(clients[0].getTag()).toBe('clientMarkerInfo');
    const stores = await db.chrStoreDao.getAllMarkerInfo();
    expect(stores.map((m) => [m.storeId, m.storeLatitude, m.storeLongitude, m.chrCategoryImageLocalUrl])).toEqual([
      [30, 48.8, 2.3, 'file_1'],
    ]);
    expect(stores[0].getTag()).toBe('chrStoreMarkerInfo');
  });

  it('leave out a client without coordinates, which the table still lists', async () => {
    expect((await db.chrClientDao.getAll()).map((c) => c.serverId)).toContain(4);
    // Client 4 has a main link to stored category 7, so its missing longitude is what keeps it off
    // the map.
    expect((await db.chrClientDao.getAllMarkerInfo()).map((m) => m.clientId)).not.toContain(4);
  });
});

it('lists every opening time of a client or store, several a day included', async () => {
  const day = { day: 'MONDAY', isClosed: false, ...dates };
  await db.chrOpeningTimeClientDao.insertAll([
    new ChrOpeningTimeClient({ clientId: 3, startTime: '08:00', endTime: '12:00', ...day }),
    new ChrOpeningTimeClient({ clientId: 3, startTime: '14:00', endTime: '18:00', ...day }),
    new ChrOpeningTimeClient({ clientId: 4, ...day }),
  ]);
  await db.chrOpeningTimeStoredao.insert(new ChrOpeningTimeStore({ storeId: 30, ...day }));
  expect((await db.chrOpeningTimeClientDao.getForClient(3)).map((o) => o.startTime)).toEqual(['08:00', '14:00']);
  expect(await db.chrOpeningTimeClientDao.getForClient(99)).toEqual([]);
  expect(await db.chrOpeningTimeStoredao.getForStore(30)).toHaveLength(1);
  // Client 3 has opening times but no store 3 does, so an equal id must not mix the two tables.
  expect(await db.chrOpeningTimeStoredao.getForStore(3)).toEqual([]);
});
