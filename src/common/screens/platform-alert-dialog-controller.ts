import { createElement, type ReactNode } from 'react';
import { ViewController } from '../../toolkit/controller';
import type { DialogButton } from '../utils/dialog-button';
import { DialogController } from './dialog-controller';
import { PlatformAlertDialogView } from './platform-alert-dialog-view';

/** The platform's alert dialog with a title, a text, an optional left button and a right button. */
export class PlatformAlertDialogViewController extends ViewController {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly leftButton: DialogButton | undefined,
    readonly rightButton: DialogButton,
    readonly autoCloseDialogOnAction: boolean,
  ) {
    super();
  }

  createState(): PlatformAlertDialogController {
    return new PlatformAlertDialogController();
  }
}

export class PlatformAlertDialogController extends DialogController<PlatformAlertDialogViewController> {
  /** The buttons in their order: the left one when given, then the right one. */
  get buttons(): DialogButton[] {
    const { leftButton, rightButton } = this.widget;
    return leftButton ? [leftButton, rightButton] : [rightButton];
  }

  /** Without the automatic close, the button's own action decides whether the dialog goes. */
  onPressed(button: DialogButton): void {
    if (this.widget.autoCloseDialogOnAction) this.closeDialog();
    button.onTap();
  }

  build(): ReactNode {
    return createElement(PlatformAlertDialogView, { controller: this });
  }
}
