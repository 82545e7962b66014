/*
 * Drives the home screen's controller against in-memory platform services, a scripted sync service
 * and the app's local database, with the moves to other screens replaced by spies. A test usually
 * prepares its state first (rows, a current alert or walk, a scripted answer), mounts the screen
 * through `openHome`, then calls a controller method or sends an app event. Work goes on after
 * those calls, so results are mostly awaited with `waitLong` before the dialogs, snackbars, rows
 * or service records are checked. Several managers are singletons that outlive a test, which is
 * why the closing hook unmounts the screens and then resets the current alert and walk.
 */
import { AppLifecycle, AppLifecycleState } from '../../toolkit/app-lifecycle';
import { ChrCategoryRepository } from '../../database/repositories/chr-category-repository';
import { PlatformAlertDialogViewController } from '../../common/screens/platform-alert-dialog-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { appDatabase } from '../../database/manage-database';
import { Alert } from '../../database/models/alert';
import { Itinerary } from '../../database/models/itinerary';
import { Report } from '../../database/models/report';
import { ItineraryRepository } from '../../database/repositories/itinerary-repository';
import { AddressTypeEnum } from '../../enums/address-type-enum';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { AppScreens } from '../../managers/app-screens';
import { AppStateManager } from '../../managers/app-state-manager';
import { PermissionManager } from '../../managers/permission-manager';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import { SignOut } from '../../managers/sign-out';
import { DisplayableAddressFavorite } from '../../models/displayable-address-favorite';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import type { MemorySystemUi } from '../../platform/memory/memory-system-ui';
import { ScriptedLocation } from '../../platform/memory/scripted-location';
import { installPlatform, platform } from '../../platform/platform';
import { RavixService } from '../../services/ravix-service';
import { ReportsService } from '../../services/reports-service';
import { LatLng } from '../../models/lat-lng';
import { ChrClient } from '../../database/models/chr/chr-client';
import { UserManager } from '../../managers/user-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { NotificationData } from '../../models/notification-data';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { openAccountScreen, Below, waitLong } from '../../test/account-screen-test-support';
import { recordedErrors } from '../../test/account-test-support';
import { insertRows } from '../../test/dao-test-support';
import { requestsTo, withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { HomeQuitViewController } from './home-quit-controller';
import type { HomeController } from './home-controller';
import { HomeViewController } from './home-controller';
import { HomeData } from './home-data';
import { HomeNavigation } from './home-navigation';

/**
 * The keys are the models' own field names, so the position can be spread straight into a `Report`
 * or a `ChrClient`.
 */
const PARIS = { latitude: 48.85, longitude: 2.35 };
const NEW_YORK = { latitude: 40.71, longitude: -74 };
/**
 * Fixed bookkeeping dates, spread into the rows and models that need them; no test here depends on
 * their value.
 */
const dates = { creationDate: 1, lastModifDate: 1 };

/**
 * Assigned by the callback below, so it can be read only inside hooks, helpers and tests. The
 * `it.each` tables are built while the file is being collected, too early to use it.
 */
let world: SyncWorld;
withSignedInAna((w) => (world = w));

/** The map SDK's credentials, as a build packages them. */
const credentials = {
  'here.user.id': 'u',
  'here.client.id': 'c',
  'here.access.key.id': 'key-id',
  'here.access.key.secret': 'key-secret',
  'here.token.endpoint.url': 'https://token.example',
};

beforeEach(() => {
  AppScreens.register(appScreenFactories);
  (platform.assets as MemoryAssets).entries.set('secrets.json', new TextEncoder().encode(JSON.stringify(credentials)));
  // Paris is the default position; the coverage cases install another one, and must do so before
  // they open the screen.
  installPlatform({ location: ScriptedLocation.at(PARIS) });
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  // The service is not started for real, so nothing it would do in the background mixes with the
  // requests and rows a test checks.
  vi.spyOn(RavixService.instance, 'start').mockResolvedValue();
  // Answered at once, so that this dialog does not stand on top of the screen where tests look for
  // their own with `s.top()`.
  vi.spyOn(PermissionManager.instance, 'requestLocationBackgroundPermissionDialog').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The home screens of the test, closed after it so that none works on into the next test's database. */
const opened: (() => void)[] = [];

afterEach(async () => {
  // `splice(0)` hands over the unmount functions and empties the list in one step, so no screen is
  // unmounted a second time after the next test.
  for (const unmount of opened.splice(0)) unmount();
  // What the closed screens still had under way ends before the next test opens its database.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Reset only after the screens are gone. An alert or a walk left in this singleton would make
  // the next test's home screen open on the alert screen or on the walk's question.
  AppStateManager.instance.resetCurrentAlert();
  AppStateManager.instance.resetCurrentItinerary();
});

/** The home screen mounted over another screen; `ready` once its first data load ended. */
async function openHome() {
  // The screen lies over another one, so a test can tell leaving the home screen from clearing the
  // whole route stack, as the quit test does.
  const s = openAccountScreen<HomeController>(new HomeViewController(), { over: new Below() });
  // Noted before the test gets the screen, so it is closed even when an expectation fails
  // half-way.
  opened.push(s.unmount);
  return s;
}

/** Bob's danger report at Paris, on the service and as the device holds it. */
function bobsDangerAtParis(): Report {
  // The service comes first because it assigns the id. The device's copy below carries the same
  // `serverId`, so that an answer to the report refers to one the service knows when it is
  // synchronised.
  const serverId = world.service.state.insert(
    'Report',
    { ...dates, userId: world.bob.userId, type: 'TYPE_DANGER', latitude: PARIS.latitude, longitude: PARIS.longitude },
    world.bob.userId,
  ).serverId;
  return new Report({ serverId, userId: world.bob.userId, type: 'TYPE_DANGER', ...PARIS, ...dates });
}

/**
 * Gives undefined for anything that is not a Ravix dialog, so comparing with undefined also states
 * that no such dialog is on top.
 */
const dialogTitle = (top: unknown) => (top instanceof RavixDialogViewController ? top.title : undefined);

describe('the opening', () => {
  it('an alert in progress opens the alert screen first; the data wait until it is closed', async () => {
    AppStateManager.instance.currentAlert = new Alert({ userId: world.ana.userId, date: 1, ...dates });
    let closeAlert!: () => void;
    // The pending promise stands for an alert screen that is still open; it ends only when the
    // test calls `closeAlert`, which is assigned once `toAlert` has been called.
    const toAlert = vi
      .spyOn(HomeNavigation, 'toAlert')
      .mockImplementation(() => new Promise<void>((resolve) => (closeAlert = resolve)));
    const s = await openHome();
    const load = vi.spyOn(s.controller, '_loadData');
    await waitLong(() => expect(toAlert).toHaveBeenCalledTimes(1));
    // Checked after `toAlert` was seen, while its promise is still pending: this is the moment at
    // which a load that did not wait would show.
    expect(load).not.toHaveBeenCalled();
    closeAlert();
    // The alert screen's own reload, then the opening goes on; the same alert is not opened again.
    await waitLong(() => expect(load).toHaveBeenCalledTimes(2));
    expect(toAlert).toHaveBeenCalledTimes(1);
  });

  it('an alert in progress opens its screen before any permission is asked, and the permissions follow', async () => {
    AppStateManager.instance.currentAlert = new Alert({ userId: world.ana.userId, date: 1, ...dates });
    // The browser's prompt, left unanswered.
    const asked = vi
      .spyOn(PermissionManager.instance, 'requestNotificationsPermissions')
      .mockImplementation(() => new Promise(() => undefined));
    // Neither this promise nor the prompt's ever settles. The test can therefore pass only if the
    // alert screen does not wait for the prompt's answer, and the prompt does not wait for the
    // alert screen to close.
    const toAlert = vi.spyOn(HomeNavigation, 'toAlert').mockImplementation(() => new Promise<void>(() => undefined));
    await openHome();
    await waitLong(() => expect(toAlert).toHaveBeenCalledTimes(1));
    await waitLong(() => expect(asked).toHaveBeenCalledTimes(1));
  });

  it('a walk in progress asks first; "Terminer" withdraws it, synchronises it, then the opening goes on', async () => {
    const repository = ItineraryRepository.of(appDatabase.itineraryDao);
    const walk = new Itinerary({ userId: world.ana.userId, status: 'IN_PROGRESS', date: Date.now(), ...dates });
    // The object keeps the id of its row, so that the withdrawal reaches that row and the test can
    // read it back.
    walk.localId = await repository.insert(walk);
    AppStateManager.instance.currentItinerary = walk;
    const s = await openHome();
    const load = vi.spyOn(s.controller, '_loadData');
    await waitLong(() => expect(dialogTitle(s.top())).toBe('Attention'));
    const dialog = s.top() as RavixDialogViewController;
    // A tap outside must not get rid of the question, since the opening waits for an answer.
    expect(dialog.dismissible).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // The button's callback is called directly, in place of a tap on "Terminer".
    dialog.cancelCallback!();
    // The load is the step after the withdrawal and its synchronisation, so once it has been seen
    // the row and the service can be checked without further waiting.
    await waitLong(() => expect(load).toHaveBeenCalledTimes(1));
    expect((await repository.getByLocalId(walk.localId))?.status).toBe('WITHDRAWED');
    expect(AppStateManager.instance.currentItinerary).toBeNull();
    // The walk was inserted without a `serverId`. The row is read again because the id under which
    // the service stores the walk is written there by the synchronisation.
    expect(
      world.service.state.get('Itinerary', (await repository.getByLocalId(walk.localId))!.serverId!)?.json.status,
    ).toBe('WITHDRAWED');
  });
});

describe('the coverage gate in front of the search', () => {
  // A row without `status` lets the service judge the position itself; a row with one forces that
  // answer whatever the position. `shown` is the dialog expected and `snackbar` the message, each
  // undefined when there must be none.
  it.each([
    { case: 'a covered position: the map SDK starts', at: PARIS, opens: true, shown: undefined },
    { case: 'an uncovered one', at: NEW_YORK, opens: false, shown: 'Position invalide' },
    { case: 'a refused token', at: PARIS, status: 457, opens: false, snackbar: 'Erreur, veuillez vous reconnecter.' },
    { case: 'a required update', at: PARIS, status: 458, opens: false, shown: 'update' },
    { case: 'a failing service', at: PARIS, status: 500, opens: false },
  ])('$case', async ({ at, status, opens, shown, snackbar }) => {
    installPlatform({ location: ScriptedLocation.at(at) });
    if (status) world.service.script('/apiMobile/authorizeLocation', { status });
    // The sign-out that a refused token leads to is the sign-out's own business: here it is only asked for.
    const signOut = vi.spyOn(SignOut.instance, 'disconnectAfter').mockReturnValue(true);
    const search = vi.spyOn(HomeNavigation, 'toSearchAddress').mockResolvedValue();
    const s = await openHome();
    await s.controller.onSearchItineraryClicked();
    expect(search).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(search).toHaveBeenCalledWith(s.controller.context, SearchAddressMode.NEW_ADDRESS);
    const sdk = platform.mapSdk as MemoryMapSdk;
    // The SDK is created only behind the gate: a refusal of any kind must leave no engine started.
    expect(sdk.creations.length).toBe(opens ? 1 : 0);
    // The update notice is a platform alert and not a Ravix dialog, so `dialogTitle` would give
    // undefined for it and it needs its own checks.
    if (shown === 'update') {
      const dialog = s.top();
      expect(dialog).toBeInstanceOf(PlatformAlertDialogViewController);
      expect((dialog as PlatformAlertDialogViewController).title).toBe('Mise à jour requise');
      expect(s.navigator.routes.at(-1)?.barrierDismissible).toBe(false);
    } else expect(dialogTitle(s.top())).toBe(shown);
    // For status 500 the row has neither `shown` nor `snackbar`, so this expects an empty list and
    // the line above expects no Ravix dialog.
    expect(s.snackbars).toEqual(snackbar ? [snackbar] : []);
    expect(signOut).toHaveBeenCalledTimes(status === 457 ? 1 : 0);
    // Holds for all the rows: a path that left the indicator on would leave the screen looking
    // busy after a refusal.
    expect(s.controller.isLoading.value).toBe(false);
  });

  it('a map SDK that fails to start opens nothing, and the next tap tries again', async () => {
    const sdk = platform.mapSdk as MemoryMapSdk;
    // Only the next creation fails, so the second tap meets a working SDK.
    sdk.failNext = new Error('engine down');
    const search = vi.spyOn(HomeNavigation, 'toSearchAddress').mockResolvedValue();
    const s = await openHome();
    await s.controller.onSearchItineraryClicked();
    expect(search).not.toHaveBeenCalled();
    expect(s.controller.isLoading.value).toBe(false);
    await s.controller.onSearchItineraryClicked();
    expect(search).toHaveBeenCalledTimes(1);
    // The failed attempt is recorded too: one creation for each of the two taps. A single one
    // would mean that the failure had been kept and the start not tried again.
    expect(sdk.creations).toHaveLength(2);
  });

  it('says so without a network, and asks nothing', async () => {
    (platform.network as MemoryNetwork).current = 'none';
    const search = vi.spyOn(HomeNavigation, 'toSearchAddress').mockResolvedValue();
    const s = await openHome();
    await s.controller.onSearchItineraryClicked();
    expect(search).not.toHaveBeenCalled();
    expect(s.snackbars).toEqual(['Pas de connexion internet.']);
    // The network is looked at before the service is asked, so not even a failed request is
    // recorded.
    expect(requestsTo(world.service, '/apiMobile/authorizeLocation')).toEqual([]);
  });
});

describe('the favourite tiles', () => {
  // Of the three tiles only this one has a `type`, and that type is what must be left pending for
  // the search screen to save under. The other two must leave `pendingAddressType` undefined.
  const home = new DisplayableAddressFavorite({
    type: AddressTypeEnum.HOME,
    title: 'Ajouter Domicile',
    iconPath: 'images/ic_home.png',
    subtitle: '',
  });
  const all = new DisplayableAddressFavorite({
    title: 'Tout',
    iconPath: 'images/ic_favorites.png',
    subtitle: '1 favoris',
  });
  const other = new DisplayableAddressFavorite({
    title: 'Ajouter autre',
    iconPath: 'images/ic_add_round.png',
    subtitle: '',
  });

  it.each([
    { case: 'an adding tile', tile: home, saved: 1, opens: 'search', pending: AddressTypeEnum.HOME },
    { case: '"Tout" with saved places', tile: all, saved: 1, opens: 'saved', pending: undefined },
    { case: '"Ajouter autre" without any', tile: other, saved: 0, opens: 'search', pending: undefined },
  ])('$case opens the $opens screen', async ({ tile, saved, opens, pending }) => {
    // Rows go in before the screen opens, so that its first load finds them; "Tout" leads to the
    // saved places only when there are some.
    if (saved > 0) {
      await insertRows(appDatabase, 'SavedAddress', [
        {
          ...dates,
          serverId: 3,
          userId: world.ana.userId,
          title: 'Travail',
          type: 'WORK',
          latitude: 48.8,
          longitude: 2.3,
        },
      ]);
    }
    const search = vi.spyOn(HomeNavigation, 'toSearchAddress').mockResolvedValue();
    const savedScreen = vi.spyOn(HomeNavigation, 'toSavedAddresses').mockResolvedValue();
    const s = await openHome();
    // Waits for the controller's own tiles, so that the tap does not run in the middle of the
    // first load.
    await waitLong(() => expect(s.controller.addressFavorites.value).toHaveLength(3));
    await s.controller.onAddressFavoriteClicked(tile);
    expect(SavedAddressManager.instance.pendingAddressType).toBe(pending);
    if (opens === 'search')
      expect(search).toHaveBeenCalledWith(s.controller.context, SearchAddressMode.FAVORITES, true);
    else expect(savedScreen).toHaveBeenCalledTimes(1);
  });

  it('a tile with its saved place plans a walk to it', async () => {
    await insertRows(appDatabase, 'SavedAddress', [
      {
        ...dates,
        serverId: 3,
        userId: world.ana.userId,
        title: 'Domicile',
        type: 'HOME',
        latitude: 48.86,
        longitude: 2.34,
      },
    ]);
    const plan = vi.spyOn(HomeNavigation, 'toCreateItinerary').mockResolvedValue();
    const s = await openHome();
    // Waits for the saved place and not just for a tile, since a tile can also exist without one,
    // and a tap on it would then open the search.
    await waitLong(() => expect(s.controller.addressFavorites.value[0]?.savedAddress).toBeDefined());
    await s.controller.onAddressFavoriteClicked(s.controller.addressFavorites.value[0]!);
    expect(plan).toHaveBeenCalledTimes(1);
    // The second argument is the destination, the first being the screen's context. The
    // coordinates must be those of the saved row, not the walker's position in Paris.
    expect(plan.mock.calls[0]![1]!.getLatLng()).toMatchObject({ latitude: 48.86, longitude: 2.34 });
  });
});

describe('the sheet blocks', () => {
  // The badge adds up both kinds and stops at 9: eleven notifications give 9, while no
  // notification and two invitations give 0 + 2 = 2.
  it.each([
    { case: 'eleven unviewed notifications', unviewed: 11, pending: 0, badge: 9 },
    { case: 'none, and two invitations waiting', unviewed: 0, pending: 2, badge: 2 },
    { case: 'nothing', unviewed: 0, pending: 0, badge: 0 },
  ])('the badge: $case', async ({ unviewed, pending, badge }) => {
    await insertRows(
      appDatabase,
      'RavixNotification',
      Array.from({ length: unviewed }, (_, i) => ({ ...dates, serverId: i + 1, notificationType: 'ALERT', viewed: 0 })),
    );
    await insertRows(appDatabase, 'UserContact', [
      { ...dates, serverId: 50, userId: world.ana.userId, firstname: 'Ana' },
    ]);
    // Each invitation points at contact 50, Ana's own contact row inserted above, which is what
    // makes it an invitation to her.
    await insertRows(
      appDatabase,
      'TrustCircleUserContactAssociation',
      Array.from({ length: pending }, (_, i) => ({
        ...dates,
        serverId: 60 + i,
        trustCircleId: 90 + i,
        userContactId: 50,
        status: 'PENDING',
      })),
    );
    const count = vi.spyOn(HomeData, 'badgeCount');
    const s = await openHome();
    // The badge may already be 0 before anything is counted, so the row expecting 0 could pass too
    // early. Waiting for the count to be called first prevents that.
    await waitLong(() => expect(count).toHaveBeenCalled());
    await waitLong(() => expect(s.controller.notificationsCount.value).toBe(badge));
  });

  it('a block that fails is logged and leaves the others loading', async () => {
    vi.spyOn(HomeData, 'trustCircles').mockRejectedValue(new Error('circles unreadable'));
    // A finished walk gives another block something to load, so that its success can be seen
    // beside the failure of the circles.
    await ItineraryRepository.of(appDatabase.itineraryDao).insert(
      new Itinerary({
        userId: world.ana.userId,
        status: 'FINISHED',
        destinationAddress: '1 rue de Rivoli',
        destinationLatitude: 48.86,
        destinationLongitude: 2.34,
        date: 5,
        ...dates,
      }),
    );
    const s = await openHome();
    await waitLong(() => expect(s.controller.recentItineraries.value).toHaveLength(1));
    await waitLong(async () =>
      expect((await recordedErrors()).join()).toContain('The circles of the home screen could not be loaded'),
    );
    // The failed block must end its loading state as well, or its indicator would turn for ever.
    expect(s.controller.isTrustCirclesLoading.value).toBe(false);
    expect(s.controller.addressFavorites.value).toHaveLength(3);
    expect(s.snackbars).toEqual(["Certaines informations n'ont pas pu être chargées."]);
  });

  it('safe places that cannot be drawn are told, not only logged', async () => {
    // Replaced on the prototype, so the failure reaches whichever repository instance the
    // controller works with.
    vi.spyOn(ChrCategoryRepository.prototype, 'getAllWithoutImage').mockRejectedValue(new Error('database closed'));
    const s = await openHome();
    // Back in the app: the safe places are drawn again.
    AppLifecycle.instance.setState(AppLifecycleState.paused);
    AppLifecycle.instance.setState(AppLifecycleState.resumed);
    await waitLong(() => expect(s.snackbars).toEqual(["Certaines informations n'ont pas pu être chargées."]));
  });
});

describe('the back key and the answers to a report', () => {
  it('lowers the sheet, then offers to quit; "Quitter" leaves a page that says the app can be closed', async () => {
    const s = await openHome();
    // False means that the key did not close the screen. The sheet starts above 0.1, so this first
    // press only lowers it.
    expect(await s.controller.manageWillPopScope()).toBe(false);
    // The second press must wait for this size: `homeBackKeyAction` lowers the sheet while it is
    // above 0.1, and goes on to the question only at exactly 0.1 or less.
    await waitLong(() => expect(s.controller.homeSheetController.size.value).toBe(0.1));
    expect(await s.controller.manageWillPopScope()).toBe(false);
    const dialog = s.top() as RavixDialogViewController;
    expect([dialog.title, dialog.rightButtonText]).toEqual(["Quitter l'application", 'Quitter']);
    dialog.rightButtonCallback!();
    // The quit page must be the sole route left: neither the home screen nor the one beneath it
    // can be returned to.
    await waitLong(() =>
      expect(s.navigator.routes.map((r) => r.viewController)).toEqual([expect.any(HomeQuitViewController)]),
    );
    expect((platform.systemUi as MemorySystemUi).exits).toBe(1);
  });

  it.each([
    { answer: 'Présent', confirmed: true },
    { answer: 'Absent', confirmed: false },
  ])('"$answer" is stored, synchronised, then the block goes and the user is thanked', async ({ confirmed }) => {
    const report = bobsDangerAtParis();
    const s = await openHome();
    // The handler is told directly that the walker is in the zone, which skips the position feed
    // and the distance calculation.
    await s.controller.inReportRadiusHandler.notifyUserInReportRadius(report);
    // The sheet rests at 0.33 while a report's block is shown, to give it room, and at 0.2 without
    // one.
    expect(s.controller.homeSheetRestSize.value).toBe(0.33);
    if (confirmed) await s.controller.onReportExistingClicked(report);
    else await s.controller.onReportMissingClicked(report);
    await waitLong(() => expect(s.top()).toBeInstanceOf(ModeDialogViewController));
    expect(s.controller.inReportRadiusHandler.currentReport.value).toBeUndefined();
    expect(s.controller.homeSheetRestSize.value).toBe(0.2);
    // Read from the service, not from the device, so this proves that the answer was synchronised.
    // Comparing the whole list also proves that it was sent once only.
    expect(world.service.state.list('UserReport').map((r) => r.json.confirmed)).toEqual([confirmed]);
  });

  it.each([
    { identity: 'ACCEPTED', shown: true },
    { identity: 'WAITING', shown: false },
    { identity: 'NONE', shown: false },
  ])('a walker whose identity is $identity in a report’s zone: its block shown $shown', async ({ identity, shown }) => {
    // Written before the screen opens, so that the user it loads already has this identity state.
    await appDatabase.database.execute(`UPDATE User SET identityValidated = '${identity}'`);
    ReportsService.instance.reports = [
      new Report({ serverId: 71, userId: world.bob.userId, type: 'TYPE_DANGER', ...PARIS, ...dates }),
    ];
    const s = await openHome();
    // A new position of the walker, as the position feed brings it.
    await s.controller.sheets.checkPosition(new LatLng(PARIS.latitude, PARIS.longitude));
    // Only an accepted identity brings up the block; a waiting one counts the same as none.
    expect(s.controller.inReportRadiusHandler.currentReport.value?.serverId).toBe(shown ? 71 : undefined);
    expect(s.controller.homeSheetRestSize.value).toBe(shown ? 0.33 : 0.2);
  });

  it('a report’s block keeps its room when the user is read again (an identity answer comes in)', async () => {
    const report = new Report({ serverId: 72, userId: world.bob.userId, type: 'TYPE_DANGER', ...PARIS, ...dates });
    const s = await openHome();
    // The first load must be over before the spy is set, so that the call it records is the one
    // caused by the notification.
    await waitLong(() => expect(s.controller.addressFavorites.value).toHaveLength(3));
    await s.controller.inReportRadiusHandler.notifyUserInReportRadius(report);
    const reads = vi.spyOn(s.controller, '_manageUser');
    NotificationAppManager.instance.notificationController.add(
      new NotificationData(1, NotificationTypeEnum.IDENTITY_ACCEPTED),
    );
    await waitLong(() => expect(reads).toHaveBeenCalled());
    // The spy lets the real method run and keeps the promise it returned. Awaiting it matters: the
    // size is 0.33 beforehand, so checking before the read has ended would prove nothing.
    await reads.mock.results[0]!.value;
    expect(s.controller.homeSheetRestSize.value).toBe(0.33);
  });

  it('"Présent" that cannot be synchronised keeps the block, to answer again', async () => {
    const report = bobsDangerAtParis();
    const s = await openHome();
    await s.controller.inReportRadiusHandler.notifyUserInReportRadius(report);
    // Scripted without a limit, so that a repeated attempt cannot succeed and hide the failure.
    world.service.script('/apiMobile/sync', { status: 500, times: Infinity });
    await s.controller.onReportExistingClicked(report);
    await waitLong(() => expect(s.snackbars).toContain('Une erreur est survenue...'));
    // The very same report object must still be there, so that a second tap answers the same
    // report.
    expect(s.controller.inReportRadiusHandler.currentReport.value).toBe(report);
    expect(s.controller.homeSheetRestSize.value).toBe(0.33);
    expect(s.top()).not.toBeInstanceOf(ModeDialogViewController);
  });

  it.each([
    { case: 'a signed-in walker', serverId: true },
    { case: 'a walker the service does not know yet', serverId: false },
  ])('"S\'y rendre" on a safe place, for $case', async ({ serverId }) => {
    installPlatform({ location: ScriptedLocation.at(PARIS) });
    const toPlanning = vi.spyOn(HomeNavigation, 'toCreateItinerary').mockResolvedValue();
    const s = await openHome();
    if (!serverId) await appDatabase.database.execute('UPDATE User SET serverId = NULL');
    // The user is held in a cache, so without this the controller could still see the old
    // `serverId` after the row was changed.
    UserManager.instance.clearCache();
    const place = new ChrClient({
      ...dates,
      serverId: 3,
      name: 'Café de Paris',
      ...PARIS,
      address: '1 rue de Rivoli',
      postalCode: '75001',
      city: 'Paris',
    });
    await s.controller.onClickLaunchItineraryToClient(place);
    if (serverId) {
      expect(toPlanning).toHaveBeenCalledTimes(1);
      // The second argument is the arrival built from the safe place: its address fields and
      // position come from the place, its `userId` from the signed-in user.
      const arrival = toPlanning.mock.calls[0]![1]!;
      expect(arrival.searchAddress).toMatchObject({
        userId: world.ana.userId,
        ...PARIS,
        address: '1 rue de Rivoli',
        city: 'Paris',
      });
    } else {
      expect(toPlanning).not.toHaveBeenCalled();
      // The refusal is found by its logged text, so rewording that message means changing this
      // line too.
      expect(await recordedErrors()).toContainEqual(expect.stringContaining('User.serverdId is null'));
    }
  });

  it('in pocket mode, the sheet rises for a report’s zone and goes back to its minimum once the walker left it', async () => {
    ReportsService.instance.reports = [
      new Report({ serverId: 70, userId: world.bob.userId, type: 'TYPE_DANGER', ...PARIS, ...dates }),
    ];
    const s = await openHome();
    const sheet = s.controller.homeSheetController;
    // Pocket mode on, as its switch leaves it (the sheet's collapse comes seconds later, and matters not here).
    s.controller.isPocketModeActive.value = true;
    const handler = s.controller.inReportRadiusHandler;
    await handler.manageCalculateUserInReportRadius(new LatLng(PARIS.latitude, PARIS.longitude));
    // `toBeCloseTo` compares to two decimals by default, so a size within 0.005 of 0.29 passes.
    await waitLong(() => expect(sheet.size.value).toBeCloseTo(0.29));
    // Half a kilometre away: out of the zone.
    await handler.manageCalculateUserInReportRadius(new LatLng(PARIS.latitude + 0.005, PARIS.longitude));
    // A degree of latitude is about 111 km, so 0.005 of one puts the walker some 555 metres north
    // of the report.
    expect(handler.currentReport.value).toBeUndefined();
    // In pocket mode the sheet goes back to 0.1, its lowered size, and not to the 0.2 it rests at
    // otherwise.
    await waitLong(() => expect(sheet.size.value).toBe(0.1));
  });
});
