/*
 * Fills the shared text field card with the title given by the dialog's opener and the button
 * labels from the app's strings. The controller is handed on whole, so typing and presses are
 * settled between it and the card.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import type { RavixDialogWithTextfieldController } from './ravix-dialog-with-textfield-controller';
import { TextFieldDialogCard } from './text-field-dialog-card';

export function RavixDialogWithTextfieldView({
  controller,
}: WidgetViewProps<RavixDialogWithTextfieldController>): ReactNode {
  const strings = useStrings();
  return (
    <TextFieldDialogCard
      controller={controller}
      testId="textfield-dialog-card"
      title={controller.widget.title}
      cancel={strings.textfield_dialog_cancel}
      confirm={strings.textfield_dialog_confirm}
    />
  );
}
