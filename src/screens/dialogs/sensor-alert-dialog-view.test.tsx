/*
 * Drives the sensor alert dialog through the real shell, with an in-memory crash reporter showing
 * what each answer records. A test first calls raise(), which renders the shell, waits for the
 * sensing to be listened to, and pushes an alert through the sensors service until the dialog
 * appears. It then presses a button or goes back, and checks the dialog, the recorded text and the
 * service's current alert. The service and the alert manager are singletons shared by the tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreenFactories } from '../../app-screen-factories';
import { AlertManager } from '../../managers/alert-manager';
import { AppScreens } from '../../managers/app-screens';
import { SensorAlert, SensorLog } from '../../models/sensor-alert';
import type { MemoryCrashReporter } from '../../platform/memory/memory-crash-reporter';
import { platform } from '../../platform/platform';
import { RavixShell } from '../../ravix-shell';
import { SensorsService } from '../../services/sensors-service';
import { openTestDatabase } from '../../test/dao-test-support';
import { PHONE } from '../../test/shell-harness';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { navigatorKey } from '../../toolkit/navigator-key';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { AlertViewController } from '../controller/alert-controller';
import { PlainScreen } from '../../test/plain-screen';
import { ViewUtils } from '../../utils/view-utils';

const WAIT = { timeout: 5000 };
/**
 * Gives the recorded exceptions in order; comparing the whole list with toEqual also proves that
 * nothing else was recorded.
 */
const recorded = () => (platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.exception);
const top = () => navigatorKey.currentState!.top!.viewController;
/**
 * Replaced by each raise(), so a test can change the label of the very alert on show or compare it
 * by identity.
 */
let alert: SensorAlert;

beforeEach(async () => {
  AppScreens.register(appScreenFactories);
  await openTestDatabase();
});
afterEach(async () => {
  // The SOS test leaves the manager running, and the singleton outlives the test, so it is
  // cancelled here before the next one starts.
  if (AlertManager.instance.isRunning) await AlertManager.instance.onCancelAlert();
});

/** A screen that listens to the sensing, and a fall detected while it is shown. */
async function raise() {
  render(<RavixShell home={new PlainScreen()} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
  const sensors = SensorsService.instance;
  // The alert must wait for this: added before the screen listens, it could miss its listener, and
  // the stream controller is asserted non-null below.
  await vi.waitFor(async () => expect(await sensors.canListenToStream()).toBe(false), WAIT);
  alert = new SensorAlert('Une chute a été détectée.', new ValueNotifier('SOS (30)'));
  // Months count from 0 in Date, so 2 is March: the log line expected later reads
  // 2024-03-05T10:00:00.
  sensors.movementLogs.push(new SensorLog('chute détectée', new Date(2024, 2, 5, 10, 0, 0)));
  sensors.currentSensorAlert = alert;
  act(() => sensors.sensorsStreamController!.add(alert));
  expect(await screen.findByText('Tout va bien ?', {}, WAIT)).toBeTruthy();
  // Looks for the card's test id, which the alert page and the report page share, so it stays true
  // when one replaces the other.
  const isOpen = () => screen.queryByTestId('sensor-alert-dialog') !== null;
  return { sensors, isOpen };
}

describe('SensorAlertDialog', () => {
  it('asks "Tout va bien ?" with the alert’s text and its SOS label, which it follows', async () => {
    await raise();
    expect(screen.getByText('Une chute a été détectée.')).toBeTruthy();
    // The notifier is changed inside act so that the new label is rendered before the next query
    // runs.
    act(() => (alert.sosLabel.value = 'SOS (29)'));
    expect(screen.getByRole('button', { name: 'SOS (29)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tout va bien' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Signaler une erreur' })).toBeTruthy();
  });

  it('"Tout va bien" closes it and records that all is well with the sensing log', async () => {
    const d = await raise();
    await userEvent.click(screen.getByRole('button', { name: 'Tout va bien' }));
    await vi.waitFor(() => expect(d.isOpen()).toBe(false), WAIT);
    // Read without waiting, as is the cleared alert below: both must be done by the time the
    // dialog has gone.
    expect(recorded()).toEqual([
      'Sensor-USER_ALL_FINE ===> ' + "L'utilisateur a potentiellement validé l'alerte, mais il n'y a pas de danger.",
    ]);
    expect(d.sensors.currentSensorAlert).toBeUndefined();
    expect((platform.crashReporter as MemoryCrashReporter).lines).toContain(
      'SensorLog ===> 2024-03-05T10:00:00: chute détectée',
    );
  });

  it('stays open on the back gesture', async () => {
    const d = await raise();
    await act(async () => void (await navigatorKey.currentState!.maybePop()));
    expect(d.isOpen()).toBe(true);
  });

  it.each([
    [
      '"Annuler" records the report without comment',
      'Annuler',
      "L'utilisateur a signalé une erreur, il n'a pas souhaité continuer et fournir de commentaire.",
      false,
    ],
    [
      '"Envoyer" records it with the detail and thanks the user',
      'Envoyer',
      "L'utilisateur a signalé une erreur, et a fourni un commentaire.",
      true,
    ],
  ])('"Signaler une erreur" asks what happened; %s', async (_case, button, text, thanked) => {
    const d = await raise();
    const snackbar = vi.spyOn(ViewUtils.instance, 'showSnackbar');
    await userEvent.click(screen.getByRole('button', { name: 'Signaler une erreur' }));
    expect(screen.getByText("Que s'est-il passé ?")).toBeTruthy();
    // Opening the report page is not yet an answer, so the alert stays current until "Annuler" or
    // "Envoyer" is pressed.
    expect(d.sensors.currentSensorAlert).toBe(alert);
    await userEvent.type(screen.getByRole('textbox'), 'Je courais pour le bus');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(d.isOpen()).toBe(false), WAIT);
    // Both buttons record under the same USER_REPORT_CANCELED tag; the text alone tells them
    // apart.
    expect(recorded()).toEqual([`Sensor-USER_REPORT_CANCELED ===> ${text}`]);
    expect(d.sensors.currentSensorAlert).toBeUndefined();
    // The second argument of showSnackbar is the message, so "Annuler" must give an empty list and
    // "Envoyer" exactly one thank-you.
    expect(snackbar.mock.calls.map((c) => c[1])).toEqual(
      thanked ? ["Merci, votre signalement permettra d'améliorer l'application !"] : [],
    );
  });

  it('SOS records the call for help and opens the alert screen, its countdown started once', async () => {
    const d = await raise();
    await userEvent.click(screen.getByRole('button', { name: 'SOS (30)' }));
    await vi.waitFor(() => expect(top()).toBeInstanceOf(AlertViewController), WAIT);
    expect([(top() as AlertViewController).mode, (top() as AlertViewController).autoLaunch]).toEqual([
      AlertViewMode.FROM_SENSOR,
      true,
    ]);
    await vi.waitFor(() => expect(d.isOpen()).toBe(false), WAIT);
    expect(recorded()).toEqual(["Sensor-USER_SOS ===> L'utilisateur a validé l'alerte et a demandé de l'aide."]);
    // The countdown starts after the alert screen is on top, hence a separate wait.
    await vi.waitFor(() => expect(AlertManager.instance.isRunning).toBe(true), WAIT);
  });
});
