import type { ReactNode } from 'react';
import { isIos } from '../../platform/platform';
import type { BuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { Route } from '../../toolkit/route';
import { PlatformAlertDialogViewController } from '../screens/platform-alert-dialog-controller';
import type { AlertDialogAction } from '../widgets/alert-dialog-action';
import { platformAlertDialog } from '../widgets/platform-alert-dialog';
import type { DialogButton } from './dialog-button';
import { singleton } from './instances';

/** The latest date the Material picker offers. */
export const DATE_PICKER_LAST_DATE = (): Date => new Date(2050, 0, 1);

const holder = singleton(() => new DialogUtils());

/** The platform's own alert dialog and date picker. */
export class DialogUtils {
  static get instance(): DialogUtils {
    return holder.get();
  }

  /**
   * Shows the platform alert dialog and returns at once, with the dialog's route: the handle through
   * which a button's action closes it when `autoCloseDialogOnAction` is off. A tap outside closes it
   * only when `cancelable`; the back gesture always does, as for any modal dialog.
   */
  showDialogPopup(
    context: BuildContext,
    description: string,
    leftButton: DialogButton | undefined,
    rightButton: DialogButton,
    title: string,
    {
      autoCloseDialogOnAction = false,
      cancelable = true,
    }: { autoCloseDialogOnAction?: boolean; cancelable?: boolean } = {},
  ): Route<void> {
    const dialog = new PlatformAlertDialogViewController(
      title,
      description,
      leftButton,
      rightButton,
      autoCloseDialogOnAction,
    );
    const route = Route.dialog<void>(dialog, { barrierDismissible: cancelable, name: 'platform-alert-dialog' });
    void Navigator.of(context, { rootNavigator: true }).push(route);
    return route;
  }

  createAlertDialogPlatform(title: string, description: string, actions: readonly AlertDialogAction[]): ReactNode {
    return platformAlertDialog(title, description, actions);
  }

  /**
   * iOS: a date wheel rising from the bottom that hands over every date it shows; completes once it is
   * open. Elsewhere: the Material picker in text-entry mode up to 1 January 2050; completes once it has
   * closed and `onDate` has received the date, or nothing when the user cancelled.
   */
  async showDatePickerDialog(
    context: BuildContext,
    onDate: (date: Date | undefined) => void,
    initialDate: Date,
    firstDate: Date,
  ): Promise<void> {
    const navigator = Navigator.of(context, { rootNavigator: true });
    // The pickers and their date library load with the first picker opened.
    if (isIos()) {
      const { CupertinoDatePickerViewController } = await import('../screens/cupertino-date-picker-controller');
      const popup = new CupertinoDatePickerViewController(initialDate, firstDate, onDate);
      void navigator.push(Route.sheet(popup, { barrierDismissible: true, name: 'date-picker' }));
      return;
    }
    const { MaterialDatePickerViewController } = await import('../screens/material-date-picker-controller');
    const picker = new MaterialDatePickerViewController(initialDate, firstDate, DATE_PICKER_LAST_DATE());
    const date = await navigator.push(Route.dialog<Date>(picker, { barrierDismissible: true, name: 'date-picker' }));
    onDate(date ?? undefined);
  }
}
