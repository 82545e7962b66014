import { createElement, type ReactNode } from 'react';
import type { Color } from '../../theme/color';
import { ViewController } from '../../toolkit/controller';
import { DialogController } from '../../common/screens/dialog-controller';
import { RavixDialogView } from './ravix-dialog-view';

/**
 * The generic dialog: a card with an optional picture, a title, a description and up to two buttons.
 * Shown through `AnimateUtils.showAnimatedDialog`; texts and callbacks belong to the caller, and the
 * main button closes nothing by itself.
 */
export class RavixDialogViewController extends ViewController {
  /** File name of a packaged picture under "images/", shown above the title. */
  declare readonly image?: string;
  declare readonly title: string;
  /** The body text; pass '' when `descriptionContent` is given. */
  declare readonly description: string;
  /** Shown in place of the description text (texts with coloured or bold spans). */
  declare readonly descriptionContent?: ReactNode;
  /** Label of the cancel button; "Annuler" when absent. */
  declare readonly cancelText?: string;
  declare readonly showCancel: boolean;
  /** Run by the cancel button instead of closing the dialog. */
  declare readonly cancelCallback?: () => void;
  declare readonly rightButtonText?: string;
  declare readonly rightButtonCallback?: () => void;
  declare readonly isRed: boolean;
  /** The pink style, when not red. */
  declare readonly isPink: boolean;
  /** A tap outside the buttons or the back gesture closes the dialog. */
  declare readonly dismissible: boolean;
  /** Colour of the card; 0xFF195544 when absent. */
  declare readonly backgroundColor?: Color;

  constructor(parameters: RavixDialogParameters) {
    super();
    Object.assign(this, parameters);
  }

  createState(): RavixDialogController {
    return new RavixDialogController();
  }
}

/** The fields of the generic dialog, as its callers give them. */
export type RavixDialogParameters = Omit<RavixDialogViewController, 'createState'>;

export class RavixDialogController extends DialogController<RavixDialogViewController> {
  override initState(): void {
    super.initState();
    this.loadData();
  }

  /** A tap that no button takes. */
  onClickOutside(): void {
    if (this.widget.dismissible) this.closeDialog();
  }

  /** Asked by the back gesture: only a dismissible dialog lets it close. */
  readonly manageWillPopScope = async (): Promise<boolean> => this.widget.dismissible;

  onCancelClicked(): void {
    if (this.widget.cancelCallback) this.widget.cancelCallback();
    else this.closeDialog();
  }

  onRightButtonClicked(): void {
    this.widget.rightButtonCallback?.();
  }

  /** The buttons line is drawn only with both a main button text and its callback. */
  get hasButtons(): boolean {
    return this.widget.rightButtonText !== undefined && this.widget.rightButtonCallback !== undefined;
  }

  build(): ReactNode {
    return createElement(RavixDialogView, { controller: this });
  }

  private loadData(): void {
    setTimeout(() => this.setState(), 0);
  }
}
