import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import { ViewController } from '../../toolkit/controller';
import { ModeDialogView } from './mode-dialog-view';
import { ModeDialogType } from './mode-dialog-type';

/** How long a status dialog that closes by itself stays. */
export const MODE_DIALOG_CLOSING_DELAY_MS = 2000;

/**
 * The status dialog: a small card without buttons, shown through `AnimateUtils.showAnimatedDialog`.
 * Without callbacks it can be shared as a constant.
 */
export class ModeDialogViewController extends ViewController {
  /** Run once, just before the dialog closes itself (delay, tap or back key). */
  readonly onClose: (() => void) | undefined;
  /** Rerouting types only: run on a tap or the back key, before the dialog closes. */
  readonly onTapOutside: (() => void) | undefined;

  constructor(
    readonly type: ModeDialogType,
    callbacks: { onClose?: () => void; onTapOutside?: () => void } = {},
  ) {
    super();
    this.onClose = callbacks.onClose;
    this.onTapOutside = callbacks.onTapOutside;
  }

  createState(): ModeDialogController {
    return new ModeDialogController();
  }
}

export class ModeDialogController extends DialogController<ModeDialogViewController> {
  private closed = false;
  readonly closingDelayMs = MODE_DIALOG_CLOSING_DELAY_MS;

  override initState(): void {
    super.initState();
    this.loadData();
  }

  /**
   * Closes the dialog at most once, whoever asks first (the delay, a tap, the back key), and only by
   * its own route: when its owner has already closed it, nothing else is popped in its place.
   */
  override closeDialog(): void {
    if (this.closed) return;
    this.closed = true;
    this.widget.onClose?.();
    super.closeDialog();
  }

  /**
   * A tap anywhere on the dialog's route, or the back key. Answers false so that the back key never
   * pops the route itself: the one pop is `closeDialog`'s.
   */
  readonly onTapOutside = async (): Promise<boolean> => {
    if (ModeDialogType.isRerouting(this.widget.type)) {
      const onTapOutside = this.widget.onTapOutside;
      if (onTapOutside) {
        onTapOutside();
        this.closeDialog();
      }
    } else {
      this.closeDialog();
    }
    return false;
  };

  build(): ReactNode {
    return createElement(ModeDialogView, { controller: this });
  }

  private loadData(): void {
    if (!ModeDialogType.isRerouting(this.widget.type)) this.manageNavigationWaitThenCloseDialog();
  }

  // Not cleared on disposal: when the owner has closed the dialog meanwhile, closing again is a no-op.
  private manageNavigationWaitThenCloseDialog(): void {
    setTimeout(() => this.closeDialog(), this.closingDelayMs);
  }
}
