/*
 * Runs the address search screen for a signed-in user on an in-memory platform with embedded
 * address data. The tests act through the controller, as the view would, then check its list, the
 * route's result, the screen on top or the stored rows. The search is opened above the saved
 * places, so closing it and being replaced by another screen can both be observed. The signed-in
 * world and the open screen are shared variables: the helpers that read the list need the screen
 * to be assigned first, and it is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { appDatabase } from '../../database/manage-database';
import { SavedAddress } from '../../database/models/saved-address';
import { SearchAddress } from '../../database/models/search-address';
import { SavedAddressRepository } from '../../database/repositories/saved-address-repository';
import { SearchAddressRepository } from '../../database/repositories/search-address-repository';
import { AddressTypeEnum } from '../../enums/address-type-enum';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { AppScreens } from '../../managers/app-screens';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { ScriptedLocation } from '../../platform/memory/scripted-location';
import { installPlatform, platform } from '../../platform/platform';
import { RavixAddress } from '../../models/ravix-address';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { CASINO_SQUARE, putStreetGraph } from '../../test/embedded-routing';
import { STREET_GRAPH_ASSET } from '../../platform/map-data/embedded-map';
import { embeddedAddressLookup } from '../../test/public-assets';
import { withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { SavedAddressNameDialogViewController } from '../dialogs/saved-address-name-dialog-controller';
import { CreateItineraryViewController } from './create-itinerary-controller';
import { SavedAddressViewController } from './saved-address-controller';
import {
  SEARCH_ENGINE_FAILURE_CLOSE_MS,
  SearchAddressViewController,
  type SearchAddressOptions,
} from './search-address-controller';

let world: SyncWorld;
withSignedInAna((w) => (world = w));
let screen: ReturnType<typeof open> | undefined;

const DAY = 24 * 3600 * 1000;
const searches = () => SearchAddressRepository.of(appDatabase.searchAddressDao);
/**
 * Reads the shared `screen`, so it may be called only once a test has opened one.
 */
const streets = () => screen!.controller.addresses.value.map((a) => a.getStreetAddress());

beforeEach(async () => {
  // The app's own factories, because the tests expect the real planning and saved places
  // controllers on top.
  AppScreens.register(appScreenFactories);
  // The fixed position gives the "Votre position" test an address in Monaco to find.
  installPlatform({ addressLookup: embeddedAddressLookup(), location: ScriptedLocation.at(CASINO_SQUARE) });
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  const sdk = platform.mapSdk as MemoryMapSdk;
  // The context is initialised before the shared instance is made. Both are done before a test
  // opens the search, which needs the engine of this SDK.
  sdk.initializeContext();
  await sdk.makeSharedInstance({ accessKeyId: 'id', accessKeySecret: 'secret' });
});
afterEach(() => {
  // Optional, as a test may fail before it opens anything; cleared afterwards so that the next
  // test can't unmount a stale screen.
  screen?.unmount();
  screen = undefined;
  // Undoes the fake clock of the engine failure test even when that test fails halfway.
  vi.useRealTimers();
});

function open(mode: SearchAddressMode, options: SearchAddressOptions = {}) {
  // The saved places lie underneath, so the search has a screen to close onto.
  return openAccountScreen(new SearchAddressViewController(mode, options), { over: new SavedAddressViewController() });
}

/** Waits until the list is out of its loading state with what `check` expects. */
async function settled(check: () => void = () => undefined): Promise<void> {
  // A failed expectation throws and is tried again every 20 ms for up to 5 seconds. The loading
  // flag and `check` are tested in the same attempt, so both must hold at the same moment.
  await vi.waitFor(
    () => {
      expect(screen!.controller.isLoading).toBe(false);
      check();
    },
    { timeout: 5000, interval: 20 },
  );
}

/** Types the text and waits for the list (an answer to an earlier text may end the loading first). */
async function type(text: string, first?: string): Promise<void> {
  const c = screen!.controller;
  // Setting the text doesn't start a search by itself here; the handler is called as the field
  // would call it.
  c.textController.text = text;
  c.onSearchFieldChanged();
  await settled(() => {
    // Without `first`, only the end of the loading is awaited, which suits texts that are expected
    // to find nothing.
    if (first !== undefined) expect(streets()[0]).toBe(first);
  });
}

/**
 * Stores a search last used `ageMs` ago: 40 * DAY gives a row dated forty days back. The address
 * picks the row to date again, so it should be unique within a test.
 */
async function storeSearch(address: string, ageMs: number): Promise<void> {
  const when = Date.now() - ageMs;
  await searches().insert(
    new SearchAddress({
      userId: world.ana.userId,
      address,
      city: 'Monaco',
      latitude: 43.73,
      longitude: 7.42,
      creationDate: when,
      lastModifDate: when,
    }),
  );
  // The insert dates the row now: put its age back.
  await appDatabase.database.execute('UPDATE SearchAddress SET lastModifDate = ?1 WHERE address = ?2', [when, address]);
}

describe('the address search', () => {
  it('lists the places chosen in the past month, newest first, and finds a street typed without its accents', async () => {
    // Inserted out of order on purpose: 20, 2 and 40 days old. The list must give 2 then 20, and
    // leave out 40, which is older than a month.
    await storeSearch('Place du Casino', 20 * DAY);
    await storeSearch('Avenue de la Costa', 2 * DAY);
    await storeSearch('Rue Grimaldi', 40 * DAY);
    screen = open(SearchAddressMode.NEW_ADDRESS);
    await settled(() => expect(streets()).toEqual(['Avenue de la Costa', 'Place du Casino']));
    await type('rue comte felix', 'Rue Comte Félix Gastaldi');
    expect(screen.controller.addresses.value[0]!.place).toBeDefined();
  });

  it('opened to plan a walk, loads the street graph before any route is asked; opened to save a place, not', async () => {
    putStreetGraph();
    const load = vi.spyOn(platform.assets, 'load');
    // Counts by asset key, so the loading of other assets doesn't disturb the result.
    const graphReads = () => load.mock.calls.filter(([key]) => key === STREET_GRAPH_ASSET).length;
    screen = open(SearchAddressMode.FAVORITES);
    await settled();
    // Checked after the list has settled, to give a wrong load the time to show up.
    expect(graphReads()).toBe(0);
    // Unmounted by hand, because `afterEach` only sees the last screen assigned.
    screen.unmount();
    screen = open(SearchAddressMode.NEW_ADDRESS);
    // Opening the screen is enough: no address is typed or chosen before the graph is read, and it
    // is read once.
    await vi.waitFor(() => expect(graphReads()).toBe(1));
  });

  it('with fewer than three characters, searches nothing and leaves no placeholders', async () => {
    screen = open(SearchAddressMode.NEW_ADDRESS);
    await settled();
    await type('ru');
    expect([screen.controller.isLoading, streets()]).toEqual([false, []]);
    // Three blanks reach the length of three without holding a word; the loading state must end
    // for them as well.
    await type('   ');
    expect(screen.controller.isLoading).toBe(false);
  });

  it('stores the chosen place once: chosen again, the same row moves to the top; planning opens towards it', async () => {
    screen = open(SearchAddressMode.NEW_ADDRESS);
    await settled();
    await type('rue comte felix', 'Rue Comte Félix Gastaldi');
    const result = screen.controller.addresses.value[0]!;
    // Settles once planning is closed: not waited for.
    void screen.controller.onAddressSelected(result);
    await vi.waitFor(() => expect(screen!.top()).toBeInstanceOf(CreateItineraryViewController));
    const planning = screen.top() as CreateItineraryViewController;
    // No start address is handed over, only the arrival.
    expect([planning.startAddress, planning.arrivalAddress?.getStreetAddress()]).toEqual([
      undefined,
      'Rue Comte Félix Gastaldi',
    ]);
    // The only row so far, kept to compare its id and date after the second choice.
    const [first] = await searches().getAll();
    // Dated now, so this row is the newest until the first place is chosen again.
    await storeSearch('Avenue de la Costa', 0);
    // Dates count in milliseconds. Without the pause the second choice could get the same one as
    // the row just stored, and the order of the two would be undecided.
    await new Promise((resolve) => setTimeout(resolve, 5));
    void screen.controller.onAddressSelected(result);
    await vi.waitFor(async () => {
      const rows = await searches().getLastSearch();
      // The same local id on top shows that the row was updated: a second insertion would give a
      // new id and a third row.
      expect(rows.map((r) => [r.localId, r.address])).toEqual([
        [first!.localId, 'Rue Comte Félix Gastaldi'],
        [expect.any(Number), 'Avenue de la Costa'],
      ]);
    });
    const rows = await searches().getLastSearch();
    expect(rows[0]!.lastModifDate).toBeGreaterThan(first!.lastModifDate);
  });

  it('changing a planning field: the position row once the field is cleared, and "Votre position" as the answer', async () => {
    screen = open(SearchAddressMode.UPDATE_ADDRESS, { initialText: 'Place du Casino' });
    // The initial text arrives with the asynchronous start of the screen, so it is waited for
    // before the field is cleared.
    await settled(() => expect(screen!.controller.textController.text).toBe('Place du Casino'));
    expect(screen.controller.canChooseUserPosition).toBe(true);
    screen.controller.onClearSearchField();
    await settled();
    screen.controller.onUserPositionClicked();
    // The answer is this plain string, not an address, so whoever opened the search has to tell
    // the two apart.
    expect(await screen.route.result).toBe('Votre position');
  });

  it('changing a field that reads "Votre position": the address of the position, and no position row', async () => {
    screen = open(SearchAddressMode.UPDATE_ADDRESS, { initialText: 'Votre position' });
    // Only the town is matched; which street lies nearest to the position doesn't matter here.
    await settled(() => expect(screen!.controller.textController.text).toMatch(/Monaco/));
    expect(screen.controller.canChooseUserPosition).toBe(false);
  });

  it('answers planning with the chosen place, stored', async () => {
    screen = open(SearchAddressMode.UPDATE_ADDRESS, { initialText: 'Place du Casino' });
    await settled(() => expect(screen!.controller.textController.text).toBe('Place du Casino'));
    await type('avenue de la costa', 'Avenue de la Costa');
    await screen.controller.onAddressSelected(screen.controller.addresses.value[0]!);
    // The cast is needed because the same route can also answer with a string.
    const answer = (await screen.route.result) as RavixAddress;
    // A numeric local id shows that the place was stored before it was handed back.
    expect([answer.searchAddress?.localId, answer.getStreetAddress()]).toEqual([
      expect.any(Number),
      'Avenue de la Costa',
    ]);
  });

  it.each([
    ['the home shortcut: a place "Domicile" of type HOME, no dialog', AddressTypeEnum.HOME, 'Domicile'],
    ['the work shortcut: a place "Travail" of type WORK', AddressTypeEnum.WORK, 'Travail'],
  ])('saved places, %s', async (_case, type, title) => {
    // Set on the shared manager before the search opens: the type travels through this state, not
    // through the options.
    SavedAddressManager.instance.pendingAddressType = type;
    screen = open(SearchAddressMode.FAVORITES, { showSavedAddressesAfterCreation: true });
    await settled();
    await screen.controller.onAddressSelected(
      new RavixAddress({
        searchAddress: new SearchAddress({
          userId: 1,
          address: 'Avenue de la Costa',
          city: 'Monaco',
          latitude: 43.737,
          longitude: 7.424,
          creationDate: 1,
          lastModifDate: 1,
        }),
      }),
    );
    // In favourites mode the search closes without an answer; the result is the stored place.
    expect(await screen.route.result).toBeUndefined();
    const saved = await SavedAddressRepository.of(appDatabase.savedAddressDao).getAll();
    // The title comes from the type alone, since no name was asked for.
    expect(saved.map((s) => [s.title, s.type, s.address])).toEqual([[title, type, 'Avenue de la Costa']]);
  });

  it('saved places: moves the place to update, or names a new one and hands over to the saved places', async () => {
    const home = new SavedAddress({
      userId: world.ana.userId,
      title: 'Chez moi',
      type: AddressTypeEnum.HOME,
      address: 'Rue Grimaldi',
      creationDate: 1,
      lastModifDate: 1,
    });
    await SavedAddressRepository.of(appDatabase.savedAddressDao).insert(home);
    // Built by hand instead of searched, so the test depends on the saving only. Both halves use
    // the same address.
    const chosen = new RavixAddress({
      searchAddress: new SearchAddress({
        userId: 1,
        address: 'Place du Casino',
        city: 'Monaco',
        latitude: 43.7394,
        longitude: 7.4277,
        creationDate: 1,
        lastModifDate: 1,
      }),
    });
    screen = open(SearchAddressMode.FAVORITES, { savedAddressToUpdate: home });
    await settled();
    await screen.controller.onAddressSelected(chosen);
    await screen.route.result;
    const [moved] = await SavedAddressRepository.of(appDatabase.savedAddressDao).getAll();
    // Address and coordinates change while the title stays "Chez moi": a move neither renames the
    // place nor adds a second one.
    expect([moved!.title, moved!.address, moved!.latitude]).toEqual(['Chez moi', 'Place du Casino', 43.7394]);
    screen.unmount();

    screen = open(SearchAddressMode.FAVORITES, { showSavedAddressesAfterCreation: true });
    await settled();
    await screen.controller.onAddressSelected(chosen);
    // Without a place to update or a pending type, the choice leads to the naming dialog, which is
    // on top once the call returns.
    const naming = screen.top() as SavedAddressNameDialogViewController;
    expect(naming).toBeInstanceOf(SavedAddressNameDialogViewController);
    expect(naming.searchAddress?.address).toBe('Place du Casino');
    // Closing the route and calling `onValidate` take the place of the dialog's own buttons, as
    // nothing is typed here.
    screen.navigator.routes.at(-1)!.close();
    naming.onValidate();
    await vi.waitFor(() => expect(screen!.top()).toBeInstanceOf(SavedAddressViewController));
    // The saved places must replace the search, not cover it; otherwise going back would return to
    // a finished search.
    expect(screen.navigator.routes.map((r) => r.viewController)).not.toContain(screen.controller.widget);
  });

  it('without a search engine, says so and closes two seconds later', async () => {
    // Installed before the screen opens, so that its closing timer runs on the fake clock.
    vi.useFakeTimers();
    // Must precede the opening as well, since the screen asks for its engine when it starts.
    (platform.mapSdk as MemoryMapSdk).refuse.add('SearchEngine');
    screen = open(SearchAddressMode.NEW_ADDRESS);
    let closed = false;
    // A flag instead of an `await`: the promise can't settle until the test itself moves the
    // clock.
    void screen.route.result.then(() => (closed = true));
    // One millisecond short of the delay the message is shown and the screen is still open; the
    // next one closes it. The two steps pin the exact length.
    await vi.advanceTimersByTimeAsync(SEARCH_ENGINE_FAILURE_CLOSE_MS - 1);
    expect([screen.snackbars, closed]).toEqual([['Une erreur est survenue...'], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
  });
});
