/*
 * Shows a title bar with a back button above a fixed sentence saying that the screen will be
 * available soon. The title comes from the controller's widget, so the same view can stand in for
 * different screens; it has no state and no action of its own beyond the bar.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { ComingSoonController } from '../controller/coming-soon-controller';

export function ComingSoonView({ controller }: WidgetViewProps<ComingSoonController>): ReactNode {
  return (
    <div
      data-testid="coming-soon-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title={controller.widget.title} showBackButton showLogo />
      <div
        style={{
          ...textCss(TextStyles.medium_16({ color: CustomColors.textSecondary })),
          padding: 24,
          textAlign: 'center',
        }}
      >
        Cet écran sera bientôt disponible.
      </div>
    </div>
  );
}
