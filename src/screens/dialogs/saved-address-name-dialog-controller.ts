import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import type { SavedAddress } from '../../database/models/saved-address';
import type { SearchAddress } from '../../database/models/search-address';
import { SavedAddressRepository } from '../../database/repositories/saved-address-repository';
import { AppContext } from '../../extensions/app-context-extensions';
import { SavedAddressManager } from '../../managers/saved-address-manager';
import { UserManager } from '../../managers/user-manager';
import { ViewController } from '../../toolkit/controller';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { EmptyFieldValidator } from '../../utils/formutils/empty-field-validator';
import { ErrorFromControllerValidator } from '../../utils/formutils/error-from-controller-validator';
import { FieldValidatorUtils } from '../../utils/formutils/field-validator-utils';
import { FormKey } from '../../utils/formutils/form-key';
import { ViewUtils } from '../../utils/view-utils';
import { SavedAddressNameDialogView } from './saved-address-name-dialog-view';

const TAG = 'SavedAddressNameDialog';
export const NAME_EXISTS_SNACKBAR_MS = 3000;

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
 * Names are unique per user: a name that another saved place of the signed-in user bears exactly (case and
 * accents count) is refused with "Existant" and a snackbar. "Confirmer" pressed again while a name is being
 * looked up or stored is ignored, so that one press makes one place.
 */
export class SavedAddressNameDialogController extends DialogController<SavedAddressNameDialogViewController> {
  isUpdate = false;
  readonly formKey = new FormKey();
  readonly textController = new TextEditingController();
  /** True only during the validation that shows a name clash. */
  readonly isNameExisting = new ValueNotifier(false);
  private busy = false;
  private answered = false;
  private validatorCache: FieldValidatorUtils | undefined;

  override initState(): void {
    super.initState();
    this._loadData();
  }

  override dispose(): void {
    this.textController.dispose();
    this.isNameExisting.dispose();
    super.dispose();
  }

  /** "Obligatoire" for a blank name, then "Existant" while a clash is shown. */
  get fieldValidator(): FieldValidatorUtils {
    const strings = AppContext.strings(this.context);
    this.validatorCache ??= new FieldValidatorUtils({
      isMandatory: true,
      emptyFieldValidator: new EmptyFieldValidator(strings.form_mandatory),
      errorFromControllerValidator: new ErrorFromControllerValidator(
        strings.saved_place_name_existing,
        this.isNameExisting,
      ),
    });
    return this.validatorCache;
  }

  _loadData(): void {
    this.isUpdate = this.widget.savedAddress !== undefined;
    this.textController.text = this.widget.savedAddress?.title ?? '';
    this.setState();
  }

  onTextChanged(): void {
    this.setState();
  }

  onClearTextField(): void {
    this.textController.clear();
    this.setState();
  }

  onCancelClicked(): void {
    if (this.answered || this.busy) return;
    this.answered = true;
    this.closeDialog();
  }

  /** The back action closes the dialog alone: the dialog closes its own route, the navigator pops nothing. */
  readonly onTapOutside = async (): Promise<boolean> => {
    this.onCancelClicked();
    return false;
  };

  async onValidateClicked(): Promise<void> {
    if (this.busy || this.answered) return;
    if (!this.formKey.validate()) return;
    const name = this.textController.text.trim();
    this.busy = true;
    try {
      if (await this.isTakenByAnotherPlace(name)) return this.showNameTaken();
      await this.store(name);
      this.answered = true;
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `The saved place could not be stored: ${String(error)}`);
      if (this.mounted)
        ViewUtils.instance.showSnackbar(this.context, AppContext.strings(this.context).common_error_occurred);
      return;
    } finally {
      this.busy = false;
    }
    this.closeDialog();
    this.widget.onValidate();
  }

  build(): ReactNode {
    return createElement(SavedAddressNameDialogView, { controller: this });
  }

  /** The renamed place keeps its own title; any other place of the user bearing the name is a clash. */
  private async isTakenByAnotherPlace(name: string): Promise<boolean> {
    const user = await UserManager.instance.getCurrentUser();
    const found = await SavedAddressRepository.of(appDatabase.savedAddressDao).getByName(user, name);
    return found !== null && (!this.isUpdate || name !== this.widget.savedAddress?.title);
  }

  private async store(name: string): Promise<void> {
    const { savedAddress, searchAddress } = this.widget;
    const manager = SavedAddressManager.instance;
    if (savedAddress) await manager.updateSavedAddress(savedAddress, undefined, name);
    else if (searchAddress) await manager.createSavedAddress(manager.pendingAddressType, searchAddress, name);
  }

  private showNameTaken(): void {
    this.isNameExisting.value = true;
    this.formKey.validate();
    this.isNameExisting.value = false;
    if (!this.mounted) return;
    const text = AppContext.strings(this.context).saved_place_name_already_used;
    ViewUtils.instance.showSnackbar(this.context, text, { durationInMS: NAME_EXISTS_SNACKBAR_MS });
  }
}
