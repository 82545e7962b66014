/*
 * Draws the card shown when a route request fails, with the message taken from the controller's
 * widget and the title and button labels from the localized strings.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import type { CreateItineraryErrorDialogController } from './create-itinerary-error-dialog-controller';
import { DialogButtonRow, DialogCard } from './dialog-card';

/**
 * Keeps no state of its own: both buttons only forward to the controller, whose `answered` flag
 * ignores a second press, so neither has to be disabled while the dialog closes.
 */
export function CreateItineraryErrorDialogView({
  controller,
}: WidgetViewProps<CreateItineraryErrorDialogController>): ReactNode {
  const strings = useStrings();
  return (
    <DialogCard testId="create-itinerary-error-dialog" title={strings.planning_error_title}>
      <div style={{ ...textCss(TextStyles.normal_14()), textAlign: 'center' }}>{controller.widget.message}</div>
      <DialogButtonRow
        secondary={strings.planning_error_cancel}
        onSecondary={() => controller.onCancelClicked()}
        primary={strings.planning_error_retry}
        onPrimary={() => controller.onRetryClicked()}
      />
    </DialogCard>
  );
}
