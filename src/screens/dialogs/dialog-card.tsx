import Cancel from '@mui/icons-material/Cancel';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { Buttons } from '../../widgets/buttons';

/** The rounded card of the application's small dialogs: a bold white title above the content. */
export function DialogCard(props: { testId: string; title: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ width: '100%', padding: 16, boxSizing: 'border-box' }}>
      <div
        data-testid={props.testId}
        style={{
          padding: 16,
          borderRadius: 20,
          background: colorToCss(CustomColors.themeBackground),
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div style={textCss(TextStyles.xmedium_18(NamedColors.white, 700))}>{props.title}</div>
        {props.children}
      </div>
    </div>
  );
}

/** The two equal buttons that end a dialog: the secondary one on the left, the primary one on the right. */
export function DialogButtonRow(props: {
  secondary: string;
  onSecondary: () => void;
  primary: string;
  onPrimary: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{Buttons.secondaryButton(props.secondary, props.onSecondary)}</div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{Buttons.primaryButton(props.primary, props.onPrimary)}</div>
    </div>
  );
}

/** The button behind a field's text that empties it, while there is text to empty. */
export function clearTextButton(hasText: boolean, onClear: () => void): ReactNode {
  if (!hasText) return undefined;
  return (
    <IconButton aria-label="Effacer" size="small" onClick={onClear}>
      <Cancel sx={{ fontSize: 16, color: colorToCss(NamedColors.grey) }} />
    </IconButton>
  );
}
