/*
 * Holds the fixed texts of one alert setting beside a switch state that can be observed.
 */
import type { SettingAlertType } from '../enums/setting-alert-type';
import { ValueNotifier } from '../toolkit/value-notifier';

/** One row of the alert settings: its texts, and its switch's state. */
export class SettingAlert {
  readonly type: SettingAlertType;
  readonly title: string;
  readonly subtitle?: string;
  readonly description: string;
  /**
   * `readonly` fixes the notifier, not the boolean inside it; replacing the notifier would leave
   * its listeners on the old one.
   */
  readonly value: ValueNotifier<boolean>;

  constructor(init: { type: SettingAlertType; title: string; subtitle?: string; description: string; value: boolean }) {
    this.type = init.type;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.description = init.description;
    this.value = new ValueNotifier(init.value);
  }
}
