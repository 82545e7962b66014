import { FirebaseUtils } from '../common/utils/firebase-utils';
import { SensorLogType } from '../models/sensor-alert';
import { RavixService } from '../services/ravix-service';
import { SensorsService } from '../services/sensors-service';
import type { BuildContext } from '../toolkit/build-context';
import { navigatorKey } from '../toolkit/navigator-key';
import { NavigationUtils } from '../utils/navigation-utils';
import { removeAlertNotification } from './alert-effects';
import { AlertManager } from './alert-manager';
import { AppScreens } from './app-screens';

const TAG = 'SensorAlertSos';

function navigatorContext(): BuildContext | undefined {
  const navigator = navigatorKey.currentState;
  return navigator ? { navigator, rootNavigator: navigator } : undefined;
}

/**
 * The user asked for help in answer to a sensor alert, or the time to answer ran out. These steps live beside
 * the sensing service, not in it: the alert engine and the position service both depend on that service.
 */
export const SensorAlertSos = {
  /**
   * Records the answer, removes a stale alert notice, starts the countdown at once while the app is in the
   * background, then closes the sensor dialog (`closeDialog`, by its own route) and opens the alert screen,
   * whose countdown starts unless it already runs.
   */
  async manageAlertSOS(isTimerEnd: boolean, closeDialog?: () => void): Promise<void> {
    const sensors = SensorsService.instance;
    sensors.cancelAnswerTimer();
    const alert = sensors.currentSensorAlert;
    if (alert) sensors._sendLogs(alert.kind, isTimerEnd ? SensorLogType.TIMER_END : SensorLogType.USER_SOS);
    await removeAlertNotification().catch((error: unknown) =>
      FirebaseUtils.sendLog(TAG, `The alert notice could not be removed: ${String(error)}`),
    );
    if (RavixService.instance.isBackground) SensorAlertSos.showAlertSOSNotification();
    const context = navigatorContext();
    if (!context) return;
    closeDialog?.();
    await NavigationUtils.instance.navigateTo(context, () => AppScreens.get().sensorAlert());
  },

  /** The SOS countdown with its notices, without waiting for a screen: for an app in the background. */
  showAlertSOSNotification(): void {
    const context = navigatorContext();
    if (!context) return;
    AlertManager.instance.startSOSAlertCountdown({ context, mounted: true });
  },
};
