/*
 * Draws a menu row from its props alone, with no state and no click handling, so whatever places
 * the row must react to the tap itself.
 */
import { ChevronRight } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { AssetImage } from '../../widgets/asset-image';

export interface MenuItemCardProps {
  label: string;
  /** A packaged image ("images/..."). */
  icon: string;
  /** A red counter after the label when at least 1. */
  badgeCount?: number;
}

/** One row of the account and settings menus: icon, label, counter, chevron. */
export function MenuItemCard({ label, icon, badgeCount }: MenuItemCardProps): ReactNode {
  // The label takes the free width and may shrink, which keeps the counter and the chevron at the
  // right edge. The counter's test yields a boolean, so a count of 0 draws nothing, whereas a bare
  // "badgeCount &&" would print the 0. The badge is 22 wide at least, padding included, with a
  // radius of 11: one digit sits in a circle, and a longer number stretches it into a pill.
  return (
    <div
      data-testid="menu-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        borderRadius: 12,
        background: colorToCss(CustomColors.cardBackground),
      }}
    >
      <AssetImage asset={icon} width={24} height={24} />
      <span style={{ ...textCss(TextStyles.normal_14({ fontWeight: 700 })), flex: '1 1 auto', minWidth: 0 }}>
        {label}
      </span>
      {badgeCount !== undefined && badgeCount >= 1 && (
        <span
          data-testid="menu-badge"
          style={{
            ...textCss(TextStyles.small_12(NamedColors.white, 700)),
            minWidth: 22,
            height: 22,
            padding: '0 6px',
            boxSizing: 'border-box',
            borderRadius: 11,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colorToCss(CustomColors.red),
          }}
        >
          {badgeCount}
        </span>
      )}
      <ChevronRight aria-hidden sx={{ color: colorToCss(CustomColors.textSecondary) }} />
    </div>
  );
}
