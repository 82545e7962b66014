import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import type { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { AppContext } from '../../extensions/app-context-extensions';
import { UserManager } from '../../managers/user-manager';
import { ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { EmptyFieldValidator } from '../../utils/formutils/empty-field-validator';
import { ErrorFromControllerValidator } from '../../utils/formutils/error-from-controller-validator';
import { FieldValidatorUtils } from '../../utils/formutils/field-validator-utils';
import { FormKey } from '../../utils/formutils/form-key';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ViewUtils } from '../../utils/view-utils';
import { TrustCircleNameDialogView } from './trust-circle-name-dialog-view';

export const NAME_EXISTS_SNACKBAR_MS = 3000;

/** Asks for a circle's name and whether it is the default circle; stores nothing itself. */
export class TrustCircleNameDialogViewController extends ViewController {
  constructor(
    /** Run with the trimmed name and the default flag once the name is accepted; not waited for. */
    readonly onValidate: (name: string, isDefault: boolean) => void | Promise<void>,
    readonly onCancel: () => void,
    /** The circle whose name is edited; none for a new circle. */
    readonly trustCircle?: TrustCircle,
  ) {
    super();
  }

  createState(): TrustCircleNameDialogController {
    return new TrustCircleNameDialogController();
  }
}

/**
 * Names are unique per owner: a name that another circle of the signed-in user bears exactly (case and
 * accents count) is refused with "Existant" under the field and a snackbar. A press of "Confirmer" while the
 * name is being looked up is ignored, so the opener is handed one name only.
 */
export class TrustCircleNameDialogController extends DialogController<TrustCircleNameDialogViewController> {
  isUpdate = false;
  readonly formKey = new FormKey();
  readonly textController = new TextEditingController();
  /** True only during the validation that shows a name clash. */
  readonly isNameExisting = new ValueNotifier(false);
  readonly isDefault = new ValueNotifier(false);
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
    this.isDefault.dispose();
    super.dispose();
  }

  /** "Obligatoire" for a blank name, then "Existant" while a clash is shown. */
  get fieldValidator(): FieldValidatorUtils {
    const strings = AppContext.strings(this.context);
    this.validatorCache ??= new FieldValidatorUtils({
      isMandatory: true,
      emptyFieldValidator: new EmptyFieldValidator(strings.form_mandatory),
      errorFromControllerValidator: new ErrorFromControllerValidator(
        strings.trust_circle_name_existing,
        this.isNameExisting,
      ),
    });
    return this.validatorCache;
  }

  _loadData(): void {
    const circle = this.widget.trustCircle;
    this.isUpdate = circle !== undefined;
    this.textController.text = circle?.name ?? '';
    this._manageIsTrustCircleByDefault();
    this.setState();
  }

  _manageIsTrustCircleByDefault(): void {
    this.isDefault.value = this.widget.trustCircle?.isDefault === true;
  }

  onTrustCircleCheckBoxChecked(): void {
    this.isDefault.value = !this.isDefault.value;
  }

  onTextChanged(): void {
    this.setState();
  }

  onClearTextField(): void {
    this.textController.clear();
    this.setState();
  }

  onCancelClicked(): void {
    if (this.answered) return;
    this.answered = true;
    this.widget.onCancel();
    this.closeDialog();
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
    try {
      if (await this.isTakenByAnotherCircle(name)) return this.showNameTaken();
      if (!this.mounted || this.answered) return;
      this.answered = true;
      this.handOver(name, this.isDefault.value);
      this.closeDialog();
    } catch (error) {
      FirebaseUtils.sendLog('TrustCircleNameDialog', `The circle names could not be read: ${String(error)}`);
      if (this.mounted)
        ViewUtils.instance.showSnackbar(this.context, AppContext.strings(this.context).common_error_occurred);
    } finally {
      this.busy = false;
    }
  }

  build(): ReactNode {
    return createElement(TrustCircleNameDialogView, { controller: this });
  }

  /** The edited circle keeps its own name; any other circle of the user bearing it is a clash. */
  private async isTakenByAnotherCircle(name: string): Promise<boolean> {
    const user = await UserManager.instance.getCurrentUser();
    const found = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByName(user, name);
    return found !== null && name !== this.widget.trustCircle?.name;
  }

  private showNameTaken(): void {
    this.isNameExisting.value = true;
    this.formKey.validate();
    this.isNameExisting.value = false;
    if (!this.mounted) return;
    const text = AppContext.strings(this.context).trust_circle_name_already_used;
    ViewUtils.instance.showSnackbar(this.context, text, { durationInMS: NAME_EXISTS_SNACKBAR_MS });
  }

  /** Started before the dialog closes, not waited for; a failure of the opener's action is logged. */
  private handOver(name: string, isDefault: boolean): void {
    try {
      void Promise.resolve(this.widget.onValidate(name, isDefault)).catch(logHandOverFailure);
    } catch (error) {
      logHandOverFailure(error);
    }
  }
}

function logHandOverFailure(error: unknown): void {
  FirebaseUtils.sendLog('TrustCircleNameDialog', `The circle could not be saved: ${String(error)}`);
}
