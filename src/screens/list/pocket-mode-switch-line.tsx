/*
 * Shows a setting as a labelled switch with an information button beside it. The current value
 * comes in through a listenable and a requested change goes out through a callback, so the owner
 * of the listenable decides whether the switch really moves. The information button opens a dialog
 * and leaves the value alone.
 */
import { InfoOutlined } from '@mui/icons-material';
import { ButtonBase, Switch } from '@mui/material';
import type { ReactNode } from 'react';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { textCss, TextStyles } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable, type ValueListenable } from '../../toolkit/value-notifier';
import { CommonsDialog } from '../dialogs/commons-dialog';

/**
 * The pocket-mode row of the hosts' sheets: its title, the explanation behind the information icon, and the
 * switch. The switch asks `onChanged`; the row never changes the mode itself.
 */
export function PocketModeSwitchLine(props: {
  /**
   * Receives the value asked for, not the current one: true when the user turns the switch on.
   */
  onChanged: (value: boolean) => void;
  /**
   * Must be updated by the owner after onChanged, or the switch stays where it was.
   */
  isPocketMode: ValueListenable<boolean>;
}): ReactNode {
  const { onChanged, isPocketMode } = props;
  const context = useBuildContext();
  const strings = useStrings();
  // Subscribes the row, so a change made elsewhere also moves the switch.
  const on = useValueListenable(isPocketMode);
  // The empty span takes the free width and pushes the switch to the far end. Both track rules set
  // opacity to 1 because the library's own track is translucent and would dilute the colours.
  return (
    <div data-testid="pocket-mode-switch-line" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={textCss(TextStyles.xmedium_18(CustomColors.textSecondaryOnTheme, 700))}>
        {strings.pocket_mode_title}
      </span>
      <ButtonBase
        aria-label={strings.commons_dialog_pocket_mode_title}
        onClick={() => CommonsDialog.showPocketModeInfoDialog({ context, mounted: true })}
        sx={{ borderRadius: '50%', padding: '4px' }}
      >
        <InfoOutlined sx={{ fontSize: 20, color: colorToCss(CustomColors.accent) }} />
      </ButtonBase>
      <span style={{ flex: 1 }} />
      <Switch
        checked={on}
        onChange={(_, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-label': strings.pocket_mode_title } }}
        sx={{
          flex: 'none',
          '& .MuiSwitch-thumb': { color: colorToCss(NamedColors.white) },
          '& .MuiSwitch-track': { backgroundColor: colorToCss(CustomColors.pageBackground), opacity: 1 },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: colorToCss(CustomColors.accent),
            opacity: 1,
          },
        }}
      />
    </div>
  );
}
