/*
 * Draws the settings menu as a list of cards under an app bar. The controller's menu array
 * supplies the rows, SettingsMenu turns each entry into a label and an icon, and a tap goes back
 * to the controller as the row's index.
 */
import type { ReactNode } from 'react';
import { BaseList } from '../../common/widgets/base-list';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { SettingsMenu } from '../../enums/settings-menu';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { SettingsController } from '../controller/settings-controller';
import { MenuItemCard } from '../list/menu-item-card';

export function SettingsView({ controller }: WidgetViewProps<SettingsController>): ReactNode {
  return (
    <div
      data-testid="settings-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title="Paramètres" showBackButton showLogo />
      <div style={{ flex: '1 1 auto', minHeight: 0, padding: '0 16px' }}>
        <BaseList
          emptyView={null}
          items={controller.menu}
          cardBorderRadius={12}
          didTapOnRow={(index) => void controller.onSettingsMenuClicked(index)}
          itemBuilder={(index) => {
            // The same array is given to the list as its items, so the index is expected to be in
            // range, and the card drawn at a position is the entry the controller gets for a tap
            // there.
            const entry = controller.menu[index]!;
            return <MenuItemCard label={SettingsMenu.getPrettyString(entry)} icon={SettingsMenu.getIcon(entry)} />;
          }}
        />
      </div>
    </div>
  );
}
