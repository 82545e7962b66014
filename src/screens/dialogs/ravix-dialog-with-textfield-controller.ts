import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import { AppLocalizationsFr } from '../../l10n/app-localizations';
import { ViewController } from '../../toolkit/controller';
import { EmptyFieldValidator } from '../../utils/formutils/empty-field-validator';
import { FieldValidatorUtils } from '../../utils/formutils/field-validator-utils';
import { FormKey } from '../../utils/formutils/form-key';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { RavixDialogWithTextfieldView } from './ravix-dialog-with-textfield-view';

/** A dialog that asks for one line of free text; the text reaches the caller only through `onValidate`. */
export class RavixDialogWithTextfieldViewController extends ViewController {
  constructor(
    readonly title: string,
    /** Receives the typed text, trimmed, when the user confirms. */
    readonly onValidate: (text: string) => void,
  ) {
    super();
  }

  createState(): RavixDialogWithTextfieldController {
    return new RavixDialogWithTextfieldController();
  }
}

export class RavixDialogWithTextfieldController extends DialogController<RavixDialogWithTextfieldViewController> {
  readonly formKey = new FormKey();
  readonly textController = new TextEditingController();
  /** A blank entry is refused with "Obligatoire". */
  readonly fieldValidator = new FieldValidatorUtils({
    isMandatory: true,
    emptyFieldValidator: new EmptyFieldValidator(AppLocalizationsFr.form_mandatory),
  });

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }

  async onValidateClicked(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.widget.onValidate(this.textController.text.trim());
    this.closeDialog();
  }

  onCancelClicked(): void {
    this.closeDialog();
  }

  /** The back key cancels the dialog, which closes its own route: the navigator must not pop as well. */
  readonly onTapOutside = async (): Promise<boolean> => {
    this.onCancelClicked();
    return false;
  };

  /** The clear button follows the text. */
  onTextChanged(): void {
    this.setState();
  }

  onClearTextField(): void {
    this.textController.clear();
    this.setState();
  }

  build(): ReactNode {
    return createElement(RavixDialogWithTextfieldView, { controller: this });
  }
}
