import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import { ViewController } from '../../toolkit/controller';
import { CreateItineraryErrorDialogView } from './create-itinerary-error-dialog-view';

/** A route request that found no route: "Annuler" or "Ressayer". */
export class CreateItineraryErrorDialogViewController extends ViewController {
  constructor(
    /** Run once the dialog has closed itself through "Annuler". */
    readonly onCancel: () => void,
    /** Run once the dialog has closed itself through "Ressayer". */
    readonly onRetry: () => void,
    readonly message: string,
  ) {
    super();
  }

  createState(): CreateItineraryErrorDialogController {
    return new CreateItineraryErrorDialogController();
  }
}

/** Each button closes the dialog first, then runs its callback; a second press while it closes does nothing. */
export class CreateItineraryErrorDialogController extends DialogController<CreateItineraryErrorDialogViewController> {
  private answered = false;

  onCancelClicked(): void {
    if (this.answer()) this.widget.onCancel();
  }

  onRetryClicked(): void {
    if (this.answer()) this.widget.onRetry();
  }

  private answer(): boolean {
    if (this.answered) return false;
    this.answered = true;
    this.closeDialog();
    return true;
  }

  build(): ReactNode {
    return createElement(CreateItineraryErrorDialogView, { controller: this });
  }
}
