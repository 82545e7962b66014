/*
 * Checks what happens to a place's logo that is downloaded after a tap. A gate holds the service's
 * answer, so that a test can change the rows or tap another place while the download is under way.
 * The tests then look at two results: the columns stored in the Client and Store tables, and the
 * logo of the place selected in the layer. The handlers are called directly, without drawing any
 * marker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../../database/manage-database';
import { ChrClient } from '../../../database/models/chr/chr-client';
import { ChrStore } from '../../../database/models/chr/chr-store';
import { User } from '../../../database/models/user';
import { UserRepository } from '../../../database/repositories/user-repository';
import { ZERO_INSETS } from '../../../toolkit/media-query';
import { ChrInfoUtils } from '../../../utils/chr-info-utils';
import { withAccountService } from '../../../test/account-test-support';
import { gate } from '../../../test/sync-test-support';
import { SafePlaceLayer, type SafePlaceScreen } from './safe-place-layer';

const world = withAccountService();
const dates = { creationDate: 1, lastModifDate: 1 };
const at = { latitude: 43.7395, longitude: 7.4277 };
const DOWNLOAD = '/file/showFileFromMobile';

let layer: SafePlaceLayer;
let files: { client: number; store: number };

/** A file on the service, as a logo of the places. */
function logo(name: string): number {
  const { service } = world();
  const fileId = service.state.newId();
  // One byte is enough: the layer decodes marker icons but never a logo.
  service.state.files.set(fileId, { fileId, ownerId: 0, fileType: 'IMAGE', name, bytes: new Uint8Array([1]) });
  return fileId;
}

/**
 * Reads the raw columns, so the test sees what is stored and not what a model object in memory
 * still holds.
 */
const storedClient = async () =>
  (await appDatabase.database.query('SELECT name, phone, imageLocalUrl FROM Client WHERE serverId = 3'))[0];
const storedStore = async (serverId: number) =>
  (
    await appDatabase.database.query(
      `SELECT name, imageLocalUrl, logoStoreImageLocalUrl FROM Store WHERE serverId = ${serverId}`,
    )
  )[0];
const shownLogo = () => {
  const place = layer.selectedChrObject.value;
  return place && ChrInfoUtils.logoPath(place);
};

/** What a pull brings while a logo is on its way: new names and a new phone number. */
async function pullMeanwhile(): Promise<void> {
  // Without a WHERE clause both updates reach each row of their table. They go behind the objects
  // the layer has already loaded, so saving one of those whole would bring the old names back.
  await appDatabase.database.execute("UPDATE Client SET name = 'Café de Paris (neuf)', phone = '+377 1'");
  await appDatabase.database.execute("UPDATE Store SET name = 'Boutique (neuve)'");
}

/** The café (client 3, with its logo); store 4 without a logo of its own, store 5 with one. */
beforeEach(async () => {
  const { ana } = world();
  await UserRepository.of(appDatabase.userDao).insert(new User({ ...dates, serverId: ana.userId, token: ana.token }));
  files = { client: logo('cafe-logo.png'), store: logo('boutique-logo.png') };
  // The service lends a logo to whoever may see the place that names it.
  world().service.state.seed('Client', { name: 'Café de Paris', logoClientId: files.client });
  world().service.state.seed('Store', { name: 'Boutique', logoStoreId: files.store });
  await appDatabase.chrClientDao.insert(
    new ChrClient({ ...dates, ...at, serverId: 3, name: 'Café de Paris', logoId: files.client }),
  );
  // `logoStoreId` chooses the path in the layer: store 4 has none and takes its client's logo,
  // store 5 downloads its own.
  await appDatabase.chrStoreDao.insertAll([
    new ChrStore({ ...dates, ...at, serverId: 4, clientId: 3, name: 'Boutique' }),
    new ChrStore({ ...dates, ...at, serverId: 5, clientId: 3, name: 'Boutique', logoStoreId: files.store }),
  ]);
  const screen: SafePlaceScreen = {
    context: { mediaQuery: { width: 390, height: 844, viewPadding: ZERO_INSETS } },
    mounted: true,
    markers: new Map(),
    useSmallMarkers: true,
    refreshGoogleMap: () => undefined,
  };
  layer = new SafePlaceLayer(screen);
});

describe('a safe place’s logo after a tap', () => {
  it.each([
    {
      case: 'a client: its own logo',
      // The table is built before `beforeEach` has run, so `layer` and `files` are read inside
      // functions. The handler reads only `clientId` from the row, which is why the cast is
      // enough.
      tap: () => layer.onChrClientMarkerClicked({ clientId: 3 } as never),
      file: () => files.client,
      stored: async () => [await storedClient()],
      expected: (f: string) => [{ name: 'Café de Paris (neuf)', phone: '+377 1', imageLocalUrl: f }],
    },
    {
      case: 'a store without a logo of its own: its client’s, for both',
      tap: () => layer.onChrStoreMarkerClicked({ storeId: 4 } as never),
      file: () => files.client,
      stored: async () => [await storedClient(), await storedStore(4)],
      // The borrowed logo goes into `imageLocalUrl` of both rows, and the store's own logo column
      // stays null.
      expected: (f: string) => [
        { name: 'Café de Paris (neuf)', phone: '+377 1', imageLocalUrl: f },
        { name: 'Boutique (neuve)', imageLocalUrl: f, logoStoreImageLocalUrl: null },
      ],
    },
    {
      case: 'a store with its own logo',
      tap: () => layer.onChrStoreMarkerClicked({ storeId: 5 } as never),
      file: () => files.store,
      stored: async () => [await storedStore(5)],
      // The reverse of store 4: the download is told not to update `imageLocalUrl`, so only the
      // store's own logo column is filled.
      expected: (f: string) => [{ name: 'Boutique (neuve)', imageLocalUrl: null, logoStoreImageLocalUrl: f }],
    },
  ])('$case is shown, and only its name is stored: what a pull brought meanwhile stays', async (c) => {
    const download = gate();
    world().service.script(DOWNLOAD, { waitFor: download.closed });
    // Not awaited yet, because the pull has to land between the request and its answer.
    const tapped = c.tap();
    // Once the request is recorded, the layer has already read its rows, so the pull that follows
    // really makes them out of date.
    await vi.waitFor(() => expect(world().service.state.requests.map((r) => r.path)).toContain(DOWNLOAD));
    await pullMeanwhile();
    download.open();
    await tapped;
    const name = `file_${c.file()}`;
    // The layer starts its database writes without awaiting them, so the end of the tap does not
    // mean they are done.
    await vi.waitFor(async () => expect(await c.stored()).toEqual(c.expected(name)));
    await vi.waitFor(() => expect(shownLogo()).toBe(name));
  });

  it('a logo that comes after another place was tapped leaves that place shown', async () => {
    const download = gate();
    world().service.script(DOWNLOAD, { waitFor: download.closed });
    const first = layer.onChrStoreMarkerClicked({ storeId: 5 } as never);
    await vi.waitFor(() => expect(world().service.state.requests.map((r) => r.path)).toContain(DOWNLOAD));
    // Completes the selection of store 4 while store 5's logo is still held back.
    await layer.onChrStoreMarkerClicked({ storeId: 4 } as never);
    download.open();
    await first;
    // The late logo is still stored for store 5; seeing it in the row proves that its callback has
    // run.
    await vi.waitFor(async () => expect((await storedStore(5))?.logoStoreImageLocalUrl).toBe(`file_${files.store}`));
    // `reselect` compares the ids, 4 against 5, and leaves the selection alone.
    expect(layer.selectedChrObject.value?.serverId).toBe(4);
  });
});
