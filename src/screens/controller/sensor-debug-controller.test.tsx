/*
 * Renders the debug screen inside the app shell and compares the text it shows with lines written
 * through `FirebaseUtils.sendLog`. The log is shared between tests, so it is emptied before each
 * one. Lines sent before `open` exercise the initial read of the log, later ones the live
 * listener.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../common/utils/app-log';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { RavixShell } from '../../ravix-shell';
import { PHONE } from '../../test/shell-harness';
import { navigatorKey } from '../../toolkit/navigator-key';
import { SensorDebugViewController } from './sensor-debug-controller';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  AppLog.clear();
});

function open() {
  render(<RavixShell home={new SensorDebugViewController()} navigatorKey={navigatorKey} mediaQuery={PHONE} />);
  // Returns a function rather than a string, so each call reads the text of the latest render.
  return () => screen.getByTestId('sensor-debug-log').textContent;
}

describe('SensorDebugView', () => {
  it('shows the app’s own log lines as they come, redacted', () => {
    FirebaseUtils.sendLog('SensorsService-stop', 'Les sensors sont arretés', { sendToFirebase: false });
    const log = open();
    // This line reaches a mounted screen and changes its state; `act` flushes that render before
    // the text is read.
    act(() => FirebaseUtils.sendLog('SyncManager', 'sent {"token":"secret-123"}', { sendToFirebase: false }));
    expect(log()).toContain('SensorsService-stop ===> Les sensors sont arretés\n');
    expect(log()).toContain('SyncManager ===> sent');
    expect(log()).not.toContain('secret-123');
  });

  it('keeps only the sensing’s lines with the second filter, and clears the log', async () => {
    FirebaseUtils.sendLog('SyncManager', 'pull', { sendToFirebase: false });
    FirebaseUtils.sendLog('SensorLog', 'chute', { sendToFirebase: false });
    const log = open();
    await userEvent.click(screen.getByRole('radio', { name: 'logcat filter: Sensor*' }));
    // An exact match, since the earlier `SyncManager` line must be gone after the switch of
    // filter.
    expect(log()).toBe('SensorLog ===> chute\n');
    await userEvent.click(screen.getByRole('button', { name: 'Test log' }));
    // The sensing filter is still selected, and this line passes it.
    expect(log()).toContain('SensorDebugView ===> Ligne de test du journal');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The message replaces the text only after the controller's delay, hence the wait.
    await vi.waitFor(() => expect(log()).toBe('log buffer cleared\n'));
    expect(AppLog.lines()).toEqual([]);
  });
});
