/*
 * Checks how SafePlaceLayer fills a screen's marker map from the local database, and how tapping a
 * marker opens or closes a place. Before each test a user, the places and their categories are
 * inserted, and a new layer is built over a plain object acting as the map screen. A refresh asks
 * the test service for missing category icons, then draws the clients, then the stores, into the
 * `markers` map that the tests read back. The tap tests use the `onTap` of those drawn markers, so
 * they refresh first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../../database/manage-database';
import { ChrCategory } from '../../../database/models/chr/chr-category';
import { ChrCategoryClient } from '../../../database/models/chr/chr-category-client';
import { ChrCategoryStore } from '../../../database/models/chr/chr-category-store';
import { ChrClient } from '../../../database/models/chr/chr-client';
import { ChrOpeningTimeClient } from '../../../database/models/chr/chr-opening-time-client';
import { ChrStore } from '../../../database/models/chr/chr-store';
import { User } from '../../../database/models/user';
import { UserRepository } from '../../../database/repositories/user-repository';
import { DayEnum } from '../../../enums/day-enum';
import type { MemoryAssets } from '../../../platform/memory/memory-assets';
import { pngSize } from '../../../platform/map-geometry/png-size';
import { platform } from '../../../platform/platform';
import type { TileMapMarker } from '../../../platform/tile-map';
import { ZERO_INSETS } from '../../../toolkit/media-query';
import { withAccountService } from '../../../test/account-test-support';
import { readPublicAsset } from '../../../test/public-assets';
import { DEFAULT_PLACE_ICON, SafePlaceLayer, type SafePlaceScreen } from './safe-place-layer';

const world = withAccountService();
const dates = { creationDate: 1, lastModifDate: 1 };
const at = { latitude: 43.7395, longitude: 7.4277 };
const ICON = readPublicAsset('images/ic_marker_danger.png');
const DOWNLOAD = '/file/showFileFromMobile';

/**
 * The intersection makes `useSmallMarkers`, read-only in SafePlaceScreen, writable here, so a test
 * can change the marker size during a run.
 */
let screen: SafePlaceScreen & { mounted: boolean; useSmallMarkers: boolean; refreshes: number };
let layer: SafePlaceLayer;

/**
 * Counts over the whole test, not per refresh: later expectations are running totals.
 */
const downloads = () => world().service.state.requests.filter((r) => r.path === DOWNLOAD).length;
/**
 * Builds the same text as a marker id, so a selection compares directly with the map's keys; the
 * prefix tells client 4 from store 4.
 */
const selectedId = () => {
  const place = layer.selectedChrObject.value;
  return place && `${place instanceof ChrStore ? 'store' : 'client'}_${place.serverId}`;
};
const iconOf = (id: string) => (screen.markers.get(id) as TileMapMarker).icon;

/**
 * Ana signed in; the café category's icon on the service, the bar's icon lost there; a café (client 3,
 * opening on Monday and Friday), a bar (client 4) and a store of the café whose id is also 4.
 */
beforeEach(async () => {
  const { service, ana } = world();
  (platform.assets as MemoryAssets).entries.set(DEFAULT_PLACE_ICON, readPublicAsset(DEFAULT_PLACE_ICON));
  await UserRepository.of(appDatabase.userDao).insert(new User({ ...dates, serverId: ana.userId, token: ana.token }));
  const fileId = service.state.newId();
  service.state.files.set(fileId, { fileId, ownerId: 0, fileType: 'IMAGE', name: 'cafe.png', bytes: ICON });
  const cafe = service.state.seed('ChrCategory', { name: 'Café', icon: fileId }).serverId;
  const db = appDatabase;
  // Neither row has a stored image, so both categories count as missing on the first refresh; no
  // file exists on the service under the bar's icon id.
  await db.chrCategoryDao.insertAll([
    new ChrCategory({ ...dates, serverId: cafe, name: 'Café', iconId: fileId }),
    new ChrCategory({ ...dates, serverId: 900, name: 'Bar', iconId: 999_999 }),
  ]);
  await db.chrClientDao.insertAll([
    new ChrClient({ ...dates, ...at, serverId: 3, name: 'Café de Paris' }),
    new ChrClient({ ...dates, ...at, serverId: 4, name: 'Le Bar' }),
  ]);
  await db.chrCategoryClientDao.insertAll([
    new ChrCategoryClient({ ...dates, clientId: 3, categoryId: cafe, isMain: true }),
    new ChrCategoryClient({ ...dates, clientId: 4, categoryId: 900, isMain: true }),
  ]);
  // Friday goes in before Monday on purpose: the week's order must come from DayEnum and not from
  // the order of insertion.
  await db.chrOpeningTimeClientDao.insertAll([
    new ChrOpeningTimeClient({
      ...dates,
      clientId: 3,
      day: 'FRIDAY',
      startTime: '09:00',
      endTime: '12:00',
      isClosed: false,
    }),
    new ChrOpeningTimeClient({
      ...dates,
      clientId: 3,
      day: 'MONDAY',
      startTime: '09:00',
      endTime: '12:00',
      isClosed: false,
    }),
    new ChrOpeningTimeClient({
      ...dates,
      clientId: 3,
      day: 'Noday',
      startTime: '14:00',
      endTime: '18:00',
      isClosed: false,
    }),
  ]);
  await db.chrStoreDao.insert(new ChrStore({ ...dates, ...at, serverId: 4, clientId: 3, name: 'Café de Paris, port' }));
  await db.chrCategoryStoreDao.insert(new ChrCategoryStore({ ...dates, storeId: 4, categoryId: cafe, isMain: true }));
  screen = {
    context: { mediaQuery: { width: 390, height: 844, viewPadding: ZERO_INSETS } },
    mounted: true,
    markers: new Map(),
    useSmallMarkers: true,
    refreshes: 0,
    refreshGoogleMap() {
      this.refreshes++;
    },
  };
  // A new layer starts with no run in progress and no place selected, so nothing carries over
  // between tests.
  layer = new SafePlaceLayer(screen);
});

describe('the safe-place markers', () => {
  it('download each missing icon once, draw every place, and the default pin where an icon is missing', async () => {
    await layer.refreshChrMarkers();
    // The café's icon, and one try for the bar's lost one.
    expect(downloads()).toBe(2);
    expect([...screen.markers.keys()].sort()).toEqual(['client_3', 'client_4', 'store_4']);
    const pin = iconOf('client_4');
    // With small markers the width is 0.2, so client_3 and store_4 look up the same path-and-width
    // key and await the same promise; that is why `toBe` can compare identity next.
    expect(iconOf('client_3')).not.toEqual(pin);
    // The café's icon was decoded once for both of its places.
    expect(iconOf('store_4')).toBe(iconOf('client_3'));

    await layer.refreshChrMarkers();
    // The café's icon is stored now; only the bar's is still asked for.
    expect(downloads()).toBe(3);
    expect(iconOf('client_4')).toEqual(pin);
  });

  it('a refresh asked while one runs is not dropped: it runs once after it, and no place leaves the map meanwhile', async () => {
    const drawn: string[][] = [];
    const asked: Promise<void>[] = [];
    // The layer looks this method up on the screen at each call, so replacing it here takes
    // effect. It is called once after the clients and once after the stores.
    screen.refreshGoogleMap = () => {
      drawn.push([...screen.markers.keys()].sort());
      // The user zooms in while the places are being drawn, and again.
      if (asked.length > 0) return;
      // The clients of the first run are already drawn at 0.2 by now; only its stores still pick
      // up 0.45. Without a further run the clients would keep the old size.
      screen.useSmallMarkers = false;
      // Both calls find a run in progress: the first creates the follow-up promise and the second
      // gets that same one.
      asked.push(layer.refreshChrMarkers(), layer.refreshChrMarkers());
    };
    await layer.refreshChrMarkers();
    // The first run's promise does not cover the follow-up, so it is awaited separately before the
    // sizes are checked.
    await Promise.all(asked);

    for (const id of ['client_3', 'client_4', 'store_4']) expect(pngSize(iconOf(id))?.width).toBe(175);
    // The first run's two steps, then one more run for both requests.
    expect(drawn).toEqual([
      ['client_3', 'client_4'],
      ['client_3', 'client_4', 'store_4'],
      ['client_3', 'client_4', 'store_4'],
      ['client_3', 'client_4', 'store_4'],
    ]);
    // Two requests in the first run and one more for the bar's icon in the second. A run for each
    // of the two calls would have made four.
    expect(downloads()).toBe(3);
  });

  it('a screen that closed draws nothing more', async () => {
    screen.mounted = false;
    // The download loop skips its categories and `createMarker` returns before it touches the map,
    // so the map stays as empty as it began.
    await layer.refreshChrMarkers();
    expect(screen.markers.size).toBe(0);
  });
});

describe('selecting a place', () => {
  it('loads its categories and its week, Monday to Sunday; a second tap closes it, a third opens it again', async () => {
    await layer.refreshChrMarkers();
    /** Taps the marker and waits until the selection names that place, or none. */
    const tap = async (id: string, opens = true) => {
      // A marker's `onTap` discards the handler's promise, so the end of the selection can only be
      // polled for.
      screen.markers.get(id)!.onTap!();
      const expected = opens ? screen.markers.get(id)!.id : undefined;
      await vi.waitFor(() => expect(selectedId()).toBe(expected));
    };
    await tap('client_3');
    expect(layer.selectedChrObject.value?.name).toBe('Café de Paris');
    // The layer sets the selected place after its categories and hours, so once `tap` has seen the
    // selection these fields are filled too.
    expect(layer.selectedChrMainCategory?.name).toBe('Café');
    const week = layer.selectedChrOpeningTimes;
    expect([...week.keys()]).toEqual(DayEnum.values);
    // A day text that names no day counts as Monday.
    expect(week.get(DayEnum.monday)!.map((r) => r.startTime)).toEqual(['09:00', '14:00']);
    // Seven days less Monday with two rows and Friday with one leaves five empty lists.
    expect([...week.values()].filter((rows) => rows.length === 0)).toHaveLength(5);

    await tap('store_4');
    expect(layer.selectedChrObject.value).toBeInstanceOf(ChrStore);
    // Store 4 is open and client 4 has the same number. The handler also checks the class, so this
    // tap opens the client instead of closing the sheet.
    await tap('client_4');
    expect(layer.selectedChrObject.value).toBeInstanceOf(ChrClient);
    await tap('client_4', false);
    await tap('client_4');
    expect(layer.selectedChrObject.value?.name).toBe('Le Bar');
  });
});
