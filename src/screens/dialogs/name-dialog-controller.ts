import { DialogController } from '../../common/screens/dialog-controller';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { User } from '../../database/models/user';
import { AppContext } from '../../extensions/app-context-extensions';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { UserManager } from '../../managers/user-manager';
import type { ViewController } from '../../toolkit/controller';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { EmptyFieldValidator } from '../../utils/formutils/empty-field-validator';
import { ErrorFromControllerValidator } from '../../utils/formutils/error-from-controller-validator';
import { FieldValidatorUtils } from '../../utils/formutils/field-validator-utils';
import { FormKey } from '../../utils/formutils/form-key';
import { ViewUtils } from '../../utils/view-utils';

export const NAME_EXISTS_SNACKBAR_MS = 3000;

/** The texts of a name dialog; the edit title carries the current name as its parameter. */
export interface NameDialogTexts {
  editTitle: string;
  newTitle: string;
  hint: string;
  /** Under the field while a clash is shown. */
  existing: string;
  /** The snackbar of a clash. */
  alreadyUsed: string;
  cancel: string;
  confirm: string;
}

type NameTextKey = 'edit_title' | 'new_title' | 'hint' | 'existing' | 'already_used' | 'cancel' | 'confirm';

/** The texts of a name dialog whose entries share `prefix`: `<prefix>_edit_title`, `<prefix>_hint`... */
export function nameDialogTexts<P extends string>(
  strings: Record<`${P}_${NameTextKey}`, string>,
  prefix: P,
): NameDialogTexts {
  const text = (key: NameTextKey) => strings[`${prefix}_${key}`];
  return {
    editTitle: text('edit_title'),
    newTitle: text('new_title'),
    hint: text('hint'),
    existing: text('existing'),
    alreadyUsed: text('already_used'),
    cancel: text('cancel'),
    confirm: text('confirm'),
  };
}

/**
 * A dialog that names one record of the signed-in user, new or edited. Names are unique per user: a name that
 * another record of the user bears exactly (case and accents count) is refused with "Existant" under the field
 * and a snackbar; the edited record keeps its own name. "Confirmer" pressed again while a name is being looked
 * up (or used) is ignored, so that one press gives one answer.
 */
export abstract class NameDialogController<P extends ViewController> extends DialogController<P> {
  isUpdate = false;
  readonly formKey = new FormKey();
  readonly textController = new TextEditingController();
  /** True only during the validation that shows a name clash. */
  readonly isNameExisting = new ValueNotifier(false);
  protected busy = false;
  protected answered = false;
  private validatorCache: FieldValidatorUtils | undefined;

  /** The tag of this dialog's logs, and the log of a failed look-up or use of the name. */
  protected abstract readonly logTag: string;
  protected abstract readonly failureLog: string;

  abstract texts(strings: AppLocalizations): NameDialogTexts;
  /** The record being renamed; none for a new one. */
  protected abstract get edited(): object | undefined;
  /** The name the edited record bears now. */
  abstract get editedName(): string | undefined;
  protected abstract findByName(user: User | null, name: string): Promise<unknown>;
  /** Does what the free name is for; false leaves the dialog as it is. */
  protected abstract useName(name: string): Promise<boolean>;
  /** Closes the dialog and tells the opener, once the name was used. */
  protected abstract answer(name: string): void;
  abstract onCancelClicked(): void;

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
      errorFromControllerValidator: new ErrorFromControllerValidator(this.texts(strings).existing, this.isNameExisting),
    });
    return this.validatorCache;
  }

  _loadData(): void {
    this.isUpdate = this.edited !== undefined;
    this.textController.text = this.editedName ?? '';
    this.setState();
  }

  onTextChanged(): void {
    this.setState();
  }

  onClearTextField(): void {
    this.textController.clear();
    this.setState();
  }

  /** The back action cancels; the dialog closes its own route, so the navigator pops nothing more. */
  readonly onTapOutside = async (): Promise<boolean> => {
    this.onCancelClicked();
    return false;
  };

  async onValidateClicked(): Promise<void> {
    if (this.busy || this.answered) return;
    if (!this.formKey.validate()) return;
    const name = this.textController.text.trim();
    this.busy = true;
    let used: boolean;
    try {
      if (await this.isTakenByAnother(name)) return this.showNameTaken();
      used = await this.useName(name);
    } catch (error) {
      FirebaseUtils.sendLog(this.logTag, `${this.failureLog}: ${String(error)}`);
      if (this.mounted)
        ViewUtils.instance.showSnackbar(this.context, AppContext.strings(this.context).common_error_occurred);
      return;
    } finally {
      this.busy = false;
    }
    if (!used) return;
    this.answered = true;
    this.answer(name);
  }

  private async isTakenByAnother(name: string): Promise<boolean> {
    const user = await UserManager.instance.getCurrentUser();
    const found = await this.findByName(user, name);
    return found !== null && name !== this.editedName;
  }

  private showNameTaken(): void {
    this.isNameExisting.value = true;
    this.formKey.validate();
    this.isNameExisting.value = false;
    if (!this.mounted) return;
    const text = this.texts(AppContext.strings(this.context)).alreadyUsed;
    ViewUtils.instance.showSnackbar(this.context, text, { durationInMS: NAME_EXISTS_SNACKBAR_MS });
  }
}
