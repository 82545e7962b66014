import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { Commons } from '../../widgets/commons';
import { clearTextButton, DialogButtonRow, DialogCard } from './dialog-card';
import type { TrustCircleNameDialogController } from './trust-circle-name-dialog-controller';

export function TrustCircleNameDialogView({ controller }: WidgetViewProps<TrustCircleNameDialogController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const isDefault = useValueListenable(controller.isDefault);
  const circle = controller.widget.trustCircle;
  const title = controller.isUpdate
    ? StringExtension.setParameters(strings.trust_circle_name_edit_title, [circle?.name ?? ''])
    : strings.trust_circle_name_new_title;
  const clear = clearTextButton(controller.textController.text !== '', () => controller.onClearTextField());
  return (
    <WillPopScope onWillPop={controller.onTapOutside}>
      <DialogCard testId="trust-circle-name-dialog" title={title}>
        <Form formKey={controller.formKey}>
          {FormUtils.formInput('done', context, controller.textController, TextInputType.text, {
            autofillHints: ['name'],
            backgroundColor: CustomColors.cardBackground,
            fieldValidator: controller.fieldValidator.validate,
            hint: strings.trust_circle_name_hint,
            onChanged: () => controller.onTextChanged(),
            suffixIcon: clear,
          })}
        </Form>
        <ButtonBase
          component="div"
          onClick={() => controller.onTrustCircleCheckBoxChecked()}
          sx={{ justifyContent: 'flex-start', alignSelf: 'flex-start', gap: '4px' }}
        >
          {Commons.checkbox({ value: isDefault })}
          <span style={textCss(TextStyles.small_12(NamedColors.white))}>{strings.trust_circle_name_default}</span>
        </ButtonBase>
        <DialogButtonRow
          secondary={strings.trust_circle_name_cancel}
          onSecondary={() => controller.onCancelClicked()}
          primary={strings.trust_circle_name_confirm}
          onPrimary={() => void controller.onValidateClicked()}
        />
      </DialogCard>
    </WillPopScope>
  );
}
