/*
 * Holds the state of the main screen as notifiers for HomeView, refreshes it block by block, and
 * turns taps into navigation. _manageUser sets the guest flag, the identity flag and the sheet's
 * rest size that the rest of the class works from. Most taps share one path: the guest notice,
 * then the coverage gate where a position is needed, then the pushed screen, then afterScreen with
 * the reload that fits it. Sheet moves, pocket mode and report answers are handed to HomeSheets,
 * and the start to HomeOpening; both receive this controller.
 */
import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { ChrBaseMapObject } from '../../database/models/chr/chr-base-map-object';
import type { Itinerary } from '../../database/models/itinerary';
import type { Report } from '../../database/models/report';
import type { LatLng } from '../../models/lat-lng';
import { SearchAddress } from '../../database/models/search-address';
import { makeDefaultCircle } from '../../managers/default-trust-circle';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { loadPart } from './base/load-failure';
import { ItineraryExtensions } from '../../extensions/itinerary-extensions';
import { InReportRadiusHandler } from '../../handlers/in-report-radius-handler';
import { UserManager } from '../../managers/user-manager';
import { addressFavoritesOf, type DisplayableAddressFavorite } from '../../models/displayable-address-favorite';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import type { DisplayableTrustCircle } from '../../models/displayable-trust-circle';
import type { NotificationData } from '../../models/notification-data';
import { RavixAddress } from '../../models/ravix-address';
import type { TileMapController } from '../../platform/tile-map';
import { AppLifecycleState } from '../../toolkit/app-lifecycle';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import { SheetController } from '../../widgets/sheet-controller';
import { CommonsDialog } from '../dialogs/commons-dialog';
import { HomeView } from '../view/home-view';
import { RavixMapController, RavixMapViewController } from './base/ravix-map-controller';
import { syncForScreen } from './screen-sync';
import { manageIsUserPositionAuthorized } from './home-coverage';
import { HomeData } from './home-data';
import { HomeNavigation } from './home-navigation';
import { HomeOpening } from './home-opening';
import { HomeSheets } from './home-sheets';
import { PocketModePreferences } from './pocket-mode-controller';
import { HOME_SHEET_MAX, REST_WITH_POCKET_MODE, REST_WITH_REPORT, REST_WITHOUT_POCKET_MODE } from './home-sheet-sizes';

const TAG = 'HomeController';

export const HOME_TEXTS = {
  itineraryGone: "Erreur, cet itineraire n'est plus disponible",
} as const;

/** The home screen; no parameters. */
export class HomeViewController extends RavixMapViewController {
  createState(): HomeController {
    return new HomeController();
  }
}

/**
 * The application's main screen: the tile map on the user, the sheet with search, favourites, circles and
 * recent itineraries, and the way into every other feature. Each block of the sheet loads on its own: one
 * that fails is logged and leaves the others and the map working.
 */
export class HomeController extends RavixMapController<HomeViewController> {
  /**
   * The coverage gate raises this while it checks the position and lowers it in its finally block.
   * _doSync passes the same notifier to syncForScreen.
   */
  readonly isLoading = new ValueNotifier(false);
  /**
   * A plain field, so a change alone tells no listener; _loadData ends with setState for that
   * reason. stopGuest reads it at each tap.
   */
  isDemoAccount = false;
  readonly isIdentityValidated = new ValueNotifier(false);
  readonly notificationsCount = new ValueNotifier(0);
  /**
   * This start value, the start size of homeSheetController and the true in isPocketModeEnabled
   * agree with each other. Change them together, or the sheet opens at a size that doesn't match
   * its resting one.
   */
  readonly homeSheetRestSize = new ValueNotifier(REST_WITH_POCKET_MODE);
  readonly homeSheetController = new SheetController(REST_WITH_POCKET_MODE, { min: 0.1, max: HOME_SHEET_MAX });
  /**
   * Starts at 0 and may shrink to 0, so this sheet can vanish completely, while the home sheet
   * keeps a minimum of 0.1.
   */
  readonly chrSheetController = new SheetController(0, { min: 0, max: HOME_SHEET_MAX });
  isSheetRaisedForReport = false;
  readonly addressFavorites = new ValueNotifier<DisplayableAddressFavorite[]>([]);
  readonly trustCircles = new ValueNotifier<DisplayableTrustCircle[]>([]);
  readonly isTrustCirclesLoading = new ValueNotifier(false);
  readonly recentItineraries = new ValueNotifier<Itinerary[]>([]);
  readonly isPocketModeEnabled = new ValueNotifier(true);
  readonly isPocketModeActive = new ValueNotifier(false);
  /**
   * Assigned in initState, hence the "!". _manageUser reads its currentReport, so no load of the
   * user may start before that assignment.
   */
  inReportRadiusHandler!: InReportRadiusHandler;
  /** Pocket mode, the report zone and the two sheets' moves. */
  readonly sheets = new HomeSheets(this);

  /** What the screen does as it opens, before its data. */
  private readonly opening = new HomeOpening(this);
  /**
   * Kept in a field so that addListener and removeListener get the same function; a new arrow in
   * dispose would remove nothing. The void drops the promise, as a listener's result isn't
   * awaited.
   */
  private readonly onChrSelected = (): void => void this.onTouchCHRMarker();

  override initState(): void {
    // Created first because the opening and the sheets, started below, work on this controller and
    // may need the handler. The first callback is for leaving the report zone, the second for
    // being inside it.
    this.inReportRadiusHandler = new InReportRadiusHandler(
      () => this.sheets._onUserHasLeftReportRadius(),
      () => this.sheets._onUserInsideReportRadius(),
    );
    // Not awaited, since initState is synchronous: the listener, the sheets and the base class are
    // set up while the opening is still pending.
    void this._initialize();
    this.selectedChrObject.addListener(this.onChrSelected);
    this.sheets.start();
    super.initState();
  }

  override dispose(): void {
    // Teardown goes from sources to targets: the selection listener and the sheets stop before the
    // sheet controllers they move are disposed, and the base class goes last. In another order, a
    // late change of selection could move a disposed sheet.
    this.selectedChrObject.removeListener(this.onChrSelected);
    this.sheets.stop();
    this.homeSheetController.dispose();
    this.chrSheetController.dispose();
    this.isPocketModeActive.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(HomeView, { controller: this });
  }

  onMapCreated(map: TileMapController): void {
    this.customInfoWindowController.googleMapController = map;
    void this.watchReports();
    this.manageOnMapCreated(map, true, true);
  }

  override onUserPositionUpdated(position: LatLng): void {
    void this.sheets.checkPosition(position);
  }

  override onNewReport(report: Report): void {
    void this.sheets.checkReport(report);
  }

  /**
   * The type picks which blocks reload, and the badge is recounted whatever the type. For example,
   * INVITATION_ACCEPTED reloads the circles and the badge but leaves the user alone. The loads
   * aren't awaited, so they may finish in any order, each writing its own notifier.
   */
  override onNewNotificationReceived(data: NotificationData): void {
    const type = data.type;
    if (type === NotificationTypeEnum.IDENTITY_ACCEPTED || type === NotificationTypeEnum.IDENTITY_REFUSED) {
      void this.guard('user', () => this._manageUser());
    }
    if (type === NotificationTypeEnum.INVITATION_GUARDIAN_ANGEL || type === NotificationTypeEnum.INVITATION_ACCEPTED) {
      void this.guard('circles', () => this._manageTrustCircles());
    }
    void this.guard('badge', () => this._manageNotificationsCount());
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === AppLifecycleState.resumed) void this.refreshChrMarkers();
  }

  // ---- opening (HomeOpening)

  _initialize(): Promise<void> {
    return this.opening.initialize();
  }

  _manageAppState(): Promise<void> {
    return this.opening.manageAppState();
  }

  // ---- data

  async _loadData(): Promise<void> {
    // The user comes first because its flags decide what taps may do, then the favourites. The
    // three blocks below are started without being awaited, so a caller that awaits _loadData
    // can't assume the circles, recent itineraries or badge are up to date.
    await this.guard('user', () => this._manageUser());
    await this.guard('favourites', () => this._manageSavedAddresses());
    void this.guard('circles', () => this._manageTrustCircles());
    void this.guard('recent itineraries', () => this._manageRecentItineraries());
    void this.guard('badge', () => this._manageNotificationsCount());
    // Rebuilds for isDemoAccount, which has no listeners. The blocks still loading show up later
    // through their own notifiers.
    this.setState();
  }

  /**
   * The steps write one after the other, so a failure midway keeps the earlier results and leaves
   * the later fields at their previous values. Call it through guard, which deals with the
   * failure.
   */
  async _manageUser(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    // With no current user, the optional chain gives undefined, and the comparison turns that into
    // false: no user counts as not a guest.
    this.isDemoAccount = user?.isDemoAccount === true;
    this.isIdentityValidated.value = await UserManager.instance.isUserIdentityValidated();
    const enabled = await PocketModePreferences.isOffered();
    // The offer alone doesn't settle the rest size. If pocket mode is not offered while a report
    // is current, the size is REST_WITH_REPORT; once no report is current, the same call gives
    // REST_WITHOUT_POCKET_MODE.
    this.isPocketModeEnabled.value = enabled;
    // A report's block keeps its room through a reload of the user (a return from another screen).
    if (this.inReportRadiusHandler.currentReport.value !== undefined) this.homeSheetRestSize.value = REST_WITH_REPORT;
    else this.homeSheetRestSize.value = enabled ? REST_WITH_POCKET_MODE : REST_WITHOUT_POCKET_MODE;
  }

  async _manageSavedAddresses(): Promise<void> {
    const saved = await SavedAddressManager.instance.getSavedAddressList({ forceRefresh: true });
    // The screen may have closed during the read; in that case an empty list is stored and no
    // cards are built from the result.
    this.addressFavorites.value = this.mounted ? addressFavoritesOf(saved) : [];
  }

  async _manageTrustCircles(): Promise<void> {
    // The finally below lowers this flag even when the read throws. The circles are assigned after
    // both awaits succeed, so a failure keeps the previous list on screen.
    this.isTrustCirclesLoading.value = true;
    try {
      this.trustCircles.value = await HomeData.trustCircles(await UserManager.instance.getCurrentUser());
    } finally {
      this.isTrustCirclesLoading.value = false;
    }
  }

  async _manageRecentItineraries(): Promise<void> {
    this.recentItineraries.value = await HomeData.recentItineraries(await UserManager.instance.getCurrentUser());
  }

  async _manageNotificationsCount(): Promise<void> {
    // With 12 unviewed notifications this gives 9, the cap. With none, it gives the count of
    // pending invitations, which is not capped.
    this.notificationsCount.value = await HomeData.badgeCount(await UserManager.instance.getCurrentUser());
  }

  /** One block of the screen; a failure is reported, told to the user, and leaves the other blocks as they are. */
  async guard(block: string, load: () => Promise<void>): Promise<void> {
    // Takes a function rather than a promise, so the work starts inside loadPart, where its
    // failure can be caught. The block name ends up in the label, as in "badge of the home
    // screen".
    await loadPart(this, TAG, `${block} of the home screen`, load);
  }

  // ---- targets

  /** Shows the guest notice with `text` and answers true for a guest account. */
  private stopGuest(text: string): boolean {
    // The caller must return when this answers true; showing the notice does not stop the action
    // by itself.
    if (!this.isDemoAccount) return false;
    CommonsDialog.showDemoAccountLimitationDialog(this, text);
    return true;
  }

  private get strings() {
    return AppContext.strings(this.context);
  }

  /** After a pushed screen closed: the safe places may have changed meanwhile. */
  private async afterScreen(reload?: () => Promise<void>): Promise<void> {
    // The home screen may have been removed while the other one was open. The markers refresh
    // without being awaited, whereas the reload is awaited; without a reload, the markers are all
    // that gets refreshed.
    if (!this.mounted) return;
    void this.refreshChrMarkers();
    if (reload) await reload();
  }

  async onSearchItineraryClicked(): Promise<void> {
    // The guest check precedes the gate because it reads a local flag, while the gate needs the
    // network and a position. A guest is therefore stopped before either is asked for.
    if (this.stopGuest(this.strings.commons_dialog_no_account_itinerary)) return;
    if (!(await manageIsUserPositionAuthorized(this))) return;
    await HomeNavigation.toSearchAddress(this.context, SearchAddressMode.NEW_ADDRESS);
    await this.afterScreen(() => this._loadData());
  }

  /**
   * Three cases. A typed favourite with an address plans an itinerary to it; a typed one without
   * an address opens the search to fill it; an untyped one opens the saved list, or the search if
   * nothing is saved.
   */
  async onAddressFavoriteClicked(favorite: DisplayableAddressFavorite): Promise<void> {
    const saved = favorite.savedAddress;
    if (favorite.type !== undefined && saved) {
      if (this.stopGuest(this.strings.commons_dialog_no_account_itinerary)) return;
      if (!(await manageIsUserPositionAuthorized(this))) return;
      await HomeNavigation.toCreateItinerary(this.context, await RavixAddress.fromSavedAddress(saved));
      await this.afterScreen();
      return;
    }
    if (this.stopGuest(this.strings.commons_dialog_no_account_favorite_address)) return;
    const manager = SavedAddressManager.instance;
    // The type travels through the manager because neither screen opened below receives it as an
    // argument, so it must be set before the push. An untyped favourite writes undefined, which
    // clears the type of an earlier tap.
    manager.pendingAddressType = favorite.type;
    if (!(await manageIsUserPositionAuthorized(this))) return;
    if (favorite.type === undefined && manager.savedAddresses.length > 0)
      await HomeNavigation.toSavedAddresses(this.context);
    else await HomeNavigation.toSearchAddress(this.context, SearchAddressMode.FAVORITES, true);
    await this.afterScreen(() => this.guard('favourites', () => this._manageSavedAddresses()));
  }

  async onRecentItineraryClicked(itinerary: Itinerary): Promise<void> {
    // Resolved before the guest check, so an itinerary without an arrival gives the "gone" message
    // to guests too, and the position isn't requested for it.
    const arrival = await ItineraryExtensions.getArrivalAddress(itinerary);
    if (!this.mounted) return;
    if (!arrival) {
      ViewUtils.instance.showSnackbar(this.context, HOME_TEXTS.itineraryGone);
      return;
    }
    if (this.stopGuest(this.strings.commons_dialog_no_account_itinerary)) return;
    if (!(await manageIsUserPositionAuthorized(this))) return;
    await HomeNavigation.toCreateItinerary(this.context, arrival);
    await this.afterScreen(() => this._loadData());
  }

  async onClickLaunchItineraryToClient(place: ChrBaseMapObject): Promise<void> {
    if (this.stopGuest(this.strings.commons_dialog_no_account_itinerary)) return;
    const user = await UserManager.instance.getCurrentUser();
    // The loose comparison covers both no user and a user whose serverId is null or undefined; an
    // id of 0 would pass. The id is needed to build the search address below.
    if (user?.serverId == null) {
      FirebaseUtils.recordError('onClickLaunchItineraryToClient', 'User.serverdId is null');
      return;
    }
    const arrival = new RavixAddress({ searchAddress: SearchAddress.fromChr(user.serverId, place) });
    if (!(await manageIsUserPositionAuthorized(this))) return;
    await HomeNavigation.toCreateItinerary(this.context, arrival);
    await this.afterScreen();
  }

  /**
   * Makes the tapped circle the default one, the one the home SOS alerts: written as the circles are stored
   * now, as the overview and the editor do, then shown as stored. The default circle itself does nothing.
   */
  async onTrustCircleClicked(circle: DisplayableTrustCircle): Promise<void> {
    if (circle.trustCircle.isDefault === true) return;
    // Awaited before the reload so that the circles read back include the new default. If the
    // write throws, the reload doesn't run and the shown list stays as it was.
    await makeDefaultCircle(circle.trustCircle);
    await this.guard('circles', () => this._manageTrustCircles());
    this.setState();
  }

  async onSeeAllTrustCirclesClicked(): Promise<void> {
    await HomeNavigation.toTrustCircles(this.context);
    await this.afterScreen(() => this.guard('circles', () => this._manageTrustCircles()));
  }

  async onMenuClicked(): Promise<void> {
    await HomeNavigation.toAccount(this.context);
    await this.afterScreen(() => this._loadData());
  }

  async onAlertButtonClicked(): Promise<void> {
    if (this.stopGuest(this.strings.commons_dialog_no_account_alert)) return;
    await this._navigateToAlert();
  }

  /**
   * Has no guest check of its own; onAlertButtonClicked does it first, and any other caller has to
   * decide that for itself.
   */
  async _navigateToAlert(): Promise<void> {
    await HomeNavigation.toAlert(this.context);
    await this.afterScreen(() => this._loadData());
  }

  async onReportButtonClicked(): Promise<void> {
    if (this.stopGuest(this.strings.commons_dialog_no_account_report)) return;
    // Uses the value last stored by _manageUser and doesn't ask again, which is why an identity
    // notification and the return from the identity check both reload the user.
    if (this.isIdentityValidated.value) {
      await HomeNavigation.toCreateReport(this.context);
      await this.afterScreen(() => this._loadData());
      return;
    }
    await CommonsDialog.showIdentityNotValidatedDialog(this, (accepted) => {
      // The answer comes after an open-ended wait, so the screen is checked again before its
      // context is used.
      if (!accepted || !this.mounted) return;
      // The identity screen's module is imported when it is needed. On return the user block is
      // reloaded, so an identity validated meanwhile unlocks reports without a full reload.
      void NavigationUtils.instance
        .navigateTo(this.context, () =>
          import('./identity-check-controller').then(
            (m) => new m.IdentityCheckViewController(IdentityCheckViewMode.FROM_OTHER),
          ),
        )
        .then(() => this.afterScreen(() => this.guard('user', () => this._manageUser())));
    });
  }

  // ---- safe-place sheet and back key (moves in HomeSheets)

  async onTouchCHRMarker(): Promise<void> {
    // Runs through the listener on selectedChrObject, so setting or clearing the selection is
    // enough to move the sheet.
    if (this.selectedChrObject.value) await this.sheets.onShowCHRBottomSheet();
    else await this.sheets.closeChrSheet();
  }

  async onCloseCHRBottomSheet(): Promise<void> {
    // Clearing the selection can already close the sheet through the listener. The explicit call
    // after it lets the caller await the close, so closeChrSheet has to tolerate being called
    // twice.
    this.selectedChrObject.value = undefined;
    await this.sheets.closeChrSheet();
  }

  manageWillPopScope(): Promise<boolean> {
    return this.sheets.manageWillPopScope();
  }

  onPocketModeChanged(active: boolean): Promise<void> {
    return this.sheets.onPocketModeChanged(active);
  }

  onReportExistingClicked(report: Report): Promise<void> {
    return this.sheets.answerReport(report, true);
  }

  onReportMissingClicked(report: Report): Promise<void> {
    return this.sheets.answerReport(report, false);
  }

  // ---- synchronisation

  _doSync(): Promise<boolean> {
    return syncForScreen(this, this.isLoading);
  }
}
