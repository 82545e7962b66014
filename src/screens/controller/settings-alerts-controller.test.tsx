/*
 * Checks the alert settings from the switch on screen down to the stored preference. The sound and
 * pocket-mode switches are driven through the rendered screen, which is closed and opened again to
 * prove that the value was stored. The sensors' setting has no row, so its test calls the
 * controller directly and watches the service.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { RavixShell } from '../../ravix-shell';
import { PHONE } from '../../test/shell-harness';
import { navigatorKey } from '../../toolkit/navigator-key';
import { SoundUtils } from '../../utils/sound-utils';
import { SettingAlertType } from '../../enums/setting-alert-type';
import { SettingAlert } from '../../models/setting-alert';
import { SensorsService } from '../../services/sensors-service';
import { mountController } from '../../toolkit/controller';
import { Navigator } from '../../toolkit/navigator';
import { SettingsAlertsViewController } from './settings-alerts-controller';

/**
 * Written out rather than imported: a changed key would lose the choices already stored, and these
 * tests would then fail.
 */
const SOUND = 'SHARED_PREF_SETTING_ALERT_SOUND';
const POCKET = 'SHARED_PREF_SETTING_ALERT_POCKET_MODE';

async function open() {
  const { unmount } = render(
    <RavixShell home={new SettingsAlertsViewController()} navigatorKey={navigatorKey} mediaQuery={PHONE} />,
  );
  // The rows arrive after a timer and asynchronous reads of the preferences, so the first render
  // has none yet.
  await vi.waitFor(() => expect(screen.getAllByTestId('setting-alert-row')).toHaveLength(2));
  const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
  // The switches are looked up again on each call, so a test reads their current state.
  return { unmount, sound: () => switchOf('Activer le son'), pocket: () => switchOf('Activer le mode poche') };
}

describe('SettingsAlertsView', () => {
  it('shows the sound and pocket-mode rows, both on after a fresh installation, and no row for the sensors', async () => {
    const s = await open();
    // `textContent` joins title, subtitle and description without a separator; the sound row has
    // no subtitle.
    expect(screen.getAllByTestId('setting-alert-row').map((r) => r.textContent)).toEqual([
      'Activer le sonLorsque vous donnez une alerte, un son est activée pour vous informer',
      'Activer le mode pochePressez l’écran de votre téléphoneLe mode poche vous permet de donner une alerte sans sortir votre téléphone. Il vous suffit de presser l’écran pendant 3sec et l’alerte est lancée.',
    ]);
    expect([s.sound().checked, s.pocket().checked]).toEqual([true, true]);
  });

  it.each([
    ['the sound', SOUND, (s: Awaited<ReturnType<typeof open>>) => s.sound()],
    ['pocket mode', POCKET, (s: Awaited<ReturnType<typeof open>>) => s.pocket()],
  ])('stores %s at once and shows the stored value when the screen opens again', async (_case, key, switchOf) => {
    const s = await open();
    await userEvent.click(switchOf(s));
    await vi.waitFor(async () => expect(await platform.preferences.getBool(key)).toBe(false));
    expect(switchOf(s).checked).toBe(false);
    // The first screen must go before the second opens, or four rows would be found where `open`
    // waits for two.
    s.unmount();
    const again = await open();
    expect(switchOf(again).checked).toBe(false);
    // Switching back on shows that `true` is written explicitly, not merely assumed as the
    // default.
    await userEvent.click(switchOf(again));
    await vi.waitFor(async () => expect(await platform.preferences.getBool(key)).toBe(true));
  });

  it('silences the alert sounds once the sound is off', async () => {
    const s = await open();
    expect(await SoundUtils.instance.isPlaySoundEnabled()).toBe(true);
    await userEvent.click(s.sound());
    // `SoundUtils` is never told of the change; it has to pick it up from the stored setting.
    await vi.waitFor(async () => expect(await SoundUtils.instance.isPlaySoundEnabled()).toBe(false));
  });
});

describe('SettingsAlertsController, the sensors’ setting', () => {
  // The second column is both the method to spy on and part of the title: "stop" gives "stops the
  // sensors".
  it.each([
    [false, 'stop'],
    [true, 'start'],
  ] as const)('stores %s and %ss the sensors', async (value, call) => {
    const navigator = new Navigator();
    const { controller, unmount } = mountController(new SettingsAlertsViewController(), {
      navigator,
      rootNavigator: navigator,
    });
    // The spy only counts calls; the real method still runs.
    const spy = vi.spyOn(SensorsService.instance, call);
    // The row starts at the opposite value, so the check on `row.value.value` proves that the
    // controller changed it.
    const row = new SettingAlert({ type: SettingAlertType.ALERT_SENSOR, title: '', description: '', value: !value });
    await controller.onAlertEnabledClicked(row, value);
    expect([
      await platform.preferences.getBool('SHARED_PREF_SETTING_ALERT_SENSOR'),
      row.value.value,
      spy.mock.calls.length,
    ]).toEqual([value, value, 1]);
    unmount();
  });
});
