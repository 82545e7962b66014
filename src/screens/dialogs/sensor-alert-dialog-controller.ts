import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import { SensorAlertDialogMode } from '../../enums/sensor-alert-dialog-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { SensorAlert } from '../../models/sensor-alert';
import { SensorsService } from '../../services/sensors-service';
import { ViewController } from '../../toolkit/controller';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { ViewUtils } from '../../utils/view-utils';
import { SensorAlertDialogView } from './sensor-alert-dialog-view';

/** The "Tout va bien ?" dialog that a sensor alert opens; without arguments. */
export class SensorAlertDialogViewController extends ViewController {
  createState(): SensorAlertDialogController {
    return new SensorAlertDialogController();
  }
}

/**
 * Asks the user about the sensor alert being answered: help (the alert screen, its countdown started), all
 * is well, or a false detection. Only its buttons close it: neither the back gesture nor a tap outside does.
 */
export class SensorAlertDialogController extends DialogController<SensorAlertDialogViewController> {
  readonly sensorAlert = new ValueNotifier<SensorAlert | undefined>(undefined);
  readonly mode = new ValueNotifier(SensorAlertDialogMode.DISPLAY_ALERT);
  readonly errorTextController = new TextEditingController();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private answered = false;

  override initState(): void {
    super.initState();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      if (this.mounted) this.sensorAlert.value = SensorsService.instance.currentSensorAlert;
    }, 0);
  }

  override dispose(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.sensorAlert.dispose();
    this.mode.dispose();
    this.errorTextController.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(SensorAlertDialogView, { controller: this });
  }

  /** The back gesture leaves the dialog open. */
  readonly onWillPop = async (): Promise<boolean> => false;

  onSosClicked(): void {
    if (!this.answer()) return;
    // The alert engine and the position service load with this answer, not with every screen's start.
    void import('../../managers/sensor-alert-sos')
      .then(({ SensorAlertSos }) => SensorAlertSos.manageAlertSOS(false, () => this.closeDialog()))
      .catch((error: unknown) => {
        FirebaseUtils.recordError('SensorAlertDialog', `The alert screen could not open: ${String(error)}`);
        this.answered = false;
      });
  }

  onAllFineClicked(): void {
    if (!this.answer()) return;
    this.closeDialog();
    SensorsService.instance.manageCancelAlert(false);
  }

  onReportErrorClicked(): void {
    if (this.answered) return;
    SensorsService.instance.manageCancelAlert(true);
    this.mode.value = SensorAlertDialogMode.DISPLAY_REPORT_ERRROR;
  }

  onCancelReportClicked(): void {
    if (!this.answer()) return;
    SensorsService.instance.manageCanceledAlertReportError();
    this.closeDialog();
  }

  /** The typed detail goes with the report; the sensor alert is answered. */
  onSendReportClicked(): void {
    if (!this.answer()) return;
    SensorsService.instance.manageReportErrorWithComment(this.errorTextController.text);
    const text = AppContext.strings(this.context).safety_sensor_report_thanks;
    const context = this.context;
    this.closeDialog();
    ViewUtils.instance.showSnackbar(context, text);
  }

  /** One answer per dialog: a second tap while it closes changes nothing. */
  private answer(): boolean {
    if (this.answered) return false;
    this.answered = true;
    return true;
  }
}
