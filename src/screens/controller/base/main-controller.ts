import { FirebaseUtils } from '../../../common/utils/firebase-utils';
import { NotificationAppManager } from '../../../managers/notification-app-manager';
import { NotificationData } from '../../../models/notification-data';
import { SensorAlert } from '../../../models/sensor-alert';
import { SensorsService } from '../../../services/sensors-service';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../toolkit/app-lifecycle';
import { Controller, ViewController } from '../../../toolkit/controller';
import type { Subscription } from '../../../toolkit/stream';
import { AnimateUtils } from '../../../utils/animate-utils';
import { SensorAlertDialogViewController } from '../../dialogs/sensor-alert-dialog-controller';

/** The parameters object of a full screen reached after start-up. */
export abstract class MainViewController extends ViewController {
  abstract override createState(): MainController<MainViewController>;
}

/**
 * The controller of a full screen: it follows the app's lifecycle, hears every notification that
 * arrives while it lives, and shows the sensor alert dialog when it is the one screen that listens to
 * the sensing (the first that asks in the process).
 */
export abstract class MainController<P extends MainViewController>
  extends Controller<P>
  implements AppLifecycleObserver
{
  private notificationSubscription: Subscription | undefined;
  private sensorSubscription: Subscription | undefined;
  private sensorTimer: ReturnType<typeof setTimeout> | undefined;
  /** True while this screen shows the sensor alert dialog. */
  sensorDialogShown = false;

  /** Subclasses that override it call it first. */
  override initState(): void {
    super.initState();
    AppLifecycle.instance.addObserver(this);
    this.notificationSubscription = NotificationAppManager.instance.onNotificationReceived.listen((event) => {
      if (!(event instanceof NotificationData)) return;
      console.log('ManageIncomingNotification received');
      this.onNewNotificationReceived(event);
    });
    // One turn later, so that the screen that asks first is the one at the root once start-up settles.
    this.sensorTimer = setTimeout(() => {
      this.sensorTimer = undefined;
      void this.listenToSensors();
    }, 0);
  }

  /** Subclasses release their own resources, then call it. */
  override dispose(): void {
    AppLifecycle.instance.removeObserver(this);
    this.notificationSubscription?.cancel();
    this.notificationSubscription = undefined;
    this.sensorSubscription?.cancel();
    this.sensorSubscription = undefined;
    if (this.sensorTimer !== undefined) clearTimeout(this.sensorTimer);
    this.sensorTimer = undefined;
    super.dispose();
  }

  /** Every notification that arrives while the screen lives. The base does nothing. */
  onNewNotificationReceived(_data: NotificationData): void {}

  /** Every change of the app's lifecycle while the screen lives. The base does nothing. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  private async listenToSensors(): Promise<void> {
    // A screen gone meanwhile must not take the one listening slot from the screens that stay.
    if (!this.mounted) return;
    const service = SensorsService.instance;
    if (!(await service.canListenToStream())) return;
    if (!this.mounted) return;
    this.sensorSubscription = service.onSensorsUpdated.listen((event) => {
      if (event instanceof SensorAlert) void this.showSensorAlert();
    });
  }

  private async showSensorAlert(): Promise<void> {
    if (this.sensorDialogShown) return;
    this.sensorDialogShown = true;
    try {
      await AnimateUtils.showAnimatedDialog(this.context, new SensorAlertDialogViewController());
    } catch (e) {
      FirebaseUtils.recordError('MainController', `Couldn't show the sensor alert dialog, ${String(e)}`);
    } finally {
      this.sensorDialogShown = false;
    }
  }
}
