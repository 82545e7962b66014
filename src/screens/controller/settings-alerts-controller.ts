/*
 * Loads the alert switches from the preferences and writes each change back at once. Loading
 * starts from a timer after `initState` and publishes the finished list through `settings`. A
 * click updates the row's own notifier, then the preference, and for the sensors also starts or
 * stops the service. Reads and writes share the keys in `KEYS`, so both concern the same entry.
 */
import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { AppContext } from '../../extensions/app-context-extensions';
import { SettingAlertType, SHARED_PREF_SETTING_ALERT_SENSOR } from '../../enums/setting-alert-type';
import { SettingAlert } from '../../models/setting-alert';
import { platform } from '../../platform/platform';
import { SensorsService } from '../../services/sensors-service';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { SHARED_PREF_SETTING_ALERT_SOUND } from '../../utils/sound-utils';
import { SettingsAlertsView } from '../view/settings-alerts-view';
import { MainController, MainViewController } from './base/main-controller';
import { SHARED_PREF_SETTING_ALERT_POCKET_MODE } from './pocket-mode-controller';

const TAG = 'SettingsAlertsController';

/**
 * The `Record` type makes the compiler demand a key for every setting type. Changing a key makes
 * stored choices unreadable, and the setting falls back to on.
 */
const KEYS: Record<SettingAlertType, string> = {
  [SettingAlertType.ALERT_SOUND]: SHARED_PREF_SETTING_ALERT_SOUND,
  [SettingAlertType.POCKET_MODE]: SHARED_PREF_SETTING_ALERT_POCKET_MODE,
  [SettingAlertType.ALERT_SENSOR]: SHARED_PREF_SETTING_ALERT_SENSOR,
};

/** The alert settings "Alertes"; no parameters. */
export class SettingsAlertsViewController extends MainViewController {
  createState(): SettingsAlertsController {
    return new SettingsAlertsController();
  }
}

/** Each switch is stored at once and read again every time the screen opens; there is no save button. */
export class SettingsAlertsController extends MainController<SettingsAlertsViewController> {
  readonly settings = new ValueNotifier<readonly SettingAlert[]>([]);
  /**
   * Set only while the load is waiting to start, so that `dispose` can cancel it.
   */
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      void this._loadData();
    }, 0);
  }

  override dispose(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    // Each row carries a notifier of its own, released here along with the list's.
    for (const row of this.settings.value) row.value.dispose();
    this.settings.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(SettingsAlertsView, { controller: this });
  }

  /** One row per setting the user may change, each with its stored value, on by default. */
  async _loadData(): Promise<void> {
    const strings = AppContext.strings(this.context);
    // `??` replaces only a missing value: nothing stored gives `true`, while a stored `false`
    // stays `false`.
    const stored = async (type: SettingAlertType) => (await platform.preferences.getBool(KEYS[type])) ?? true;
    // Rows are gathered here and published together, so the view never gets a partial list; their
    // order is that of `SettingAlertType.values`.
    const rows: SettingAlert[] = [];
    for (const type of SettingAlertType.values) {
      // Each stored value is awaited, and the screen may close meanwhile; checking on every pass
      // ends the loop early.
      if (!this.mounted) return;
      switch (type) {
        case SettingAlertType.ALERT_SOUND:
          rows.push(
            new SettingAlert({
              type,
              title: strings.safety_settings_sound_title,
              description: strings.safety_settings_sound_description,
              value: await stored(type),
            }),
          );
          break;
        case SettingAlertType.POCKET_MODE:
          rows.push(
            new SettingAlert({
              type,
              title: strings.safety_settings_pocket_title,
              subtitle: strings.safety_settings_pocket_subtitle,
              description: strings.safety_settings_pocket_description,
              value: await stored(type),
            }),
          );
          break;
        // The sensors' setting gets no row, though `onAlertEnabledClicked` handles it.
        case SettingAlertType.ALERT_SENSOR:
          break;
      }
    }
    // The last read may also outlast the screen, and `dispose` has by then released `settings`.
    if (!this.mounted) return;
    this.settings.value = rows;
    this.setState();
  }

  /**
   * The notifier changes first, so the switch moves without waiting for storage. The write is
   * awaited before the service is touched: if it fails, the sensors are neither started nor
   * stopped. Nothing after it uses the screen, so closing the screen meanwhile does not interrupt
   * the change.
   */
  async onAlertEnabledClicked(row: SettingAlert, value: boolean): Promise<void> {
    if (!this.mounted) return;
    row.value.value = value;
    await platform.preferences.setBool(KEYS[row.type], value);
    // For sound and pocket mode, storing the value is all there is to do here.
    if (row.type !== SettingAlertType.ALERT_SENSOR) return;
    if (value) {
      FirebaseUtils.sendLog(TAG, "L'utilisateur a activé l'utilisation des sensors.");
      await SensorsService.instance.start();
    } else {
      FirebaseUtils.sendLog(TAG, "L'utilisateur a desactivé l'utilisation des sensors.");
      await SensorsService.instance.stop();
    }
  }
}
