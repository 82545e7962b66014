/*
 * Draws the start-up screen: a centred logo and, at the bottom, the synchronisation bar, a spinner
 * and the version text. The bar listens to the controller's loading progress by itself, so a
 * report redraws the bar without needing the whole page. The version text is a plain controller
 * field and appears when the page is rendered again after it is set.
 */
import { CircularProgress, LinearProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { Dimens } from '../../common/themes/dimens';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { ZERO_INSETS } from '../../toolkit/media-query';
import { useSystemUiOverlayStyle } from '../../toolkit/system-ui-overlay';
import { useValueListenable } from '../../toolkit/value-notifier';
import { ViewUtils } from '../../utils/view-utils';
import { AssetImage } from '../../widgets/asset-image';
import type { SplashController } from '../controller/splash-controller';

const LOGO = 'images/ic_ravix_logo.png';
const SPINNER_SIZE = 20;
/**
 * Wanted stroke in pixels, converted where the spinner is drawn: 2 * 44 / 20 gives a thickness of
 * 4.4 units, which scales back to 2 px at a size of 20. Changing the size alone keeps the stroke
 * at 2 px.
 */
const SPINNER_STROKE = 2;
// A line of the version's 12 px text, whatever font is loaded yet: the page's own splash keeps the same room.
const VERSION_LINE_PX = 17;
const accent = colorToCss(CustomColors.accent);

export function SplashView({ controller }: WidgetViewProps<SplashController>): ReactNode {
  useSystemUiOverlayStyle(ViewUtils.instance.statusBarColorDark(CustomColors.pageBackground));
  const context = useBuildContext();
  // Zero insets stand in when no media query is available. The left and right insets are added to
  // the 48 px side margins, and the bottom one lifts the block clear of the screen edge.
  const insets = context.mediaQuery?.viewPadding ?? ZERO_INSETS;
  return (
    <div
      data-testid="splash-screen"
      style={{ position: 'relative', height: '100%', background: colorToCss(CustomColors.pageBackground) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage
          asset={LOGO}
          alt="Ravix"
          width={Dimens.fromScreenWidth(context, 0.4)}
          style={{ margin: '0 32px', height: 'auto' }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: insets.left + 48,
          right: insets.right + 48,
          bottom: insets.bottom,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <SyncProgressBar controller={controller} />
        <CircularProgress
          aria-label="Chargement"
          size={SPINNER_SIZE}
          // The stroke is given in the 44-unit box the spinner is drawn in.
          thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE}
          style={{ color: accent, margin: '16px 0' }}
        />
        <div
          data-testid="splash-version"
          style={{ ...textCss(TextStyles.small_12(NamedColors.grey)), margin: '16px 0', minHeight: VERSION_LINE_PX }}
        >
          {controller.versionText ?? ''}
        </div>
      </div>
    </div>
  );
}

/** Nothing until the synchronisation reports its first step; then the part done, full from 1 on. */
function SyncProgressBar({ controller }: WidgetViewProps<SplashController>): ReactNode {
  const loading = useValueListenable(controller.loadingProgress);
  // The test is on undefined, so a step whose value is 0 would still show the bar. Progress is a
  // fraction: 0.25 becomes 25, while 1.25 is capped at 1 and becomes 100, the upper end of the
  // determinate bar's range.
  if (loading.step === undefined) return null;
  return (
    <LinearProgress
      aria-label="Synchronisation"
      variant="determinate"
      value={Math.min(1, loading.progress) * 100}
      sx={{
        width: '100%',
        backgroundColor: colorToCss(NamedColors.white),
        '& .MuiLinearProgress-bar': { backgroundColor: accent },
      }}
    />
  );
}
