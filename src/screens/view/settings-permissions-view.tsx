/*
 * Draws the permissions screen: an app bar above a list with one row for each entry of the
 * controller's permissions. The view keeps no state of its own. A tap travels from the list to the
 * controller as a row index, and the on or off state comes back through the granted flag of the
 * entry on a later render.
 */
import { Switch } from '@mui/material';
import type { ReactNode } from 'react';
import { BaseList } from '../../common/widgets/base-list';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { SettingPermission, SettingsPermissionsController } from '../controller/settings-permissions-controller';

/**
 * The index is the link between what is drawn and what is tapped, so the controller has to read it
 * against the same list, in the same order, as the rows. The permissions are read as a plain
 * property with no subscription here, so a changed flag shows once something renders this view
 * again.
 */
export function SettingsPermissionsView({ controller }: WidgetViewProps<SettingsPermissionsController>): ReactNode {
  return (
    <div
      data-testid="settings-permissions-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title="Permissions" showBackButton showLogo />
      <div style={{ flex: '1 1 auto', minHeight: 0, padding: '0 16px' }}>
        <BaseList
          emptyView={null}
          items={controller.permissions}
          didTapOnRow={(index) => void controller.onMenuClicked(index)}
          itemBuilder={(index) => <PermissionRow permission={controller.permissions[index]!} />}
        />
      </div>
    </div>
  );
}

/**
 * The switch is an indicator: pointerEvents 'none' lets the tap reach the row beneath, and
 * tabIndex -1 keeps the switch out of the tab order. The track rule also names the checked state
 * and sets opacity 1, because MUI styles that state separately and would otherwise draw the track
 * half transparent.
 */
function PermissionRow({ permission }: { permission: SettingPermission }): ReactNode {
  return (
    <div data-testid="permission-row" style={{ padding: '8px 0', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...textCss(TextStyles.normal_14({ fontWeight: 700 })), flex: '1 1 auto' }}>
          {permission.title}
        </span>
        {/* The row takes the tap: the switch only shows the state. */}
        <Switch
          checked={permission.granted}
          tabIndex={-1}
          slotProps={{ input: { 'aria-label': permission.title } }}
          sx={{
            pointerEvents: 'none',
            '& .MuiSwitch-thumb': {
              color: colorToCss(permission.granted ? NamedColors.white : CustomColors.textSecondary),
            },
            '& .MuiSwitch-track, & .Mui-checked + .MuiSwitch-track': {
              backgroundColor: colorToCss(permission.granted ? CustomColors.accent : CustomColors.themeBackground),
              opacity: 1,
            },
          }}
        />
      </div>
      <span style={textCss(TextStyles.small_12(CustomColors.textSecondary, 700))}>{permission.description}</span>
    </div>
  );
}
