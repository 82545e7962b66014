/*
 * Lists the alert settings, each with its texts and a switch. The screen listens to the list and
 * each row to its own value, so flipping one setting redraws that row alone. A switch does not
 * write the value: the request goes to the controller, and the row changes when `row.value` does.
 */
import { Switch } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import type { SettingAlert } from '../../models/setting-alert';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useValueListenable } from '../../toolkit/value-notifier';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { SettingsAlertsController } from '../controller/settings-alerts-controller';

/**
 * The switch is controlled, so it keeps its old position until the notifier changes; a request the
 * controller turns down leaves it where it was. Only an undefined subtitle is left out: an empty
 * string would still draw its span.
 */
function SettingAlertRow(props: { row: SettingAlert; onChanged: (value: boolean) => void }): ReactNode {
  const { row, onChanged } = props;
  const on = useValueListenable(row.value);
  // The track needs both selectors because MUI styles the checked track through a more specific
  // rule, which would win over the plain one. Full opacity replaces MUI's translucent track, so
  // the theme colours appear as they are. The title is a separate element, so the input gets it as
  // its `aria-label`.
  return (
    <div data-testid="setting-alert-row" role="listitem" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={textCss(TextStyles.normal_14({ color: NamedColors.white, fontWeight: 700 }))}>{row.title}</span>
          {row.subtitle !== undefined && (
            <span style={textCss(TextStyles.small_12(CustomColors.accent, 700))}>{row.subtitle}</span>
          )}
        </div>
        <Switch
          checked={on}
          onChange={(_event, checked) => onChanged(checked)}
          slotProps={{ input: { 'aria-label': row.title } }}
          sx={{
            '& .MuiSwitch-thumb': { color: colorToCss(on ? NamedColors.white : CustomColors.textSecondary) },
            '& .MuiSwitch-track, & .Mui-checked + .MuiSwitch-track': {
              backgroundColor: colorToCss(on ? CustomColors.accent : CustomColors.themeBackground),
              opacity: 1,
            },
          }}
        />
      </div>
      <span style={textCss(TextStyles.small_12(CustomColors.textSecondary, 700))}>{row.description}</span>
    </div>
  );
}

/**
 * `row.type` is the key, so a type may appear only once in the list; it ties a row to its setting
 * even if the order changes. The handler passes the whole row with the wanted value and drops the
 * promise, so errors have to be dealt with in the controller.
 */
export function SettingsAlertsView({ controller }: WidgetViewProps<SettingsAlertsController>): ReactNode {
  const strings = useStrings();
  const rows = useValueListenable(controller.settings);
  return (
    <div
      data-testid="settings-alerts-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title={strings.safety_settings_title} showBackButton showLogo />
      <div
        role="list"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 16px 32px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {rows.map((row) => (
          <SettingAlertRow
            key={row.type}
            row={row}
            onChanged={(value) => void controller.onAlertEnabledClicked(row, value)}
          />
        ))}
      </div>
    </div>
  );
}
