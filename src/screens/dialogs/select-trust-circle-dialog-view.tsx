/*
 * Shows the circle drop-down and two buttons in a dialog card, redrawn whenever one of three
 * controller notifiers changes. A choice in the list goes to the controller, which writes it to
 * its notifier, and the hook brings the new value back as the selected circle. The buttons and the
 * back action also end in the controller, which lets only the first answer through.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { RavixSpinner } from '../../widgets/ravix-spinner';
import { DialogButtonRow, DialogCard } from './dialog-card';
import type { SelectTrustCircleDialogController } from './select-trust-circle-dialog-controller';

export function SelectTrustCircleDialogView({
  controller,
}: WidgetViewProps<SelectTrustCircleDialogController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const circles = useValueListenable(controller.trustCircles);
  const selected = useValueListenable(controller.selectedTrustCircle);
  // The open state is held by the controller and passed back to the drop-down, so both the opening
  // and the closing have to be reported through `isChangingTrustCircle`.
  const open = useValueListenable(controller.isMenuOpen);
  return (
    <WillPopScope onWillPop={controller.onTapOutside}>
      <DialogCard testId="select-trust-circle-dialog" title={strings.trust_circle_select_title}>
        {RavixSpinner.selectTrustCircleDialogSpinner(
          context,
          circles,
          (circle) => controller.onTrustCircleSelected(circle),
          (isOpen) => controller.isChangingTrustCircle(isOpen),
          selected,
          open,
        )}
        <DialogButtonRow
          secondary={strings.trust_circle_select_cancel}
          onSecondary={() => controller.onCancelClicked()}
          primary={strings.trust_circle_select_start}
          onPrimary={() => controller.onValidateClicked()}
        />
      </DialogCard>
    </WillPopScope>
  );
}
