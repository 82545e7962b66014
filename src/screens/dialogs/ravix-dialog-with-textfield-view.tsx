import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { CustomColors } from '../../theme/custom-colors';
import { useBuildContext } from '../../toolkit/build-context';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { clearTextButton, DialogButtonRow, DialogCard } from './dialog-card';
import type { RavixDialogWithTextfieldController } from './ravix-dialog-with-textfield-controller';

export function RavixDialogWithTextfieldView({
  controller,
}: WidgetViewProps<RavixDialogWithTextfieldController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const clear = clearTextButton(controller.textController.text !== '', () => controller.onClearTextField());
  return (
    <WillPopScope onWillPop={controller.onTapOutside}>
      <DialogCard testId="textfield-dialog-card" title={controller.widget.title}>
        <Form formKey={controller.formKey}>
          {FormUtils.formInput('done', context, controller.textController, TextInputType.text, {
            backgroundColor: CustomColors.cardBackground,
            fieldValidator: controller.fieldValidator.validate,
            onChanged: () => controller.onTextChanged(),
            suffixIcon: clear,
          })}
        </Form>
        <DialogButtonRow
          secondary={strings.textfield_dialog_cancel}
          onSecondary={() => controller.onCancelClicked()}
          primary={strings.textfield_dialog_confirm}
          onPrimary={() => void controller.onValidateClicked()}
        />
      </DialogCard>
    </WillPopScope>
  );
}
