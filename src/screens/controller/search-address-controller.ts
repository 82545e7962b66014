import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { TimeMethodDebug } from '../../common/utils/time-method-debug';
import { appDatabase } from '../../database/manage-database';
import type { SavedAddress } from '../../database/models/saved-address';
import { SearchAddress } from '../../database/models/search-address';
import { SearchAddressRepository } from '../../database/repositories/search-address-repository';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { LatLngExtensions } from '../../extensions/lat-lng-extensions';
import { HereSDKManager } from '../../managers/here-sdk-manager';
import { LocationManager } from '../../managers/location-manager';
import { UserManager } from '../../managers/user-manager';
import { RavixAddress } from '../../models/ravix-address';
import { platform } from '../../platform/platform';
import { GeoCoordinates } from '../../platform/vendor-map';
import type { SearchEngine } from '../../platform/vendor-search';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { errorKind } from '../../utils/error-kind';
import { SearchUtils } from '../../utils/search-utils';
import { ViewUtils } from '../../utils/view-utils';
import { FocusNode } from '../../widgets/focus-node';
import { SearchAddressView } from '../view/search-address-view';
import { MainController, MainViewController } from './base/main-controller';
import { SearchAddressNavigation } from './search-address-navigation';
import { SavedAddressViewController } from './saved-address-controller';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import { AddressTypeEnumString } from '../../enums/address-type-enum';
import { SavedAddressNameDialogViewController } from '../dialogs/saved-address-name-dialog-controller';
import { AnimateUtils } from '../../utils/animate-utils';
import { NavigationUtils } from '../../utils/navigation-utils';

/** How long the failure to create the search engine is shown before the screen closes. */
export const SEARCH_ENGINE_FAILURE_CLOSE_MS = 2000;
const DEFAULT_ADDRESS_DELAY_MS = 100;
/** The recent searches' placeholders stay this long after the list is there. */
const RECENT_SEARCHES_SETTLE_MS = 500;
const MAX_RESULTS = 10;

export interface SearchAddressOptions {
  /** Planning's current field text (update mode only). */
  initialText?: string;
  /** The saved place whose location the choice replaces (saved-places mode). */
  savedAddressToUpdate?: SavedAddress;
  /** Once a saved place was created and named, the saved places screen takes the search's place. */
  showSavedAddressesAfterCreation?: boolean;
}

/** The address search: what choosing a place does depends on `mode`. */
export class SearchAddressViewController extends MainViewController {
  readonly initialText: string | undefined;
  readonly savedAddressToUpdate: SavedAddress | undefined;
  readonly showSavedAddressesAfterCreation: boolean;

  constructor(
    readonly mode: SearchAddressMode,
    options: SearchAddressOptions = {},
  ) {
    super();
    this.initialText = options.initialText;
    this.savedAddressToUpdate = options.savedAddressToUpdate;
    this.showSavedAddressesAfterCreation = options.showSavedAddressesAfterCreation ?? false;
  }

  createState(): SearchAddressController {
    return new SearchAddressController();
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Finds places as the user types (the map SDK's search, 200 ms after the last keystroke, from 3 characters),
 * or lists the places chosen during the past month. Every place chosen is stored as a recent search.
 */
export class SearchAddressController extends MainController<SearchAddressViewController> {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly searchUtils = new SearchUtils('search', 3, 200);
  readonly addresses = new ValueNotifier<RavixAddress[]>([]);
  _searchEngine: SearchEngine | undefined;
  isLoading = false;
  canChooseUserPosition = false;

  override initState(): void {
    super.initState();
    void this._loadData();
  }

  override dispose(): void {
    super.dispose();
    this.searchUtils.dispose();
    this.focusNode.unfocus();
    this.textController.dispose();
    this.addresses.dispose();
  }

  private get strings() {
    return AppContext.strings(this.context);
  }

  private setLoading(value: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = value));
    else this.isLoading = value;
  }

  async _loadData(): Promise<void> {
    await this._initializeSearchEngine();
    if (!this.mounted) return;
    void this._manageDefaultAddress();
  }

  /** Without an engine the failure is told and the screen closes two seconds later. */
  async _initializeSearchEngine(): Promise<void> {
    try {
      this._searchEngine = platform.mapSdk.createSearchEngine();
      // A walk to the chosen place follows: its router and street graph load while the user types.
      if (this.widget.mode !== SearchAddressMode.FAVORITES) HereSDKManager.instance.prepareRouting();
    } catch (e) {
      FirebaseUtils.sendLog('InitSearchEngine', `Error while instantiating HereSDK searchEngine (${errorKind(e)})`);
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.common_error_occurred);
      await wait(SEARCH_ENGINE_FAILURE_CLOSE_MS);
      if (this.mounted) this.route?.close();
    }
  }

  async _manageDefaultAddress(): Promise<void> {
    await wait(DEFAULT_ADDRESS_DELAY_MS);
    if (!this.mounted) return;
    const { mode, initialText } = this.widget;
    if (mode !== SearchAddressMode.UPDATE_ADDRESS) {
      this._manageSearch();
      return;
    }
    if (initialText === this.strings.planning_your_position) {
      const position = await LocationManager.instance.getUserCurrentLocationPosition(this, true);
      const text = position ? await LatLngExtensions.getAddress(position) : '';
      if (!this.mounted) return;
      this.textController.text = text;
    } else if (initialText !== undefined) {
      this.textController.text = initialText;
      this.canChooseUserPosition = true;
    }
    this.focusNode.requestFocus();
    this._manageSearch();
  }

  onSearchFieldChanged(): void {
    this._manageSearch();
  }

  onClearSearchField(): void {
    this.textController.text = '';
    this._manageSearch();
  }

  onUserPositionClicked(): void {
    this.route?.close(this.strings.planning_your_position);
  }

  _manageSearch(): void {
    this.setLoading(true);
    const text = this.textController.text;
    if (text.length > 0) this._manageResultAddressesFromSearch(text);
    else void this._managePreviousSearch();
  }

  /**
   * Hands the text to the debouncer. A text too short to be searched ends its cycle at once, with an empty
   * list: no search would ever clear its placeholders. Without an engine no search runs either.
   */
  _manageResultAddressesFromSearch(text: string): void {
    if (!this.searchUtils.isSearchable(text) || !this._searchEngine) {
      this.addresses.value = [];
      this.setLoading(false);
      this.searchUtils.latestText = text;
      return;
    }
    this.searchUtils.manageSearch({ onSearch: (searchable) => void this.search(searchable, text) }, text);
  }

  private async search(searchable: string, cycleText: string): Promise<void> {
    const engine = this._searchEngine;
    if (!engine) return;
    let position = await LocationManager.instance.getLastKnownPosition();
    if (!position && this.mounted) {
      position = await LocationManager.instance.getUserCurrentLocationPosition(this, true);
    }
    const timer = new TimeMethodDebug();
    timer.start();
    const answer = await engine.searchByText(
      { text: searchable, areaCenter: new GeoCoordinates(position?.latitude ?? 0, position?.longitude ?? 0) },
      { maxItems: MAX_RESULTS },
    );
    if (!this.mounted) return;
    if (!answer.error && cycleText === this.textController.text) {
      this.addresses.value = (answer.places ?? []).map((place) => new RavixAddress({ place }));
    }
    timer.logTimeElapsed('HereSDK-Search');
    this.setLoading(false);
  }

  /** The places chosen in the past month, newest first; not shown over a text the user typed meanwhile. */
  async _managePreviousSearch(): Promise<void> {
    const rows = await SearchAddressRepository.of(appDatabase.searchAddressDao).getLastSearch();
    if (!this.mounted) return;
    if (this.textController.text.length === 0) {
      this.addresses.value = rows.map((searchAddress) => new RavixAddress({ searchAddress }));
    }
    await wait(RECENT_SEARCHES_SETTLE_MS);
    if (this.textController.text.length === 0 || !this.mounted) this.setLoading(false);
  }

  /** The place as a stored recent search; one already stored moves to the top instead of being added again. */
  async _manageNewRavixAddressSelected(address: RavixAddress): Promise<RavixAddress> {
    let search = address.searchAddress;
    if (!search && address.place) {
      const user = await UserManager.instance.getCurrentUser();
      search = SearchAddress.fromPlace(user?.serverId ?? undefined, address.place);
    }
    if (!search) throw new Error('A chosen address has neither a stored search nor a place');
    const stored = await SearchAddressRepository.of(appDatabase.searchAddressDao).save(search);
    return new RavixAddress({ searchAddress: stored, place: address.place });
  }

  async onAddressSelected(address: RavixAddress): Promise<void> {
    const chosen = await this._manageNewRavixAddressSelected(address);
    switch (this.widget.mode) {
      case SearchAddressMode.NEW_ADDRESS:
        if (this.mounted) await this._navigateToCreateItinerary(chosen);
        return;
      case SearchAddressMode.UPDATE_ADDRESS:
        if (this.mounted) this.route?.close(chosen);
        return;
      case SearchAddressMode.FAVORITES:
        await this.manageFavorite(chosen.searchAddress!);
        return;
    }
  }

  /**
   * A place chosen for the saved places: the new location of the place to update; else, for the home or work
   * shortcut, a place of that type named after it, with no dialog; else the name dialog for a new place.
   */
  private async manageFavorite(search: SearchAddress): Promise<void> {
    const manager = SavedAddressManager.instance;
    const { savedAddressToUpdate } = this.widget;
    if (savedAddressToUpdate) {
      await manager.updateSavedAddress(savedAddressToUpdate, search, undefined);
      if (this.mounted) this.route?.close();
      return;
    }
    const type = manager.pendingAddressType;
    if (type !== undefined) {
      if (!this.mounted) return;
      await manager.createSavedAddress(type, search, AddressTypeEnumString.getPrettyString(type));
      if (this.mounted) this.route?.close();
      return;
    }
    if (this.mounted) this._showCreateSavedAddressDialog(search);
  }

  _showCreateSavedAddressDialog(searchAddress: SearchAddress): void {
    void AnimateUtils.showAnimatedDialog(
      this.context,
      new SavedAddressNameDialogViewController({
        searchAddress,
        onValidate: () => this.onCreateSavedAddressDialogValidated(),
      }),
    );
  }

  /** A new place was named: the saved places take the search's place, or the search closes onto them. */
  onCreateSavedAddressDialogValidated(): void {
    if (!this.mounted) return;
    if (this.widget.showSavedAddressesAfterCreation && !this.widget.savedAddressToUpdate) {
      void this._navigateToSavedAddress();
    } else {
      this.route?.close();
    }
  }

  _navigateToSavedAddress(): Promise<unknown> {
    return NavigationUtils.instance.navigateToWithReplacement(this.context, new SavedAddressViewController());
  }

  _navigateToCreateItinerary(arrival: RavixAddress): Promise<void> {
    return SearchAddressNavigation.toCreateItinerary(this.context, arrival);
  }

  build(): ReactNode {
    return createElement(SearchAddressView, { controller: this });
  }
}
