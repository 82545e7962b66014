import { createElement, type ReactNode } from 'react';
import type { Color } from '../../theme/color';
import { ViewController } from '../../toolkit/controller';
import { DialogController } from '../../common/screens/dialog-controller';
import { RavixDialogView } from './ravix-dialog-view';

export interface RavixDialogParameters {
  /** File name of a packaged picture under "images/", shown above the title. */
  readonly image?: string;
  readonly title: string;
  /** The body text; pass '' when `descriptionContent` is given. */
  readonly description: string;
  /** Shown in place of the description text (texts with coloured or bold spans). */
  readonly descriptionContent?: ReactNode;
  /** Label of the cancel button; "Annuler" when absent. */
  readonly cancelText?: string;
  readonly showCancel: boolean;
  /** Run by the cancel button instead of closing the dialog. */
  readonly cancelCallback?: () => void;
  readonly rightButtonText?: string;
  readonly rightButtonCallback?: () => void;
  readonly isRed: boolean;
  /** The pink style, when not red. */
  readonly isPink: boolean;
  /** A tap outside the buttons or the back gesture closes the dialog. */
  readonly dismissible: boolean;
  /** Colour of the card; 0xFF195544 when absent. */
  readonly backgroundColor?: Color;
}

/**
 * The generic dialog: a card with an optional picture, a title, a description and up to two buttons.
 * Shown through `AnimateUtils.showAnimatedDialog`; texts and callbacks belong to the caller, and the
 * main button closes nothing by itself.
 */
export class RavixDialogViewController extends ViewController implements RavixDialogParameters {
  readonly image?: string;
  readonly title: string;
  readonly description: string;
  readonly descriptionContent?: ReactNode;
  readonly cancelText?: string;
  readonly showCancel: boolean;
  readonly cancelCallback?: () => void;
  readonly rightButtonText?: string;
  readonly rightButtonCallback?: () => void;
  readonly isRed: boolean;
  readonly isPink: boolean;
  readonly dismissible: boolean;
  readonly backgroundColor?: Color;

  constructor(p: RavixDialogParameters) {
    super();
    this.image = p.image;
    this.title = p.title;
    this.description = p.description;
    this.descriptionContent = p.descriptionContent;
    this.cancelText = p.cancelText;
    this.showCancel = p.showCancel;
    this.cancelCallback = p.cancelCallback;
    this.rightButtonText = p.rightButtonText;
    this.rightButtonCallback = p.rightButtonCallback;
    this.isRed = p.isRed;
    this.isPink = p.isPink;
    this.dismissible = p.dismissible;
    this.backgroundColor = p.backgroundColor;
  }

  createState(): RavixDialogController {
    return new RavixDialogController();
  }
}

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
