/*
 * Drives the saved places screen: it loads the list, keeps it ordered in a notifier that the view
 * receives through the controller, and answers taps on a place, its menu and the add button.
 * Adding, moving, renaming and deleting don't edit the held array; they lead to a new read, so
 * content and order come from one path. Planning and the address search are reached through a
 * registry that must be filled before they are opened. Since the work is asynchronous and the user
 * may leave meanwhile, `mounted` is checked before the notifier is written or a screen, dialog or
 * snackbar is opened.
 */
import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { SavedAddress } from '../../database/models/saved-address';
import { appDatabase } from '../../database/manage-database';
import { SavedAddressRepository } from '../../database/repositories/saved-address-repository';
import { AddressTypeEnum } from '../../enums/address-type-enum';
import { AppContext } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import { RavixAddress } from '../../models/ravix-address';
import { Controller, ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { BottomSheetSelectorUtils } from '../../utils/bottom-sheet-selector-utils';
import { ViewUtils } from '../../utils/view-utils';
import { SavedAddressNameDialogViewController } from '../dialogs/saved-address-name-dialog-controller';
import { SavedAddressView } from '../view/saved-address-view';
import { SavedAddressNavigation } from './saved-address-navigation';

const TAG = 'SavedAddressController';

/**
 * A place without a local id counts as 0 and so comes after the stored ones.
 */
const byLocalIdDescending = (a: SavedAddress, b: SavedAddress) => (b.localId ?? 0) - (a.localId ?? 0);

/**
 * The order of the saved places screen: the home places newest first, then the places of any other type
 * (the work place) in store order, then the places without a type newest first.
 */
export function orderSavedAddresses(places: readonly SavedAddress[]): SavedAddress[] {
  // `filter` makes a new array, so sorting in place leaves the caller's list as it was.
  const home = places.filter((p) => p.type === AddressTypeEnum.HOME).sort(byLocalIdDescending);
  // Not sorted, so the incoming order stays. A type this code doesn't know, such as "SCHOOL",
  // lands here too: the three filters together take each place exactly once.
  const typed = places.filter((p) => p.type != null && p.type !== AddressTypeEnum.HOME);
  const untyped = places.filter((p) => p.type == null).sort(byLocalIdDescending);
  return [...home, ...typed, ...untyped];
}

/** The saved places, "Lieux favoris"; no parameters. */
export class SavedAddressViewController extends ViewController {
  createState(): SavedAddressController {
    return new SavedAddressController();
  }
}

export class SavedAddressController extends Controller<SavedAddressViewController> {
  /**
   * A plain field: a change shows only after `setState`, unlike the list below, which notifies by
   * itself.
   */
  isLoading = false;
  readonly savedAddresses = new ValueNotifier<readonly SavedAddress[]>([]);

  override initState(): void {
    super.initState();
    // Not awaited, as `initState` is synchronous. The load runs up to its first `await` at once,
    // so `isLoading` is already true when this returns.
    void this._loadData();
  }

  override dispose(): void {
    this.savedAddresses.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(SavedAddressView, { controller: this });
  }

  /**
   * Used for the first load only. Later reads call `_manageSavedAddressList` directly, so the
   * current rows stay visible instead of the loading state.
   */
  async _loadData(): Promise<void> {
    this.isLoading = true;
    this.setState();
    await this._manageSavedAddressList();
    this.isLoading = false;
    this.setState();
  }

  async _manageSavedAddressList(): Promise<void> {
    const places = await SavedAddressManager.instance.getSavedAddressList({ forceRefresh: true });
    // The answer may come after `dispose`, when the notifier is already disposed and must not be
    // written.
    if (this.mounted) this.savedAddresses.value = orderSavedAddresses(places);
  }

  async onSavedAddressSelected(savedAddress: SavedAddress): Promise<void> {
    const arrival = await RavixAddress.fromSavedAddress(savedAddress);
    // The conversion above is awaited, so the screen may have closed and its context may no longer
    // serve to navigate.
    if (!this.mounted) return;
    await SavedAddressNavigation.screens.toCreateItinerary(this.context, arrival);
  }

  onSavedAddressMenuSelected(savedAddress: SavedAddress): void {
    const strings = AppContext.strings(this.context);
    const entry = (title: string, onTap: () => void) =>
      new CustomBottomSheetSelectorElement({ title, isSelected: false, onTap });
    // Only a place without a type can be renamed; home, work and other typed places start with the
    // change of address.
    const entries = [
      ...(savedAddress.type == null
        ? [entry(strings.saved_place_rename, () => void this._showRenameSavedAddressDialog(savedAddress))]
        : []),
      entry(strings.saved_place_change_address, () => void this._updateAddress(savedAddress)),
      entry(strings.saved_place_delete, () => void this._deleteSavedAddress(savedAddress)),
    ];
    BottomSheetSelectorUtils.show(entries, savedAddress.title ?? '');
  }

  async onCreateSavedAddressClicked(): Promise<void> {
    await this._navigateToSearchItinerary(undefined);
  }

  async _showRenameSavedAddressDialog(savedAddress: SavedAddress): Promise<void> {
    if (!this.mounted) return;
    await AnimateUtils.showAnimatedDialog(
      this.context,
      new SavedAddressNameDialogViewController({
        savedAddress,
        // The new read hangs on the dialog's callback, not on the dialog's end.
        onValidate: () => void this._manageSavedAddressList(),
      }),
    );
  }

  async _updateAddress(savedAddress: SavedAddress): Promise<void> {
    await this._navigateToSearchItinerary(savedAddress);
  }

  /**
   * `undefined` creates a place, a given one is moved. Both need the same steps around the search.
   */
  async _navigateToSearchItinerary(savedAddressToUpdate: SavedAddress | undefined): Promise<void> {
    if (!this.mounted) return;
    await SavedAddressNavigation.screens.toSearchAddress(this.context, {
      savedAddressToUpdate,
      showSavedAddressesAfterCreation: false,
    });
    // The search settles once it is closed, so this read includes what was saved there. It also
    // runs when nothing was chosen.
    await this._manageSavedAddressList();
  }

  /** At once and without confirmation: the row goes, its deletion is queued, the list is read again. */
  async _deleteSavedAddress(savedAddress: SavedAddress): Promise<void> {
    let text: string;
    // Taken before the first `await`, while the context is surely usable; the text is composed
    // even if the screen closes during the deletion.
    const strings = AppContext.strings(this.context);
    try {
      // Awaited inside the `try`, otherwise a rejected deletion would pass the `catch` and be
      // announced as done.
      await SavedAddressRepository.of(appDatabase.savedAddressDao).delete(savedAddress);
      const name = savedAddress.title ?? strings.saved_place_default_name;
      text = StringExtension.setParameters(strings.saved_place_deleted, [name]);
    } catch (error) {
      // The place is still there: saying it was deleted would be false.
      FirebaseUtils.sendLog(TAG, `The saved place ${savedAddress.localId} could not be deleted: ${String(error)}`);
      text = strings.common_error_occurred;
    }
    if (this.mounted) ViewUtils.instance.showSnackbar(this.context, text);
    // After a success this removes the row; after a failure it confirms that the row is still
    // there.
    await this._manageSavedAddressList();
  }
}
