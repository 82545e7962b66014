import { afterEach, describe, expect, it, vi } from 'vitest';
import { SensorAlert } from '../models/sensor-alert';
import { SensorsService } from './sensors-service';

afterEach(() => {
  vi.useRealTimers();
});

describe('SensorsService', () => {
  it('lets one listener have the stream: true before anyone asks, false after, true again after a reset', async () => {
    const service = SensorsService.instance;
    expect(await service.canListenToStream()).toBe(true);
    service.onSensorsUpdated.listen(() => undefined);
    expect(await service.canListenToStream()).toBe(false);
    expect(() => service.onSensorsUpdated.listen(() => undefined)).toThrow();
    SensorsService.reset();
    expect(await SensorsService.instance.canListenToStream()).toBe(true);
  });

  it('starts without changing anything, and stops with a reset into a fresh instance', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = SensorsService.instance;
    await service.start();
    expect(SensorsService.instance).toBe(service);
    const subscription = { cancel: vi.fn() };
    service.sensorSubscription = subscription;
    await service.stop();
    expect([SensorsService.instance, service.sensorSubscription, subscription.cancel.mock.calls.length]).toEqual([
      service,
      undefined,
      1,
    ]);
    await service.stop({ shouldReset: true });
    expect(SensorsService.instance).not.toBe(service);
  });

  it('forgets the sensor alert when the alert stops, and its answer time no longer runs', () => {
    vi.useFakeTimers();
    const service = SensorsService.instance;
    const timeUp = vi.fn();
    service.currentSensorAlert = new SensorAlert('Chute ?');
    service.answerTimer = setTimeout(() => timeUp(), 30_000);
    service.manageAlertStopped();
    vi.advanceTimersByTime(30_000);
    expect([service.currentSensorAlert, service.answerTimer, timeUp.mock.calls.length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });
});
