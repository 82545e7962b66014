/*
 * Draws a bottom sheet with a title and one full-width button per row. Both come from the
 * controller's widget, and a tap hands the whole row back to the controller, so the view holds no
 * knowledge of what a choice leads to.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { Commons } from '../../widgets/commons';
import type { ImageSourceSheetController } from '../controller/image-source-sheet';

export function ImageSourceSheetView({ controller }: WidgetViewProps<ImageSourceSheetController>): ReactNode {
  // Row titles double as React keys, so two rows of one sheet must not share a title.
  return (
    <div
      role="dialog"
      aria-label={controller.widget.title}
      style={{
        background: colorToCss(CustomColors.cardBackground),
        borderRadius: '20px 20px 0 0',
        padding: '8px 16px 24px',
      }}
    >
      {Commons.bottomSheetHandle()}
      <h2 style={{ ...textCss(TextStyles.xmedium_18(NamedColors.white, 700)), margin: '16px 0' }}>
        {controller.widget.title}
      </h2>
      {controller.widget.rows.map((row) => (
        <ButtonBase
          key={row.title}
          onClick={() => controller.onRowClicked(row)}
          style={{ display: 'block', width: '100%', textAlign: 'left', padding: '14px 0' }}
        >
          <span style={textCss(TextStyles.medium_16({ color: NamedColors.white }))}>{row.title}</span>
        </ButtonBase>
      ))}
    </div>
  );
}
