import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { CustomColors } from '../../theme/custom-colors';
import { colorToCss, NamedColors } from '../../theme/color';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { Buttons } from '../../widgets/buttons';
import type { SensorAlertDialogController } from './sensor-alert-dialog-controller';

export function SensorAlertDialogView({ controller }: WidgetViewProps<SensorAlertDialogController>): ReactNode {
  return (
    <div style={{ margin: 16, padding: 16, borderRadius: 20, background: colorToCss(CustomColors.themeBackground) }}>
      <div style={{ ...textCss(TextStyles.large_22(NamedColors.white, 700)), textAlign: 'center', marginBottom: 16 }}>
        Tout va bien ?
      </div>
      {Buttons.primaryButton('Tout va bien', () => controller.onAllFineClicked())}
    </div>
  );
}
