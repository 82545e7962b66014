/*
 * Shows one picture or PDF document, chosen by the src of the controller's widget. An effect
 * resolves that text into a PictureSource, and PictureArea picks the matching viewer by its kind.
 * While the source is undefined a spinner stands in its place; a failed lookup ends as the kind
 * 'none', which draws an empty area.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { progressThickness } from '../../common/widgets/loading-overlay';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { useBuildContext } from '../../toolkit/build-context';
import { ZERO_INSETS } from '../../toolkit/media-query';
import { useSystemUiOverlayStyle } from '../../toolkit/system-ui-overlay';
import { resolvePictureSource, type PictureSource } from '../../utils/picture-source';
import { ViewUtils } from '../../utils/view-utils';
import { PdfDocumentView } from '../../widgets/pdf-document-view';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { ZoomableImage } from '../../widgets/zoomable-image';
import type { ShowPictureController } from '../controller/show-picture-controller';
import { useObjectUrl } from '../../toolkit/object-url';

export function ShowPictureView({ controller }: WidgetViewProps<ShowPictureController>): ReactNode {
  useSystemUiOverlayStyle(ViewUtils.instance.statusBarColorDark(NamedColors.transparent));
  // Without media query data the insets count as zero. The padding below uses the right, bottom
  // and left ones, and border-box keeps it inside the 100% height.
  const insets = useBuildContext().mediaQuery?.viewPadding ?? ZERO_INSETS;
  const src = controller.widget.src;
  const [source, setSource] = useState<PictureSource | undefined>();

  useEffect(() => {
    // Belongs to one run of the effect. If src changes from A to B while A is still being
    // resolved, the cleanup clears A's flag, and a late result for A cannot replace B.
    let current = true;
    // Brings the spinner back for a new src instead of leaving the former picture up.
    setSource(undefined);
    resolvePictureSource(src)
      .catch((): PictureSource => ({ kind: 'none' }))
      .then((found) => current && setSource(found));
    return () => {
      current = false;
    };
  }, [src]);

  return (
    <div
      data-testid="show-picture-screen"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
        padding: `0 ${insets.right}px ${insets.bottom}px ${insets.left}px`,
      }}
    >
      <RavixAppBar title="" showBackButton showLogo />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PictureArea source={source} />
      </div>
    </div>
  );
}

function PictureArea({ source }: { source: PictureSource | undefined }): ReactNode {
  switch (source?.kind) {
    // Undefined means still resolving, which differs from 'none', the final answer that there is
    // nothing to show.
    case undefined:
      return <CircularProgress size={36} thickness={progressThickness(4, 36)} />;
    case 'pdf':
      return <PdfDocumentView bytes={source.bytes} />;
    case 'image':
      return <LocalPicture bytes={source.bytes} mediaType={source.mediaType} />;
    case 'web':
      return <ZoomableImage src={source.url} />;
    case 'none':
      return <div data-testid="show-picture-empty" />;
  }
}

/** Bytes of this device shown through an address of their own, let go when the picture leaves. */
function LocalPicture(props: { bytes: Uint8Array; mediaType: string }): ReactNode {
  // A hook may not be called in just one branch of the switch, so this one has a component that is
  // mounted for the 'image' kind alone.
  const url = useObjectUrl(props.bytes, props.mediaType);
  return <ZoomableImage src={url} />;
}
