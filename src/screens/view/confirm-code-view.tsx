import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { CustomColors } from '../../theme/custom-colors';
import { PlaceholderPage } from '../../widgets/placeholder-page';
import type { ConfirmCodeController } from '../controller/confirm-code-controller';

export function ConfirmCodeView({ controller }: WidgetViewProps<ConfirmCodeController>): ReactNode {
  return (
    <PlaceholderPage testId="confirm-code-screen" title="Code de confirmation">
      <p style={{ margin: 0, ...textCss(TextStyles.medium_16({ color: CustomColors.textSecondary })) }}>
        {controller.widget.login}
      </p>
    </PlaceholderPage>
  );
}
