/*
 * Adds a "default circle" checkbox row to the shared name dialog. NameDialogView handles the field
 * and the buttons; this view passes the row as its child and sends clicks to the same controller.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { NamedColors } from '../../theme/color';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Commons } from '../../widgets/commons';
import { NameDialogView } from './name-dialog-view';
import type { TrustCircleNameDialogController } from './trust-circle-name-dialog-controller';

export function TrustCircleNameDialogView({ controller }: WidgetViewProps<TrustCircleNameDialogController>): ReactNode {
  const strings = useStrings();
  // Subscribes to the flag held by the controller, so a click toggles it there and the new value
  // comes back through a render. The click handler covers the whole row, so pressing the label
  // works like pressing the box.
  const isDefault = useValueListenable(controller.isDefault);
  return (
    <NameDialogView controller={controller} testId="trust-circle-name-dialog">
      <ButtonBase
        component="div"
        onClick={() => controller.onTrustCircleCheckBoxChecked()}
        sx={{ justifyContent: 'flex-start', alignSelf: 'flex-start', gap: '4px' }}
      >
        {Commons.checkbox({ value: isDefault })}
        <span style={textCss(TextStyles.small_12(NamedColors.white))}>{strings.trust_circle_name_default}</span>
      </ButtonBase>
    </NameDialogView>
  );
}
