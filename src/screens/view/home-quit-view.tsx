/*
 * Draws the closing screen that tells the user the application can now be closed, with a button to
 * go back into it. The view holds no state and subscribes to nothing: its one action is handed to
 * the controller's reopen.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import type { HomeQuitController } from '../controller/home-quit-controller';

/**
 * The texts are fixed French literals, not taken from the string table. The full-width wrapper
 * gives the button the page's width, because the column otherwise centres its children at their
 * own size.
 */
export function HomeQuitView({ controller }: WidgetViewProps<HomeQuitController>): ReactNode {
  return (
    <div
      data-testid="home-quit-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        boxSizing: 'border-box',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <AssetImage asset="images/ic_ravix_logo_brand.png" height={25} alt="Ravix" />
      <div style={{ ...textCss(TextStyles.medium_16()), textAlign: 'center' }}>
        Vous pouvez maintenant fermer l’application.
      </div>
      <div style={{ width: '100%' }}>
        {Buttons.secondaryButton("Revenir à l'application", () => controller.reopen())}
      </div>
    </div>
  );
}
