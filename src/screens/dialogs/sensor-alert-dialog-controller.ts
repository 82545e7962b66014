import { createElement, type ReactNode } from 'react';
import { ViewController } from '../../toolkit/controller';
import { DialogController } from '../../common/screens/dialog-controller';
import { SensorAlertDialogView } from './sensor-alert-dialog-view';

/** The "Tout va bien ?" dialog that a sensor alert opens; without arguments. */
export class SensorAlertDialogViewController extends ViewController {
  createState(): SensorAlertDialogController {
    return new SensorAlertDialogController();
  }
}

/** Until the sensing answers are handled, the one answer closes the dialog. */
export class SensorAlertDialogController extends DialogController<SensorAlertDialogViewController> {
  onAllFineClicked(): void {
    this.closeDialog();
  }

  build(): ReactNode {
    return createElement(SensorAlertDialogView, { controller: this });
  }
}
