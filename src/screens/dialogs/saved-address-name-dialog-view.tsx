/*
 * Passes the controller on to the shared `NameDialogView` and adds only a test id, so texts and
 * behaviour come from those two.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { NameDialogView } from './name-dialog-view';
import type { SavedAddressNameDialogController } from './saved-address-name-dialog-controller';

export function SavedAddressNameDialogView({
  controller,
}: WidgetViewProps<SavedAddressNameDialogController>): ReactNode {
  return <NameDialogView controller={controller} testId="saved-address-name-dialog" />;
}
