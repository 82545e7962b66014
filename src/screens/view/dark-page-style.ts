import type { CSSProperties } from 'react';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';

/** A full screen on the app's dark background: its header, then its content filling the rest. */
export const darkPageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colorToCss(CustomColors.pageBackground),
};
