/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import type { AppLocalizations } from '../../l10n/app-localizations';

/** What a status dialog tells: a reroute in progress, a thank-you, a confirmation or an error. */
export enum ModeDialogType {
  NAVIGATION_REROUTING = 'NAVIGATION_REROUTING',
  NAVIGATION_REROUTING_NEW_DANGER = 'NAVIGATION_REROUTING_NEW_DANGER',
  USER_REPORT = 'USER_REPORT',
  GENERIC_ERROR = 'GENERIC_ERROR',
  ALERT_CANCELLED = 'ALERT_CANCELLED',
  ALERT_STOPPED = 'ALERT_STOPPED',
  CONFIRM_PASSWORD_FORGOTTEN = 'CONFIRM_PASSWORD_FORGOTTEN',
}

type TextKey = keyof AppLocalizations;

/** The card's content for one type; texts are entries of the catalogue. */
export interface ModeDialogContent {
  /** Asset key of the icon, when the type has one. */
  readonly icon?: string;
  readonly spinner: boolean;
  readonly title: TextKey;
  readonly message?: TextKey;
}

const CONFIRM = 'images/ic_confirm.png';
const WARNING = 'images/ic_warning.png';

const CONTENTS: Readonly<Record<ModeDialogType, ModeDialogContent>> = {
  NAVIGATION_REROUTING: {
    spinner: true,
    title: 'mode_dialog_rerouting_title',
    message: 'mode_dialog_rerouting_message',
  },
  NAVIGATION_REROUTING_NEW_DANGER: {
    spinner: true,
    title: 'mode_dialog_rerouting_title',
    message: 'mode_dialog_rerouting_new_danger_message',
  },
  USER_REPORT: {
    icon: CONFIRM,
    spinner: false,
    title: 'mode_dialog_thanks_title',
    message: 'mode_dialog_user_report_message',
  },
  GENERIC_ERROR: {
    icon: WARNING,
    spinner: false,
    title: 'mode_dialog_error_title',
    message: 'mode_dialog_error_message',
  },
  ALERT_CANCELLED: { icon: CONFIRM, spinner: false, title: 'mode_dialog_alert_cancelled_title' },
  ALERT_STOPPED: {
    icon: CONFIRM,
    spinner: false,
    title: 'mode_dialog_thanks_title',
    message: 'mode_dialog_alert_stopped_message',
  },
  CONFIRM_PASSWORD_FORGOTTEN: {
    icon: CONFIRM,
    spinner: false,
    title: 'mode_dialog_thanks_title',
    message: 'mode_dialog_password_reset_message',
  },
};

export namespace ModeDialogType {
  export const values: readonly ModeDialogType[] = [
    ModeDialogType.NAVIGATION_REROUTING,
    ModeDialogType.NAVIGATION_REROUTING_NEW_DANGER,
    ModeDialogType.USER_REPORT,
    ModeDialogType.GENERIC_ERROR,
    ModeDialogType.ALERT_CANCELLED,
    ModeDialogType.ALERT_STOPPED,
    ModeDialogType.CONFIRM_PASSWORD_FORGOTTEN,
  ];

  /** The two rerouting messages stay until a tap, the back key or their owner closes them. */
  export function isRerouting(type: ModeDialogType): boolean {
    return type === ModeDialogType.NAVIGATION_REROUTING || type === ModeDialogType.NAVIGATION_REROUTING_NEW_DANGER;
  }

  export function contentOf(type: ModeDialogType): ModeDialogContent {
    return CONTENTS[type];
  }

  /** "ModeDialogType." and the member's name. */
  export function asText(type: ModeDialogType): string {
    return `ModeDialogType.${type}`;
  }
}
