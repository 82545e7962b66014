import Cancel from '@mui/icons-material/Cancel';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { Form } from '../../utils/formutils/form';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { Buttons } from '../../widgets/buttons';
import type { RavixDialogWithTextfieldController } from './ravix-dialog-with-textfield-controller';

export function RavixDialogWithTextfieldView({
  controller,
}: WidgetViewProps<RavixDialogWithTextfieldController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const hasText = controller.textController.text !== '';
  const clear = hasText ? (
    <IconButton aria-label="Effacer" size="small" onClick={() => controller.onClearTextField()}>
      <Cancel sx={{ fontSize: 16, color: colorToCss(NamedColors.grey) }} />
    </IconButton>
  ) : undefined;
  return (
    <WillPopScope onWillPop={controller.onTapOutside}>
      <div style={{ width: '100%', padding: 16, boxSizing: 'border-box' }}>
        <div
          data-testid="textfield-dialog-card"
          style={{
            padding: 16,
            borderRadius: 20,
            background: colorToCss(CustomColors.themeBackground),
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <div style={textCss(TextStyles.xmedium_18(NamedColors.white, 700))}>{controller.widget.title}</div>
          <Form formKey={controller.formKey}>
            {FormUtils.formInput('done', context, controller.textController, TextInputType.text, {
              backgroundColor: CustomColors.cardBackground,
              fieldValidator: controller.fieldValidator.validate,
              onChanged: () => controller.onTextChanged(),
              suffixIcon: clear,
            })}
          </Form>
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              {Buttons.secondaryButton(strings.textfield_dialog_cancel, () => controller.onCancelClicked())}
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              {Buttons.primaryButton(strings.textfield_dialog_confirm, () => void controller.onValidateClicked())}
            </div>
          </div>
        </div>
      </div>
    </WillPopScope>
  );
}
