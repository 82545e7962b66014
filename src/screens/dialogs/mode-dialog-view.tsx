/*
 * Draws the dialog of one mode: the widget's type selects a content record, the record's keys are
 * turned into localized strings, and a half-transparent backdrop-free card shows them below an
 * optional icon or spinner. The full-size area around the card and the back action both end in the
 * controller's onTapOutside. The card stops no click, so a tap on it bubbles up and counts as a
 * tap outside too. The view keeps no state of its own.
 */
import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { Dimens } from '../../common/themes/dimens';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors, withOpacity } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { AssetImage } from '../../widgets/asset-image';
import type { ModeDialogController } from './mode-dialog-controller';
import { ModeDialogType } from './mode-dialog-type';

const ICON_HEIGHT = 30;
const SPINNER_SIZE = 36;
/**
 * In pixels, while CircularProgress takes its thickness in units of a 44-unit drawing that it
 * scales to `size`. The card therefore passes 4 * 44 / 36, about 4.89, which comes out 4 px thick
 * at size 36.
 */
const SPINNER_STROKE = 4;
const GAP = 8;

export function ModeDialogView({ controller }: WidgetViewProps<ModeDialogController>): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  // `title` and `message` are keys into the strings, not texts, so an absent message must be
  // tested before the look-up.
  const content = ModeDialogType.contentOf(controller.widget.type);
  // Pads the left and the right alike, and border-box takes both out of the width: an inset of 100
  // px in a 400 px area leaves the card 200 px.
  const inset = Dimens.fromScreenWidth(context, 0.25);
  return (
    <WillPopScope onWillPop={controller.onTapOutside}>
      <div
        data-testid="mode-dialog"
        onClick={() => void controller.onTapOutside()}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${inset}px`,
          boxSizing: 'border-box',
        }}
      >
        {navigationDialogView(
          content.icon,
          content.spinner,
          strings[content.title],
          content.message === undefined ? undefined : strings[content.message],
        )}
      </div>
    </WillPopScope>
  );
}

/** The card: an optional icon or the spinner, the title, then the optional message. */
function navigationDialogView(
  icon: string | undefined,
  spinner: boolean,
  title: string,
  message: string | undefined,
): ReactNode {
  // The gap applies only between children that are drawn, so a missing icon or message leaves no
  // hole.
  return (
    <div
      data-testid="mode-dialog-card"
      style={{
        width: '100%',
        padding: 16,
        boxSizing: 'border-box',
        borderRadius: 20,
        background: colorToCss(withOpacity(CustomColors.cardBackground, 0.9)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: GAP,
      }}
    >
      {icon !== undefined && <AssetImage asset={icon} height={ICON_HEIGHT} />}
      {spinner && <CircularProgress size={SPINNER_SIZE} thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE} />}
      <div
        style={{ ...textCss(TextStyles.medium_16({ color: NamedColors.white, fontWeight: 700 })), textAlign: 'center' }}
      >
        {title}
      </div>
      {message !== undefined && (
        <div style={{ ...textCss(TextStyles.small_12(NamedColors.white)), textAlign: 'center' }}>{message}</div>
      )}
    </div>
  );
}
