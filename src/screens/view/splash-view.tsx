import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import type { SplashController } from '../controller/splash-controller';

export function SplashView(_props: WidgetViewProps<SplashController>): ReactNode {
  return (
    <div
      data-testid="splash-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <div style={{ ...textCss(TextStyles.xlarge_26()), color: colorToCss(NamedColors.white) }}>RAVIX</div>
      <CircularProgress aria-label="Chargement" style={{ color: colorToCss(CustomColors.accent) }} />
    </div>
  );
}
