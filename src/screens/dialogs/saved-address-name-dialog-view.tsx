import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { CustomColors } from '../../theme/custom-colors';
import { useBuildContext } from '../../toolkit/build-context';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { clearTextButton, DialogButtonRow, DialogCard } from './dialog-card';
import type { SavedAddressNameDialogController } from './saved-address-name-dialog-controller';

export function SavedAddressNameDialogView({
  controller,
}: WidgetViewProps<SavedAddressNameDialogController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const title = controller.isUpdate
    ? StringExtension.setParameters(strings.saved_place_name_edit_title, [controller.widget.savedAddress?.title ?? ''])
    : strings.saved_place_name_new_title;
  const clear = clearTextButton(controller.textController.text !== '', () => controller.onClearTextField());
  return (
    <WillPopScope onWillPop={controller.onTapOutside}>
      <DialogCard testId="saved-address-name-dialog" title={title}>
        <Form formKey={controller.formKey}>
          {FormUtils.formInput('done', context, controller.textController, TextInputType.text, {
            autofillHints: ['name'],
            backgroundColor: CustomColors.cardBackground,
            fieldValidator: controller.fieldValidator.validate,
            hint: strings.saved_place_name_hint,
            onChanged: () => controller.onTextChanged(),
            suffixIcon: clear,
          })}
        </Form>
        <DialogButtonRow
          secondary={strings.saved_place_name_cancel}
          onSecondary={() => controller.onCancelClicked()}
          primary={strings.saved_place_name_confirm}
          onPrimary={() => void controller.onValidateClicked()}
        />
      </DialogCard>
    </WillPopScope>
  );
}
