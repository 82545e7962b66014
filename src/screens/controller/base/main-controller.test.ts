/*
 * Checks what `MainController` gives the screens built on it: app notifications, lifecycle changes
 * and the sensor alert dialog. A minimal screen records what it receives, while events are pushed
 * straight into the shared notification and sensor streams. Notifications go to every live screen,
 * but sensor alerts are heard by a single one. That listener is settled asynchronously after
 * mounting, so the sensor cases flush the fake clock with a zero advance before raising an alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationTypeEnum } from '../../../enums/notification-type-enum';
import { NotificationAppManager } from '../../../managers/notification-app-manager';
import { NotificationData } from '../../../models/notification-data';
import { SensorAlert } from '../../../models/sensor-alert';
import { SensorsService } from '../../../services/sensors-service';
import { AppLifecycle, AppLifecycleState } from '../../../toolkit/app-lifecycle';
import { mountController } from '../../../toolkit/controller';
import { Navigator } from '../../../toolkit/navigator';
import { SensorAlertDialogViewController } from '../../dialogs/sensor-alert-dialog-controller';
import { MainController, MainViewController } from './main-controller';

class TestScreen extends MainViewController {
  createState(): TestController {
    return new TestController();
  }
}

/**
 * Both overrides record without calling `super`, so the arrays show exactly what was delivered and
 * in which order.
 */
class TestController extends MainController<TestScreen> {
  readonly notifications: NotificationData[] = [];
  readonly lifecycle: AppLifecycleState[] = [];
  override onNewNotificationReceived(data: NotificationData): void {
    this.notifications.push(data);
  }
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycle.push(state);
  }
  build(): null {
    return null;
  }
}

let navigator: Navigator;

/**
 * The same navigator serves as nearest and root one, so a dialog is found in `navigator.routes`
 * whichever of the two opens it.
 */
function mountScreen(): { controller: TestController; unmount(): void } {
  return mountController(new TestScreen(), { navigator, rootNavigator: navigator });
}

const article = new NotificationData(42, NotificationTypeEnum.ARTICLE);
const notify = (data: NotificationData): void => NotificationAppManager.instance.notificationController.add(data);
/**
 * The `!` requires the sensor service's stream controller to exist; a missing one would throw here
 * instead of passing as an ignored alert.
 */
const raiseSensorAlert = (): void => SensorsService.instance.sensorsStreamController!.add(new SensorAlert('Chute ?'));
const sensorDialogs = () => navigator.routes.filter((r) => r.viewController instanceof SensorAlertDialogViewController);

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator();
  void navigator.push(new TestScreen());
});

afterEach(() => {
  navigator.dispose();
  vi.useRealTimers();
});

describe('MainController notifications and lifecycle', () => {
  it('hands each notification to every live screen, and nothing to a disposed one', () => {
    const home = mountScreen();
    const settings = mountScreen();
    const gone = mountScreen();
    gone.unmount();
    notify(article);
    expect(home.controller.notifications).toEqual([article]);
    expect(settings.controller.notifications).toEqual([article]);
    expect(gone.controller.notifications).toEqual([]);
  });

  it('hears the lifecycle only between initState and dispose', () => {
    const screen = mountScreen();
    // One change comes before the unmount and one after it, and just the first may be recorded.
    // The observer count also proves that the screen unregistered, rather than merely ignoring the
    // second change.
    AppLifecycle.instance.setState(AppLifecycleState.inactive);
    screen.unmount();
    AppLifecycle.instance.setState(AppLifecycleState.resumed);
    expect(screen.controller.lifecycle).toEqual([AppLifecycleState.inactive]);
    expect(AppLifecycle.instance.observerCount).toBe(0);
  });
});

describe('MainController sensor alerts', () => {
  it('shows one dialog at a time: an alert while it is open is dropped, one after it closes opens it again', async () => {
    const home = mountScreen();
    await vi.advanceTimersByTimeAsync(0);
    raiseSensorAlert();
    // Raised while the first dialog is open, this alert is dropped, not queued: once that dialog
    // closes, `sensorDialogShown` goes back to false and stays so until a new alert comes.
    raiseSensorAlert();
    expect(sensorDialogs()).toHaveLength(1);
    expect(home.controller.sensorDialogShown).toBe(true);
    sensorDialogs()[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(home.controller.sensorDialogShown).toBe(false);
    raiseSensorAlert();
    expect(sensorDialogs()).toHaveLength(1);
  });

  it('lets only the first screen that asks listen; a later screen never does', async () => {
    mountScreen();
    // Flushing between the two mounts lets the first screen take the stream before the later one
    // asks.
    await vi.advanceTimersByTimeAsync(0);
    const later = mountScreen();
    await vi.advanceTimersByTimeAsync(0);
    raiseSensorAlert();
    expect(sensorDialogs()).toHaveLength(1);
    expect(later.controller.sensorDialogShown).toBe(false);
  });

  it.each([
    ['before its turn came', () => undefined],
    ['while its question to the sensor service was pending', () => vi.advanceTimersByTime(0)],
  ])('leaves the stream to the next screen when the first one is gone %s', async (_moment, advance) => {
    const gone = mountScreen();
    advance();
    gone.unmount();
    await vi.advanceTimersByTimeAsync(0);
    // The screen that left must not have claimed the stream, or the next one would never show a
    // dialog.
    expect(await SensorsService.instance.canListenToStream()).toBe(true);
    const home = mountScreen();
    await vi.advanceTimersByTimeAsync(0);
    raiseSensorAlert();
    expect(home.controller.sensorDialogShown).toBe(true);
  });

  it('ignores sensing events that are not alerts, and alerts once the listening screen is disposed', async () => {
    const home = mountScreen();
    await vi.advanceTimersByTimeAsync(0);
    // Shares the stream with the alerts but is not a `SensorAlert`, so it must open nothing even
    // though this screen is listening.
    SensorsService.instance.sensorsStreamController!.add({ kind: 'step' });
    expect(sensorDialogs()).toHaveLength(0);
    home.unmount();
    raiseSensorAlert();
    expect(sensorDialogs()).toHaveLength(0);
  });
});
