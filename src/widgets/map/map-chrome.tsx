/*
 * Draws two stateless pieces for map screens: a cover with a centred spinner, and a round button
 * that passes its tap to onTap. The caller decides when either is shown.
 */
import GpsFixed from '@mui/icons-material/GpsFixed';
import { ButtonBase, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { progressThickness } from '../../common/widgets/loading-overlay';
import { colorToCss, withOpacity } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';

/** What covers a map until it is made: the page colour and a spinner. */
export function MapLoadingCover(): ReactNode {
  // Fills the nearest positioned ancestor, so the map's container has to be one. The spinner's 40
  // is also passed to progressThickness; change both together.
  return (
    <div
      data-testid="map-loading-cover"
      style={{
        position: 'absolute',
        inset: 0,
        background: colorToCss(CustomColors.pageBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={40} thickness={progressThickness(4, 40)} />
    </div>
  );
}

/** The round re-centre button of the map screens. */
export function CenterButton(props: { onTap: () => void }): ReactNode {
  // The icon has no text, so aria-label names the button. Radius and padding are strings because
  // sx would multiply plain numbers by theme units.
  return (
    <div style={{ margin: 16 }}>
      <ButtonBase
        aria-label="Recentrer"
        onClick={props.onTap}
        sx={{
          borderRadius: '60px',
          padding: '8px',
          backgroundColor: colorToCss(withOpacity(CustomColors.cardBackground, 0.8)),
          color: '#FFFFFF',
          transition: 'background-color 200ms',
        }}
      >
        <GpsFixed />
      </ButtonBase>
    </div>
  );
}
