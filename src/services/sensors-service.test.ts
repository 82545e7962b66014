/*
 * Checks the sensor service from outside: who may listen to its stream, what a stop keeps or
 * replaces, and what ends up in the crash reporter when the user answers a sensor alert. The tests
 * put the state in place by hand, assigning the alert, its answer timer, the subscription and the
 * log lines directly, then call one method and look at what is left. Where a timer must not fire,
 * fake time is advanced by its full delay to prove it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SensorAlert, SensorKind, SensorLog } from '../models/sensor-alert';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { platform } from '../platform/platform';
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
    // The stream takes a single listener, so a second one throws; `canListenToStream` lets a
    // caller find out beforehand.
    expect(() => service.onSensorsUpdated.listen(() => undefined)).toThrow();
    SensorsService.reset();
    // Asked through `instance` again, because `service` still refers to the object from before the
    // reset, whose stream is taken.
    expect(await SensorsService.instance.canListenToStream()).toBe(true);
  });

  it('starts without changing anything, and stops with a reset into a fresh instance', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = SensorsService.instance;
    await service.start();
    expect(SensorsService.instance).toBe(service);
    const subscription = { cancel: vi.fn() };
    service.sensorSubscription = subscription;
    // A plain stop cancels the subscription and clears the field but keeps the instance; only
    // `shouldReset` replaces it, which is how the position service stops the sensing.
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
    // Created after the fake timers are installed, so it belongs to the fake clock; advancing the
    // full 30 s would call `timeUp` if the timer were still set.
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

describe('SensorsService answers', () => {
  const recorded = () => (platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.exception);

  // Without a current sensor alert there is nothing to report on, so each of the three answers
  // must pass without recording or throwing.
  it('records nothing for "Tout va bien" or a report without a sensor alert, and cancels no timer never set', () => {
    const service = SensorsService.instance;
    service.manageCancelAlert(false);
    service.manageCanceledAlertReportError();
    service.manageReportErrorWithComment('rien');
    expect([recorded(), service.answerTimer]).toEqual([[], undefined]);
  });

  it('keeps the sensor alert while the error is being reported, and stops its answer time', () => {
    vi.useFakeTimers();
    const service = SensorsService.instance;
    const timeUp = vi.fn();
    const alert = new SensorAlert('Immobile ?', undefined, SensorKind.IMMOBILITY);
    service.currentSensorAlert = alert;
    service.answerTimer = setTimeout(() => timeUp(), 30_000);
    // With `true` the user is still going to describe the error, so the alert stays available and
    // nothing is recorded yet; only the countdown ends.
    service.manageCancelAlert(true);
    vi.advanceTimersByTime(30_000);
    expect([service.currentSensorAlert, timeUp.mock.calls.length, recorded()]).toEqual([alert, 0, []]);
  });

  it.each([
    ['falls', SensorKind.FALL, ['SensorLog ===> 2024-03-05T10:00:00: chute']],
    ['immobility', SensorKind.IMMOBILITY, ['SensorLog ===> 2024-03-05T10:05:00: immobile']],
  ])('logs the lines of the alert’s kind with the outcome, for %s', (_case, kind, lines) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = SensorsService.instance;
    // Both lists are filled in both cases, so the result shows that the kind picks the list: a
    // fall takes `movementLogs`, immobility takes `otherLogs`. Months count from 0 in `Date`, so 2
    // is March, matching the `03` in the expected lines.
    service.movementLogs.push(new SensorLog('chute', new Date(2024, 2, 5, 10, 0, 0)));
    service.otherLogs.push(new SensorLog('immobile', new Date(2024, 2, 5, 10, 5, 0)));
    service.currentSensorAlert = new SensorAlert('?', undefined, kind);
    service.manageCancelAlert(false);
    const reporter = platform.crashReporter as MemoryCrashReporter;
    // Filtered by prefix, so other lines sent to the reporter do not matter.
    expect(reporter.lines.filter((l) => l.startsWith('SensorLog'))).toEqual(lines);
    // Here `false` does record an outcome, unlike in the test without an alert: the current sensor
    // alert makes the difference.
    expect(recorded()).toEqual([
      "Sensor-USER_ALL_FINE ===> L'utilisateur a potentiellement validé l'alerte, mais il n'y a pas de danger.",
    ]);
  });
});
