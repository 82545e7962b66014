import { Checkbox } from '@mui/material';
import type { ReactNode } from 'react';
import { colorToCss } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';

/** Tick drawn in the page colour on a rounded square of corner radius 4. */
function CheckboxIcon(props: { checked: boolean }): ReactNode {
  const fill = colorToCss(props.checked ? CustomColors.accent : CustomColors.checkboxOff);
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
      <rect x={0} y={0} width={18} height={18} rx={4} ry={4} fill={fill} />
      {props.checked && (
        <path
          d="M3.6 9.3 L7.2 12.8 L14.4 5.4"
          fill="none"
          stroke={colorToCss(CustomColors.pageBackground)}
          strokeWidth={2}
          strokeLinecap="square"
        />
      )}
    </svg>
  );
}

export const Commons = {
  /**
   * A 27 × 27 rounded checkbox showing `value`. A tap calls `onChanged` (without argument) when given; the
   * box never toggles itself: the caller rebuilds it with the new value.
   */
  checkbox(props: { onChanged?: () => void; value: boolean }): ReactNode {
    const { onChanged, value } = props;
    return (
      <div style={{ width: 27, height: 27, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Checkbox
          checked={value}
          onChange={() => onChanged?.()}
          icon={<CheckboxIcon checked={false} />}
          checkedIcon={<CheckboxIcon checked />}
          disableRipple={false}
          sx={{ padding: '15px', margin: '-15px' }}
        />
      </div>
    );
  },

  /** The handle bar at the top of bottom sheets: 70 × 4, radius 10, centred. */
  bottomSheetHandle(): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          data-testid="bottom-sheet-handle"
          style={{ width: 70, height: 4, borderRadius: 10, backgroundColor: colorToCss(CustomColors.separator) }}
        />
      </div>
    );
  },
};
