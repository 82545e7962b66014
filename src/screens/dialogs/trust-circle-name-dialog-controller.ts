import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import type { TrustCircle } from '../../database/models/trust-circle';
import type { User } from '../../database/models/user';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { NameDialogController, nameDialogTexts, type NameDialogTexts } from './name-dialog-controller';
import { TrustCircleNameDialogView } from './trust-circle-name-dialog-view';

export { NAME_EXISTS_SNACKBAR_MS } from './name-dialog-controller';

const TAG = 'TrustCircleNameDialog';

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
 * Names are unique among the owner's circles; the opener is handed one name only. "Annuler" still cancels
 * while the name is looked up, and the name found free is then handed to no one.
 */
export class TrustCircleNameDialogController extends NameDialogController<TrustCircleNameDialogViewController> {
  readonly isDefault = new ValueNotifier(false);
  protected readonly logTag = TAG;
  protected readonly failureLog = 'The circle names could not be read';

  override dispose(): void {
    this.isDefault.dispose();
    super.dispose();
  }

  texts(strings: AppLocalizations): NameDialogTexts {
    return nameDialogTexts(strings, 'trust_circle_name');
  }

  protected get edited(): TrustCircle | undefined {
    return this.widget.trustCircle;
  }

  get editedName(): string | undefined {
    return this.widget.trustCircle?.name;
  }

  override _loadData(): void {
    this._manageIsTrustCircleByDefault();
    super._loadData();
  }

  _manageIsTrustCircleByDefault(): void {
    this.isDefault.value = this.widget.trustCircle?.isDefault === true;
  }

  onTrustCircleCheckBoxChecked(): void {
    this.isDefault.value = !this.isDefault.value;
  }

  onCancelClicked(): void {
    if (this.answered) return;
    this.answered = true;
    this.widget.onCancel();
    this.closeDialog();
  }

  build(): ReactNode {
    return createElement(TrustCircleNameDialogView, { controller: this });
  }

  protected findByName(user: User | null, name: string): Promise<TrustCircle | null> {
    return TrustCircleRepository.of(appDatabase.trustCircleDao).getByName(user, name);
  }

  /** Nothing is stored here: the name is only still wanted while the dialog is open and not cancelled. */
  protected useName(): Promise<boolean> {
    return Promise.resolve(this.mounted && !this.answered);
  }

  /** Started before the dialog closes, not waited for; a failure of the opener's action is logged. */
  protected answer(name: string): void {
    try {
      void Promise.resolve(this.widget.onValidate(name, this.isDefault.value)).catch(logHandOverFailure);
    } catch (error) {
      logHandOverFailure(error);
    }
    this.closeDialog();
  }
}

function logHandOverFailure(error: unknown): void {
  FirebaseUtils.sendLog(TAG, `The circle could not be saved: ${String(error)}`);
}
