/*
 * Lays out a full-height page with a title bar, a sub-title, a date line and a PDF. What it shows
 * is read from the controller during render, and documentView picks what fills the room under the
 * date. The functions keep no state and subscribe to nothing themselves, so a change in the
 * controller appears at the next render.
 */
import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { progressThickness } from '../../common/widgets/loading-overlay';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { PdfDocumentView } from '../../widgets/pdf-document-view';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { CguController } from '../controller/cgu-controller';

export function CguView({ controller }: WidgetViewProps<CguController>): ReactNode {
  return (
    <div
      data-testid="cgu-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title={controller.getTitle()} showBackButton showLogo />
      <div style={{ padding: '0 16px' }}>
        <div style={textCss(TextStyles.large_22(NamedColors.white))}>{controller.getSubTitle()}</div>
        <div
          data-testid="cgu-date"
          style={{
            ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })),
            margin: '8px 0',
            minHeight: 19,
          }}
        >
          {controller.date}
        </div>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{documentView(controller)}</div>
    </div>
  );
}

/**
 * The bytes are tested first, so a document that is present is shown even if documentFailed is
 * also set.
 */
function documentView(controller: CguController): ReactNode {
  if (controller.document) return <PdfDocumentView bytes={controller.document} />;
  if (controller.documentFailed)
    return (
      <div style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })), padding: 16 }}>
        Le document ne peut pas être affiché.
      </div>
    );
  // With neither bytes nor a failure the document counts as still loading, and the spinner stays
  // until a render finds one of the two.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgress size={36} thickness={progressThickness(4, 36)} />
    </div>
  );
}
