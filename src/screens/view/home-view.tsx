import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import type { HomeController } from '../controller/home-controller';

export function HomeView(_props: WidgetViewProps<HomeController>): ReactNode {
  return (
    <div
      data-testid="home-screen"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorToCss(CustomColors.pageBackground),
        ...textCss(TextStyles.medium_16()),
      }}
    >
      Accueil
    </div>
  );
}
