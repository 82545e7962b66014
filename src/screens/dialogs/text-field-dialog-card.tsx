/*
 * Lays out a dialog around a single text field and leaves its behaviour to a controller that meets
 * TextFieldDialogControls. The text lives in the controller's textController; typing, clearing,
 * cancelling, confirming and going back each call one of its members. The card holds no state, so
 * what it shows follows from the controller at the moment it renders.
 */
import type { ReactNode } from 'react';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { useBuildContext } from '../../toolkit/build-context';
import { CustomColors } from '../../theme/custom-colors';
import type { FieldValidatorUtils } from '../../utils/formutils/field-validator-utils';
import { Form } from '../../utils/formutils/form';
import type { FormKey } from '../../utils/formutils/form-key';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { clearTextButton, DialogButtonRow, DialogCard } from './dialog-card';

/** What a dialog of one text field asks of its controller. */
export interface TextFieldDialogControls {
  readonly formKey: FormKey;
  readonly textController: TextEditingController;
  /**
   * Its validate method is handed to the field as a bare reference, so it must not depend on being
   * called on this object.
   */
  readonly fieldValidator: FieldValidatorUtils;
  /**
   * Used as the scope's onWillPop and also passed detached, hence a function property rather than
   * a method.
   */
  readonly onTapOutside: () => Promise<boolean>;
  onTextChanged(): void;
  onClearTextField(): void;
  onCancelClicked(): void;
  /**
   * The card does not wait for this promise, so a failure has to be handled by the implementer.
   */
  onValidateClicked(): Promise<void>;
}

/**
 * A dialog card asking for one line of text: the field with its clear button, what `children` add under it,
 * then cancel and confirm. The back action goes to the controller.
 */
export function TextFieldDialogCard(props: {
  controller: TextFieldDialogControls;
  testId: string;
  title: string;
  hint?: string;
  autofillHints?: string[];
  cancel: string;
  confirm: string;
  children?: ReactNode;
}): ReactNode {
  const { controller } = props;
  const context = useBuildContext();
  // Worked out at render from the current text: "Famille" gives true, "" gives false. The button
  // therefore changes only when the card renders again after an edit.
  const clear = clearTextButton(controller.textController.text !== '', () => controller.onClearTextField());
  return (
    <WillPopScope onWillPop={controller.onTapOutside}>
      <DialogCard testId={props.testId} title={props.title}>
        <Form formKey={controller.formKey}>
          {FormUtils.formInput('done', context, controller.textController, TextInputType.text, {
            autofillHints: props.autofillHints,
            backgroundColor: CustomColors.cardBackground,
            fieldValidator: controller.fieldValidator.validate,
            hint: props.hint,
            onChanged: () => controller.onTextChanged(),
            suffixIcon: clear,
          })}
        </Form>
        {props.children}
        <DialogButtonRow
          secondary={props.cancel}
          onSecondary={() => controller.onCancelClicked()}
          primary={props.confirm}
          onPrimary={() => void controller.onValidateClicked()}
        />
      </DialogCard>
    </WillPopScope>
  );
}
