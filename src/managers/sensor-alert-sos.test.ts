/*
 * Checks who starts the SOS countdown when a sensor alert is answered with a call for help. In the
 * background the manager starts it itself, before navigation; in the foreground it only opens the
 * alert screen. Both tests use a real navigator attached to the global key, because without one
 * the manager returns before opening anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../app-screen-factories';
import { AlertViewController } from '../screens/controller/alert-controller';
import { SensorAlert } from '../models/sensor-alert';
import { RavixService } from '../services/ravix-service';
import { SensorsService } from '../services/sensors-service';
import { openTestDatabase } from '../test/dao-test-support';
import { Controller, ViewController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { navigatorKey } from '../toolkit/navigator-key';
import { AlertManager } from './alert-manager';
import { AppScreens } from './app-screens';
import { SensorAlertSos } from './sensor-alert-sos';

/**
 * The smallest possible first screen: it draws nothing and only gives the alert screen something
 * to open above.
 */
class Home extends ViewController {
  createState(): Controller<Home> {
    return new (class extends Controller<Home> {
      build(): null {
        return null;
      }
    })();
  }
}

let navigator: Navigator;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  AppScreens.register(appScreenFactories);
  await openTestDatabase();
  navigator = new Navigator();
  void navigator.push(new Home());
  navigatorKey._attach(navigator);
});

// The alert manager is a shared instance, so a countdown left running would reach into the next
// test. It is cancelled while the navigator is still attached.
afterEach(async () => {
  if (AlertManager.instance.isRunning) await AlertManager.instance.onCancelAlert();
  navigatorKey._detach(navigator);
  navigator.dispose();
});

describe('SensorAlertSos.manageAlertSOS', () => {
  it('in the background: starts the countdown at once, then the alert screen opens without a second one', async () => {
    RavixService.instance.isBackground = true;
    SensorsService.instance.currentSensorAlert = new SensorAlert('Chute ?');
    const start = vi.spyOn(AlertManager.instance, 'startSOSAlertCountdown');
    const closeDialog = vi.fn();
    // Not awaited: the test goes on as soon as polling finds the alert screen on top.
    void SensorAlertSos.manageAlertSOS(false, closeDialog);
    await vi.waitFor(() => expect(navigator.top!.viewController).toBeInstanceOf(AlertViewController));
    expect(AlertManager.instance.isRunning).toBe(true);
    // One start in total: the background branch made it, and the alert screen found the countdown
    // already running. The sensor dialog is closed once.
    expect([start.mock.calls.length, closeDialog.mock.calls.length]).toEqual([1, 1]);
    // The answered sensor alert waits for the alert's cancel or stop.
    expect(SensorsService.instance.currentSensorAlert).toBeDefined();
  });

  it('in the foreground: leaves the countdown to the alert screen it opens', async () => {
    const start = vi.spyOn(AlertManager.instance, 'startSOSAlertCountdown');
    void SensorAlertSos.manageAlertSOS(true);
    await vi.waitFor(() => expect(navigator.top!.viewController).toBeInstanceOf(AlertViewController));
    // With the app in front, the direct start is skipped; by the time the alert screen is on top,
    // nothing before it may have started the countdown.
    expect(start).not.toHaveBeenCalled();
  });
});
