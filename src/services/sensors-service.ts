import { FirebaseUtils } from '../common/utils/firebase-utils';
import { registerInstanceReset } from '../common/utils/instances';
import type { SensorAlert } from '../models/sensor-alert';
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

  /** The alert's countdown was cancelled or the alert stopped: no sensor alert waits for an answer. */
  manageAlertStopped(): void {
    this.currentSensorAlert = undefined;
    // Cancelled, not only forgotten: its end would raise a second alert for the one just stopped.
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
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
