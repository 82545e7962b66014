import { createElement, type ReactNode } from 'react';
import type { SavedAddress } from '../../database/models/saved-address';
import type { SearchAddress } from '../../database/models/search-address';
import type { User } from '../../database/models/user';
import { appDatabase } from '../../database/manage-database';
import { SavedAddressRepository } from '../../database/repositories/saved-address-repository';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import { ViewController } from '../../toolkit/controller';
import { NameDialogController, nameDialogTexts, type NameDialogTexts } from './name-dialog-controller';
import { SavedAddressNameDialogView } from './saved-address-name-dialog-view';

export { NAME_EXISTS_SNACKBAR_MS } from './name-dialog-controller';

/**
 * Names a saved place and stores it: a new place at `searchAddress`, or a new name for `savedAddress`.
 * `onValidate` runs once the name is stored and the dialog closed.
 */
export class SavedAddressNameDialogViewController extends ViewController {
  readonly onValidate: () => void;
  readonly savedAddress?: SavedAddress;
  readonly searchAddress?: SearchAddress;

  constructor(init: { onValidate: () => void; savedAddress?: SavedAddress; searchAddress?: SearchAddress }) {
    super();
    this.onValidate = init.onValidate;
    this.savedAddress = init.savedAddress;
    this.searchAddress = init.searchAddress;
  }

  createState(): SavedAddressNameDialogController {
    return new SavedAddressNameDialogController();
  }
}

/**
 * Names are unique among the user's saved places; one press of "Confirmer" makes one place. "Annuler" is ignored
 * too while the name is looked up or the place stored, since the place would be stored all the same.
 */
export class SavedAddressNameDialogController extends NameDialogController<SavedAddressNameDialogViewController> {
  protected readonly logTag = 'SavedAddressNameDialog';
  protected readonly failureLog = 'The saved place could not be stored';

  texts(strings: AppLocalizations): NameDialogTexts {
    return nameDialogTexts(strings, 'saved_place_name');
  }

  protected get edited(): SavedAddress | undefined {
    return this.widget.savedAddress;
  }

  get editedName(): string | undefined {
    return this.widget.savedAddress?.title;
  }

  onCancelClicked(): void {
    if (this.answered || this.busy) return;
    this.answered = true;
    this.closeDialog();
  }

  build(): ReactNode {
    return createElement(SavedAddressNameDialogView, { controller: this });
  }

  protected findByName(user: User | null, name: string): Promise<SavedAddress | null> {
    return SavedAddressRepository.of(appDatabase.savedAddressDao).getByName(user, name);
  }

  protected async useName(name: string): Promise<boolean> {
    const { savedAddress, searchAddress } = this.widget;
    const manager = SavedAddressManager.instance;
    if (savedAddress) await manager.updateSavedAddress(savedAddress, undefined, name);
    else if (searchAddress) await manager.createSavedAddress(manager.pendingAddressType, searchAddress, name);
    return true;
  }

  protected answer(): void {
    this.closeDialog();
    this.widget.onValidate();
  }
}
