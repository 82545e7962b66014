/* eslint-disable @typescript-eslint/no-namespace -- the operations are statics of the enumeration */

/** Kinds of notification, sent by the web service and stored by member name. */
export enum NotificationTypeEnum {
  ALERT_IN_PROGRESS = 'ALERT_IN_PROGRESS',
  ALERT_FINISHED = 'ALERT_FINISHED',
  ARTICLE = 'ARTICLE',
  IDENTITY_REFUSED = 'IDENTITY_REFUSED',
  IDENTITY_ACCEPTED = 'IDENTITY_ACCEPTED',
  INVITATION_GUARDIAN_ANGEL = 'INVITATION_GUARDIAN_ANGEL',
  INVITATION_ACCEPTED = 'INVITATION_ACCEPTED',
  MESSAGING_NEW_MESSAGE = 'MESSAGING_NEW_MESSAGE',
  NAVIGATION_START = 'NAVIGATION_START',
  NAVIGATION_START_WATCH_POSITION = 'NAVIGATION_START_WATCH_POSITION',
  NAVIGATION_END = 'NAVIGATION_END',
  LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY = 'LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY',
  LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION = 'LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION',
  LOCAL_SENSOR_ALERT = 'LOCAL_SENSOR_ALERT',
}

const navigationTypes: ReadonlySet<NotificationTypeEnum> = new Set([
  NotificationTypeEnum.NAVIGATION_START,
  NotificationTypeEnum.NAVIGATION_START_WATCH_POSITION,
  NotificationTypeEnum.NAVIGATION_END,
  NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY,
  NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION,
]);

const messages: Partial<Record<NotificationTypeEnum, string>> = {
  [NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY]:
    'Il y a un nouveau danger sur votre route, recherche d’un nouveau trajet sécurisé...',
  [NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION]:
    "Attention, vous êtes dans la zone d'un signalement",
};

export namespace NotificationTypeEnum {
  export const values: readonly NotificationTypeEnum[] = [
    NotificationTypeEnum.ALERT_IN_PROGRESS,
    NotificationTypeEnum.ALERT_FINISHED,
    NotificationTypeEnum.ARTICLE,
    NotificationTypeEnum.IDENTITY_REFUSED,
    NotificationTypeEnum.IDENTITY_ACCEPTED,
    NotificationTypeEnum.INVITATION_GUARDIAN_ANGEL,
    NotificationTypeEnum.INVITATION_ACCEPTED,
    NotificationTypeEnum.MESSAGING_NEW_MESSAGE,
    NotificationTypeEnum.NAVIGATION_START,
    NotificationTypeEnum.NAVIGATION_START_WATCH_POSITION,
    NotificationTypeEnum.NAVIGATION_END,
    NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY,
    NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION,
    NotificationTypeEnum.LOCAL_SENSOR_ALERT,
  ];

  /** Push data may carry the name in any letter case ("article" is ARTICLE). */
  export function valueOf(text: string | null | undefined): NotificationTypeEnum | null {
    if (text == null) return null;
    const upper = text.toUpperCase();
    return values.find((type) => type === upper) ?? null;
  }

  /**
   * Kinds the phone raises itself. The web service never has a reason to send one, so one that arrives by
   * push or in a pulled row is no instruction: it must never start anything (an SOS countdown least of all).
   */
  export function isLocal(type: NotificationTypeEnum): boolean {
    return type.startsWith('LOCAL_');
  }

  export function isNavigation(type: NotificationTypeEnum): boolean {
    return navigationTypes.has(type);
  }

  /** Text of the local danger notices; the other kinds bring their own text. */
  export function getMessage(type: NotificationTypeEnum): string {
    return messages[type] ?? '';
  }

  export function getChannelName(type: NotificationTypeEnum): string {
    return isNavigation(type) ? 'Navigation' : 'Ravix';
  }

  /** The form log lines show ("NotificationTypeEnum.ARTICLE"); payloads carry the bare name. */
  export function toPrintString(type: NotificationTypeEnum): string {
    return `NotificationTypeEnum.${type}`;
  }
}
