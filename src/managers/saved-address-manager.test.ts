/*
 * Checks `SavedAddressManager` on a test database: creating, moving and renaming places, the
 * cached list, and the shortcuts built for the home screen. Cases read the stored rows directly
 * and compare the queue of changes to push, so that a write which is stored but not queued would
 * show. Rows inserted straight through a DAO serve as existing data and leave nothing in that
 * queue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../database/app-database';
import { SavedAddress } from '../database/models/saved-address';
import { SearchAddress } from '../database/models/search-address';
import { User } from '../database/models/user';
import { AddressTypeEnum } from '../enums/address-type-enum';
import { ADD, dates, openRepositoryDatabase, UPDATE } from '../test/repository-test-support';
import { SavedAddressManager } from './saved-address-manager';

let db: AppDatabase;
let queue: () => Promise<[string, string, number][]>;

/**
 * The given fields are spread last, so a case can override the dates or the user id 7, which
 * matches the user inserted before each test.
 */
const place = (fields: Partial<SavedAddress>) => new SavedAddress({ ...dates, userId: 7, ...fields });
const paris = new SearchAddress({
  ...dates,
  latitude: 48.87,
  longitude: 2.33,
  address: '12 rue de la Paix',
  postalCode: '75002',
  city: 'Paris',
  departmentCode: '75',
});

beforeEach(async () => {
  ({ db, queue } = await openRepositoryDatabase());
  // The manager is never told who the user is: it has to find this one, and new places take its
  // server id, 7.
  await db.userDao.insertAll([new User({ ...dates, serverId: 7, firstname: 'Léa', isDemoAccount: true })]);
});

describe('SavedAddressManager', () => {
  it('creates a place of the signed-in user with the search result and queues it', async () => {
    const id = await SavedAddressManager.instance.createSavedAddress(AddressTypeEnum.WORK, paris, 'Bureau');
    const [stored] = await db.savedAddressDao.getAll();
    expect(stored).toMatchObject({
      localId: id,
      userId: 7,
      title: 'Bureau',
      type: 'WORK',
      address: '12 rue de la Paix',
      postalCode: '75002',
      city: 'Paris',
      departmentCode: '75',
      latitude: 48.87,
      longitude: 2.33,
    });
    // A new place gets one and the same time for both dates.
    expect(stored.creationDate).toBe(stored.lastModifDate);
    // The returned id is the local one, and the queue refers to the row by it.
    expect(await queue()).toEqual([['SavedAddress', ADD, id]]);
  });

  it('creates a place without a type when none is pending', async () => {
    await SavedAddressManager.instance.createSavedAddress(undefined, paris, 'Chez Zoé');
    expect((await db.savedAddressDao.getAll())[0].type).toBeUndefined();
  });

  it('moves a place, keeping its title and type, and renames one, keeping its location', async () => {
    const manager = SavedAddressManager.instance;
    // This goes around the repository, so the place counts as already known and the queue holds
    // only the updates made below.
    await db.savedAddressDao.insertAll([
      place({ serverId: 30, title: 'Domicile', type: 'HOME', city: 'Nice', address: 'x' }),
    ]);
    const [home] = await db.savedAddressDao.getAll();

    // An undefined title means "leave it as it is", and so does an undefined search result in the
    // rename below. The call answers 1 here and -1 when there is no place to change.
    expect(await manager.updateSavedAddress(home, paris, undefined)).toBe(1);
    expect((await db.savedAddressDao.getAll())[0]).toMatchObject({ title: 'Domicile', type: 'HOME', city: 'Paris' });

    await manager.updateSavedAddress(home, undefined, 'Maison');
    // The city is still Paris, so the rename did not bring back the Nice address that the place
    // started with.
    expect((await db.savedAddressDao.getAll())[0]).toMatchObject({ title: 'Maison', type: 'HOME', city: 'Paris' });
    // Two updates of the same place leave a single row in the queue.
    expect(await queue()).toEqual([['SavedAddress', UPDATE, home.localId]]);
  });

  it('changes nothing without a place', async () => {
    expect(await SavedAddressManager.instance.updateSavedAddress(undefined, paris, 'x')).toBe(-1);
    expect(await queue()).toEqual([]);
  });

  // The steps build on each other. The first call finds nothing, and an empty list does not count
  // as cached, so the next call reads A. From then on B stays unseen, although it is stored, until
  // `forceRefresh` reads the table again.
  it('keeps the cached list until it is empty or a refresh is forced', async () => {
    const manager = SavedAddressManager.instance;
    expect(await manager.getSavedAddressList()).toEqual([]);
    await manager.createSavedAddress(undefined, paris, 'A');
    expect((await manager.getSavedAddressList()).map((p) => p.title)).toEqual(['A']);
    await manager.createSavedAddress(undefined, paris, 'B');
    expect((await manager.getSavedAddressList()).map((p) => p.title)).toEqual(['A']);
    expect((await manager.getSavedAddressList({ forceRefresh: true })).map((p) => p.title)).toEqual(['A', 'B']);
  });
});

describe('the home screen shortcuts', () => {
  // The saved place is reduced to its title, which is enough to tell which record, if any, a
  // shortcut opens.
  const shortcuts = async () =>
    (await SavedAddressManager.instance.getAddressFavorites()).map(
      ({ type, title, iconPath, subtitle, savedAddress }) => ({
        type,
        title,
        iconPath,
        subtitle,
        place: savedAddress?.title,
      }),
    );

  it('offers to add every kind when nothing is saved', async () => {
    expect(await shortcuts()).toEqual([
      { type: 'HOME', title: 'Ajouter Domicile', iconPath: 'images/ic_home.png', subtitle: '', place: undefined },
      { type: 'WORK', title: 'Ajouter Travail', iconPath: 'images/ic_work.png', subtitle: '', place: undefined },
      { type: undefined, title: 'Ajouter autre', iconPath: 'images/ic_add_round.png', subtitle: '', place: undefined },
    ]);
  });

  it('shows a saved work place with its address and counts every place', async () => {
    await db.savedAddressDao.insertAll([
      place({ title: 'Bureau', type: 'WORK', address: 'Paris', city: 'Paris' }),
      place({ title: 'Plage' }),
    ]);
    // The subtitle joins address and city, hence "Paris, Paris". The last shortcut turns from
    // adding a place into showing them all, and its count of 2 includes the work place that
    // already has its own shortcut.
    expect(await shortcuts()).toEqual([
      { type: 'HOME', title: 'Ajouter Domicile', iconPath: 'images/ic_home.png', subtitle: '', place: undefined },
      { type: 'WORK', title: 'Travail', iconPath: 'images/ic_work.png', subtitle: 'Paris, Paris', place: 'Bureau' },
      { type: undefined, title: 'Tout', iconPath: 'images/ic_favorites.png', subtitle: '2 favoris', place: undefined },
    ]);
  });
});
