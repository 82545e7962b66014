import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { buttonStyleSx, type ButtonStyle } from '../../theme/styles/button-styles';

/** A full-width button of the given style whose only child is the text, centred or at the start. */
export function styledButton(
  style: ButtonStyle,
  text: ReactNode,
  onPressed: () => void,
  { centred }: { centred: boolean },
): ReactNode {
  return (
    <Button
      disableElevation={style.elevation === 0}
      onClick={onPressed}
      sx={{ ...buttonStyleSx(style), width: '100%', justifyContent: centred ? 'center' : 'flex-start' }}
    >
      <span style={{ textAlign: centred ? 'center' : 'start', width: centred ? '100%' : undefined }}>{text}</span>
    </Button>
  );
}
