import { FirebaseUtils } from '../common/utils/firebase-utils';
import { registerInstanceReset } from '../common/utils/instances';
import { format } from 'date-fns';
import {
  SENSOR_LOG_RECORDS,
  SensorKind,
  SensorLogType,
  type SensorAlert,
  type SensorLog,
} from '../models/sensor-alert';
import { StreamController, type Stream, type Subscription } from '../toolkit/stream';

let current: SensorsService | undefined;
registerInstanceReset(() => {
  current = undefined;
});

/**
 * The shell of the safety sensing. Its event stream admits one listener for the whole life of the
 * instance: the first screen that asks for it keeps it. The detection itself adds no event.
 */
export class SensorsService {
  static get instance(): SensorsService {
    current ??= new SensorsService();
    return current;
  }

  /** Replaces the process-wide instance by a fresh one, whose stream nobody has asked for. */
  static reset(): void {
    current = new SensorsService();
  }

  /** Created by the first read of `onSensorsUpdated`. */
  sensorsStreamController: StreamController<unknown> | undefined;
  sensorSubscription: Subscription | undefined;
  /** The sensor alert the user is answering, or none. */
  currentSensorAlert: SensorAlert | undefined;
  /** The time left to answer it, when one runs. */
  answerTimer: ReturnType<typeof setTimeout> | undefined;
  private listened = false;

  async start(): Promise<void> {}

  async stop({ shouldReset = false }: { shouldReset?: boolean } = {}): Promise<void> {
    FirebaseUtils.sendLog('SensorsService-stop', 'Les sensors sont arretés');
    this.sensorSubscription?.cancel();
    this.sensorSubscription = undefined;
    if (shouldReset) SensorsService.reset();
  }

  /** The log lines of falls and runs. */
  readonly movementLogs: SensorLog[] = [];
  /** The log lines of the other kinds. */
  readonly otherLogs: SensorLog[] = [];

  /** Logs the sensing's lines of the alert's kind, then records how the user answered. */
  _sendLogs(kind: SensorKind, outcome: SensorLogType): void {
    const lines = kind === SensorKind.FALL || kind === SensorKind.RUN ? this.movementLogs : this.otherLogs;
    for (const line of [...lines]) {
      FirebaseUtils.sendLog('SensorLog', `${format(line.date, "yyyy-MM-dd'T'HH:mm:ss")}: ${line.message}`);
    }
    const { tag, text } = SENSOR_LOG_RECORDS[outcome];
    FirebaseUtils.recordError(tag, text);
  }

  /** No answer is awaited any more. */
  cancelAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  /** "Tout va bien" (or the start of an error report, which keeps the sensor alert for its outcome). */
  manageCancelAlert(isReportError: boolean): void {
    this.cancelAnswerTimer();
    if (isReportError) return;
    const alert = this.currentSensorAlert;
    if (alert) this._sendLogs(alert.kind, SensorLogType.USER_ALL_FINE);
    this.currentSensorAlert = undefined;
  }

  /** The error report is over: recorded as given without comment, and the sensor alert is answered. */
  manageCanceledAlertReportError(): void {
    const alert = this.currentSensorAlert;
    if (!alert) return;
    this._sendLogs(alert.kind, SensorLogType.USER_REPORT_CANCELED);
    this.currentSensorAlert = undefined;
  }

  /** The error report was sent with the user's detail: recorded with it, and the sensor alert is answered. */
  manageReportErrorWithComment(detail: string): void {
    const alert = this.currentSensorAlert;
    if (!alert) return;
    // The user's own words may name anybody or any place: the log keeps only that there were some.
    FirebaseUtils.sendLog('SensorLog', `message d'erreur de l'utilsateur: ${detail.length} caractères`);
    this._sendLogs(alert.kind, SensorLogType.USER_REPORT_COMMENTED);
    this.currentSensorAlert = undefined;
  }

  /** The alert's countdown was cancelled or the alert stopped: no sensor alert waits for an answer. */
  manageAlertStopped(): void {
    this.currentSensorAlert = undefined;
    // Cancelled, not only forgotten: its end would raise a second alert for the one just stopped.
    this.cancelAnswerTimer();
  }

  /** True while nobody has asked for the stream. */
  async canListenToStream(): Promise<boolean> {
    return this.sensorsStreamController === undefined;
  }

  /** The sensing events (`SensorAlert` among them); a second listener is refused. */
  get onSensorsUpdated(): Stream<unknown> {
    const controller = (this.sensorsStreamController ??= new StreamController<unknown>());
    return {
      listen: (onData, onError) => {
        if (this.listened) throw new Error('Stream has already been listened to.');
        this.listened = true;
        return controller.stream.listen(onData, onError);
      },
    };
  }
}
