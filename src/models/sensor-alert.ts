import { ValueNotifier } from '../toolkit/value-notifier';

/** What the safety sensing may detect; falls and runs share one log, the other kinds the second. */
export enum SensorKind {
  FALL = 'FALL',
  RUN = 'RUN',
  IMMOBILITY = 'IMMOBILITY',
}

/** An event of the safety sensing that asks the user whether all is well. */
export class SensorAlert {
  constructor(
    readonly description: string,
    readonly sosLabel: ValueNotifier<string> = new ValueNotifier('SOS'),
    readonly kind: SensorKind = SensorKind.FALL,
  ) {}
}

/** A line of the sensing's log. */
export class SensorLog {
  constructor(
    readonly message: string,
    readonly date: Date,
  ) {}
}

/** How the user answered a sensor alert, as it is recorded for crash reporting. */
export enum SensorLogType {
  TIMER_END = 'TIMER_END',
  USER_SOS = 'USER_SOS',
  USER_ALL_FINE = 'USER_ALL_FINE',
  USER_REPORT_CANCELED = 'USER_REPORT_CANCELED',
  /** An error report sent with the user's detail. */
  USER_REPORT_COMMENTED = 'USER_REPORT_COMMENTED',
}

export const SENSOR_LOG_RECORDS: Readonly<Record<SensorLogType, { tag: string; text: string }>> = {
  [SensorLogType.TIMER_END]: {
    tag: 'Sensor-TIMER-END',
    text: "Une nouvelle Alerte a été envoyée, le TIMER de l'alerte est arrivée à la fin.",
  },
  [SensorLogType.USER_SOS]: { tag: 'Sensor-USER_SOS', text: "L'utilisateur a validé l'alerte et a demandé de l'aide." },
  [SensorLogType.USER_ALL_FINE]: {
    tag: 'Sensor-USER_ALL_FINE',
    text: "L'utilisateur a potentiellement validé l'alerte, mais il n'y a pas de danger.",
  },
  [SensorLogType.USER_REPORT_CANCELED]: {
    tag: 'Sensor-USER_REPORT_CANCELED',
    text: "L'utilisateur a signalé une erreur, il n'a pas souhaité continuer et fournir de commentaire.",
  },
  [SensorLogType.USER_REPORT_COMMENTED]: {
    tag: 'Sensor-USER_REPORT_CANCELED',
    text: "L'utilisateur a signalé une erreur, et a fourni un commentaire.",
  },
};
