/*
 * Maps the controller's buttons, in their order, to the actions of the platform's alert dialog.
 */
import type { ReactNode } from 'react';
import { platformAlertDialog } from '../widgets/platform-alert-dialog';
import type { PlatformAlertDialogController } from './platform-alert-dialog-controller';
import type { WidgetViewProps } from './widget-view';

export function PlatformAlertDialogView({ controller }: WidgetViewProps<PlatformAlertDialogController>): ReactNode {
  const { title, description } = controller.widget;
  const actions = controller.buttons.map((button) => ({
    text: button.text,
    // Goes through the controller, which closes the dialog first when asked to, then runs onTap.
    onPressed: () => controller.onPressed(button),
  }));
  return platformAlertDialog(title, description, actions);
}
