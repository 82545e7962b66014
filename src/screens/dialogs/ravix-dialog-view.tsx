/*
 * Draws a full-size area with a centred card holding an optional picture, a title, a description
 * and an optional row of buttons, filled from the controller's widget. The view keeps no state of
 * its own. The buttons, the clicks that hit no control and the pop requests caught by
 * `WillPopScope` go to the controller, so closing the dialog is left to it.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import type { RavixDialogController } from './ravix-dialog-controller';

/**
 * Matched with `closest`, so a click on a text or icon inside a button counts as a click on that
 * button. A clickable element passed in `descriptionContent` needs one of these tags or the button
 * role; otherwise its click also runs `onClickOutside`.
 */
const CONTROLS = 'button, a, input, textarea, select, [role="button"]';

export function RavixDialogView({ controller }: WidgetViewProps<RavixDialogController>): ReactNode {
  const dialog = controller.widget;
  const context = useBuildContext();
  // Every tap that no control takes, on the card's picture and texts as well as around the card.
  const onTap = (e: MouseEvent): void => {
    if ((e.target as Element).closest(CONTROLS)) return;
    controller.onClickOutside();
  };
  // `descriptionContent` takes the place of the plain description, which is used only when the
  // content is null or undefined; `pre-line` keeps the line breaks of that text. The two button
  // cells share the row equally, and without the cancel cell the main button fills the whole
  // width.
  return (
    <WillPopScope onWillPop={controller.manageWillPopScope}>
      <div
        data-testid="ravix-dialog"
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="ravix-dialog-card"
          style={{
            width: '100%',
            padding: 16,
            borderRadius: 20,
            background: colorToCss(dialog.backgroundColor ?? CustomColors.themeBackground),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
          }}
        >
          {dialog.image !== undefined && (
            <AssetImage asset={`images/${dialog.image}`} height={CustomDimens.fromScreenHeight(context, 0.13)} />
          )}
          <div style={{ ...textCss(TextStyles.large_22(NamedColors.white, 700)), textAlign: 'center' }}>
            {dialog.title}
          </div>
          {dialog.descriptionContent ?? (
            <div style={{ ...textCss(TextStyles.medium_16()), textAlign: 'center', whiteSpace: 'pre-line' }}>
              {dialog.description}
            </div>
          )}
          {controller.hasButtons && (
            <div style={{ display: 'flex', gap: 8, width: '100%' }}>
              {dialog.showCancel && (
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  {Buttons.secondaryButton(dialog.cancelText ?? 'Annuler', () => controller.onCancelClicked())}
                </div>
              )}
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{mainButton(controller)}</div>
            </div>
          )}
        </div>
      </div>
    </WillPopScope>
  );
}

/**
 * Red is tested before pink, so a widget with both flags set gets the red button; with neither
 * flag it gets the primary one. The flags change only the look: the press runs the same controller
 * method in all three cases.
 */
function mainButton(controller: RavixDialogController): ReactNode {
  const { isRed, isPink, rightButtonText = '' } = controller.widget;
  const onPressed = (): void => controller.onRightButtonClicked();
  if (isRed) return Buttons.redButton(rightButtonText, onPressed);
  if (isPink) return Buttons.pinkButton(rightButtonText, onPressed);
  return Buttons.primaryButton(rightButtonText, onPressed);
}
