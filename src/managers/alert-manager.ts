import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import { NetworkUtils } from '../common/utils/network-utils';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import type { Alert } from '../database/models/alert';
import { AlertState } from '../database/models/alert-state';
import type { TrustCircle } from '../database/models/trust-circle';
import { AlertRepository } from '../database/repositories/alert-repository';
import type { AlertEndedTypeEnum } from '../enums/alert-ended-type-enum';
import { AlertStatusEnum } from '../enums/alert-status-enum';
import { StringExtension } from '../extensions/string-extension';
import { platform } from '../platform/platform';
import { RavixService } from '../services/ravix-service';
import { SensorsService } from '../services/sensors-service';
import { ValueNotifier } from '../toolkit/value-notifier';
import { SoundUtils } from '../utils/sound-utils';
import type { ScreenContext } from '../utils/screen-context';
import { VibrateUtils } from '../utils/vibrate-utils';
import {
  AlertFlashes,
  callEmergencyNumber,
  dialEmergencyNumber,
  removeAlertNotification,
  showAlertNotification,
  switchTorch,
} from './alert-effects';
import { storeAndSendAlert, synchroniseAlert, syncOnce, alertSummary, type AlertSendOutcome } from './alert-send';
import { AlertRetry } from './alert-retry';
import { AlertTexts } from './alert-texts';
import { sendOrKeepStops } from './alert-stops';
import { AppStateManager } from './app-state-manager';
import { NotificationAppManager } from './notification-app-manager';
import { SignOut } from './sign-out';
import { SyncUtils } from './sync-utils';
import { UserManager } from './user-manager';

const TAG = 'Alert';
export const COUNTDOWN_TICK_MS = 100;
export const COUNTDOWN_MS = 10_000;
export const COUNTDOWN_SECONDS = 10;
export const EMERGENCY_CALL_DELAY_MS = 17_000;
/** The alert whose emergency call was made, so that a reload resuming it does not call again. */
export const EMERGENCY_CALLED_KEY = 'SHARED_PREF_ALERT_EMERGENCY_CALLED';

export type AlertErrorFunction = (args: { title: string; description: string }) => void;

export interface AlertOptions {
  errorFunction?: AlertErrorFunction;
  selectedTrustCircle?: TrustCircle | null;
}

/**
 * What became of a stop: sent to the server; kept queued for a later synchronisation, for want of a network
 * (`queued`) or because the synchronisation failed (`notAccepted`); or nothing to send.
 */
export type StopAlertResult = 'synchronised' | 'queued' | 'notAccepted' | 'nothingStored';

const holder = singleton(() => new AlertManager());

/**
 * The SOS alert: the ten-second countdown, the launch (alarm, torch, vibration, notice in the background),
 * the stored and synchronised alert that informs the circle, and the emergency call 17 s after the launch, or
 * at once when the circle cannot be reached. It holds no screen: every path ends with the circle informed or
 * the emergency number called, whatever becomes of the screen that started it.
 *
 * Each launch, cancel and stop starts a new generation: the send checks its own after every wait, so work of
 * an alert that was stopped meanwhile stores nothing running, sends nothing and calls nobody.
 */
export class AlertManager {
  static get instance(): AlertManager {
    return holder.get();
  }

  readonly alertState = new ValueNotifier<AlertState>(AlertState.canSendAlert);
  readonly secondsLeft = new ValueNotifier<number>(COUNTDOWN_SECONDS);
  readonly millisecondsLeft = new ValueNotifier<number>(COUNTDOWN_MS);
  /** The emergency call may not have gone (the dialler could not be opened, or the platform cannot tell). */
  readonly callNeedsTap = new ValueNotifier<boolean>(false);
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  emergencyCallTimer: ReturnType<typeof setTimeout> | undefined;
  readonly flashes = new AlertFlashes();
  /** Sends again an alert that did not reach the server, while it runs. */
  readonly retry = new AlertRetry();
  /** The send of the running alert (settled once it ended, whatever the outcome); for tests and waiters. */
  sending: Promise<AlertSendOutcome | undefined> = Promise.resolve(undefined);

  private generation = 0;
  private called = false;
  private errorReported = false;
  private runningAlert: Alert | undefined;
  /** The screen of the last countdown or launch. */
  private lastScreen: ScreenContext | undefined;
  /** The last stop, until its record is written and sent: a sign-out waits for it before the wipe. */
  private stopping: Promise<unknown> = Promise.resolve();

  constructor() {
    NotificationAppManager.instance.routes.registerRunningActivity(() => this.isRunning);
    SignOut.instance.addGuard(() => this.untilStoppedThenReset());
  }

  /** A countdown or an alert is under way. */
  get isRunning(): boolean {
    return this.alertState.value !== AlertState.canSendAlert;
  }

  /** Starts the countdown; a running alert is left alone (a second alert screen starts nothing). */
  startSOSAlertCountdown(screen: ScreenContext, { errorFunction, selectedTrustCircle }: AlertOptions = {}): void {
    const state = this.alertState.value;
    if (state === AlertState.currentlyAlert || state === AlertState.calling) {
      FirebaseUtils.sendLog(TAG, `Countdown refused: ${AlertState.toPrintString(state)}`);
      return;
    }
    FirebaseUtils.sendLog(TAG, 'Starting SOS alert countdown...');
    this.lastScreen = screen;
    void switchTorch(false);
    this.alertState.value = AlertState.sendingAlert;
    this.clearCountdown();
    this.millisecondsLeft.value = COUNTDOWN_MS;
    this.secondsLeft.value = COUNTDOWN_SECONDS;
    void SoundUtils.instance.startAvertissementAudio();
    let hasRung = false;
    let backgroundLogged = false;
    let tick = 0;
    this.countdownTimer = setInterval(() => {
      tick++;
      this.millisecondsLeft.value -= COUNTDOWN_TICK_MS;
      if (this.secondsLeft.value < 1) {
        this.launchAlert(screen, { errorFunction, selectedTrustCircle });
        return;
      }
      if (tick % 10 !== 0) return;
      this.secondsLeft.value -= 1;
      void (hasRung ? VibrateUtils.notifyUserVibrate() : VibrateUtils.notifyUserVibrateAndRing());
      hasRung = true;
      if (!RavixService.instance.isBackground) {
        backgroundLogged = false;
        return;
      }
      if (!backgroundLogged) FirebaseUtils.sendLog(TAG, 'App is in background, showing SOS notification...');
      backgroundLogged = true;
      const seconds = String(this.secondsLeft.value);
      void showAlertNotification(
        selectedTrustCircle
          ? StringExtension.setParameters(AlertTexts.countdownNoticeWithCircle, [
              selectedTrustCircle.name ?? '',
              seconds,
            ])
          : StringExtension.setParameters(AlertTexts.countdownNotice, [seconds]),
      );
    }, COUNTDOWN_TICK_MS);
  }

  /**
   * Launches the alert; with `alert` (one found running at start-up) resumes it, which only happens from the
   * idle state and sends it again only when it never reached the server.
   */
  launchAlert(
    screen: ScreenContext,
    { errorFunction, selectedTrustCircle, alert }: AlertOptions & { alert?: Alert } = {},
  ): void {
    if (alert && this.isRunning) {
      FirebaseUtils.sendLog(TAG, `Resume refused: ${AlertState.toPrintString(this.alertState.value)}`);
      return;
    }
    FirebaseUtils.sendLog(
      TAG,
      "Lancement de l'alerte, avertissement des cercles de confiance et appel des secours dans 17 secondes",
    );
    const generation = ++this.generation;
    this.retry.stop();
    this.lastScreen = screen;
    this.called = false;
    this.callNeedsTap.value = false;
    this.errorReported = false;
    this.runningAlert = alert;
    this.clearCountdown();
    this.clearEmergencyCall();
    this.millisecondsLeft.value = COUNTDOWN_MS;
    this.secondsLeft.value = COUNTDOWN_SECONDS;
    this.alertState.value = AlertState.currentlyAlert;
    void SoundUtils.instance.startAlarmAudio();
    if (RavixService.instance.isBackground) {
      void VibrateUtils.notifyUserVibrateAndRing();
      FirebaseUtils.sendLog(
        TAG,
        "App is in background, affichage d'une notifcation pour prevenir de l'appel aux secours.",
      );
      void showAlertNotification(AlertTexts.noticeRunning);
    }
    this.flashes.start();
    this.sending = (
      alert
        ? this.resume(generation, screen, alert, errorFunction)
        : this.send(generation, screen, errorFunction, selectedTrustCircle)
    ).catch((e: unknown) => {
      FirebaseUtils.recordError(TAG, `The alert could not be sent: ${String(e)}`);
      this.onNotSent(generation, screen, { kind: 'failed', reason: 'error' }, errorFunction);
      return undefined;
    });
  }

  /**
   * Ends a countdown before the launch: nothing was stored, nothing is called. A launched alert is not
   * cancelled: it may already have reached the circle, and only a stop with its reason ends it.
   */
  async onCancelAlert(): Promise<void> {
    const state = this.alertState.value;
    if (state === AlertState.currentlyAlert || state === AlertState.calling) {
      FirebaseUtils.sendLog(TAG, `Cancel refused: ${AlertState.toPrintString(state)}`);
      return;
    }
    await this.endEverything();
  }

  /**
   * What a cancel and a stop both end: this alert's generation (late steps of its send see it is over), the
   * sensing's alert, the notice, the countdown, the call timer, the flashes, the sound and the vibration.
   */
  private async endEverything(): Promise<void> {
    this.generation++;
    SensorsService.instance.manageAlertStopped();
    void removeAlertNotification();
    this.clearCountdown();
    this.clearEmergencyCall();
    this.flashes.stop();
    this.resetValues();
    await this.stopSoundAndVibration();
  }

  /** Ends the running alert with the user's reason; answers whether the stop reached the server. */
  stopAlert(reason: AlertEndedTypeEnum, detail?: string): Promise<StopAlertResult> {
    const stopping = this.stop(reason, detail);
    this.stopping = stopping.catch(() => undefined);
    return stopping;
  }

  private async stop(reason: AlertEndedTypeEnum, detail?: string): Promise<StopAlertResult> {
    FirebaseUtils.sendLog(TAG, "L'alerte a eté stoppée.");
    await this.endEverything();
    AppStateManager.instance.resetCurrentAlert();
    this.runningAlert = undefined;
    await platform.preferences.remove(EMERGENCY_CALLED_KEY).catch(() => undefined);
    const repository = AlertRepository.of(appDatabase.alertDao);
    const alert = await repository.getAlertInProgress(await UserManager.instance.getCurrentUser());
    if (!alert || alert.localId == null) return 'nothingStored';
    alert.status = AlertStatusEnum.FINISHED;
    alert.alertEndedType = reason;
    alert.alertEndedDetailMessage = detail;
    await repository.update(alert);
    FirebaseUtils.sendLog(TAG, `Stopped alert (${alertSummary(alert)})`);
    if (!(await NetworkUtils.instance.isNetworkAvailable())) return 'queued';
    const result = await syncOnce();
    if (result === WSResult.SUCCESS) return 'synchronised';
    FirebaseUtils.sendLog(TAG, `The stop stays queued: ${result}`);
    return 'notAccepted';
  }

  /** Cancels every timer and comes back to the idle state. */
  resetValues(): void {
    this.retry.stop();
    this.callNeedsTap.value = false;
    this.clearCountdown();
    this.clearEmergencyCall();
    this.flashes.stop();
    this.secondsLeft.value = COUNTDOWN_SECONDS;
    this.millisecondsLeft.value = COUNTDOWN_MS;
    this.alertState.value = AlertState.canSendAlert;
  }

  private async send(
    generation: number,
    screen: ScreenContext,
    errorFunction: AlertErrorFunction | undefined,
    circle: TrustCircle | null | undefined,
  ): Promise<AlertSendOutcome> {
    this.armEmergencyCall(generation);
    const outcome = await storeAndSendAlert(
      screen,
      circle,
      () => this.generation === generation,
      (alert) => {
        this.runningAlert = alert;
        // Called before the alert was written: a reload must still know that the call was made.
        if (this.called) void markCalled(alert);
      },
      (position) => RavixService.instance.pushAlertPosition(position),
    );
    this.onNotSent(generation, screen, outcome, errorFunction);
    return outcome;
  }

  private async resume(
    generation: number,
    screen: ScreenContext,
    alert: Alert,
    errorFunction: AlertErrorFunction | undefined,
  ): Promise<AlertSendOutcome | undefined> {
    const calledBefore = (await platform.preferences.getString(EMERGENCY_CALLED_KEY)) === callMark(alert);
    if (this.generation !== generation) return { kind: 'stopped' };
    if (calledBefore) {
      this.called = true;
      // Whether that call went through is unknown where the platform cannot tell: the user may call again.
      this.callNeedsTap.value = !platform.phoneCall.confirmsDialler;
      FirebaseUtils.sendLog(TAG, `Resumed alert (${alertSummary(alert)}): the emergency number was already called`);
    } else {
      this.armEmergencyCall(generation);
    }
    if (typeof alert.serverId === 'number' && alert.serverId > 0) return undefined;
    // Written before a reload but never sent: the circle has not been told yet.
    const outcome = await synchroniseAlert(alert.localId ?? -1, () => this.generation === generation);
    this.onNotSent(generation, screen, outcome, errorFunction);
    return outcome;
  }

  /** The alert did not reach the circle: say why, and call the emergency number now instead of later. */
  private onNotSent(
    generation: number,
    screen: ScreenContext,
    outcome: AlertSendOutcome,
    errorFunction: AlertErrorFunction | undefined,
  ): void {
    if (outcome.kind !== 'failed' || this.generation !== generation) return;
    const noNetwork = outcome.reason === 'noNetwork';
    FirebaseUtils.recordError(
      TAG,
      noNetwork
        ? "L'utilisateur n'a pas de connexion internet, appel secours en cours"
        : `Une erreur est survenue ${outcome.result ?? outcome.reason} appel secours en cours`,
    );
    if (outcome.result !== undefined) SyncUtils.instance.manageSyncError(screen, outcome.result);
    this.report(
      screen,
      errorFunction,
      noNetwork ? AlertTexts.noNetworkTitle : AlertTexts.errorTitle,
      noNetwork ? AlertTexts.noNetworkDescription : AlertTexts.errorDescription,
    );
    this.alertState.value = AlertState.calling;
    void this.callNow(generation, screen, errorFunction);
    this.retryUntilSent(generation);
  }

  /** A stored alert that did not reach the server goes as soon as it can; the circle then hears of it. */
  private retryUntilSent(generation: number): void {
    const localId = this.runningAlert?.localId;
    if (localId == null) return;
    this.retry.start(async () => {
      const outcome = await synchroniseAlert(localId, () => this.generation === generation);
      if (outcome.kind !== 'sent') return outcome.kind === 'stopped';
      FirebaseUtils.sendLog(TAG, `The alert reached the server on a later try (${alertSummary(outcome.alert)})`);
      if (this.alertState.value === AlertState.calling) this.alertState.value = AlertState.currentlyAlert;
      return true;
    });
  }

  private armEmergencyCall(generation: number): void {
    this.clearEmergencyCall();
    this.emergencyCallTimer = setTimeout(() => {
      this.emergencyCallTimer = undefined;
      FirebaseUtils.recordError('Alert', 'Appel des secours en cours suite a une alerte !');
      void this.callNow(generation, undefined, undefined);
    }, EMERGENCY_CALL_DELAY_MS);
  }

  /** The emergency call, once per alert: an earlier call or a stop cancels the timer's. */
  private async callNow(
    generation: number,
    screen: ScreenContext | undefined,
    errorFunction: AlertErrorFunction | undefined,
  ): Promise<void> {
    if (this.generation !== generation || this.called) return;
    this.called = true;
    this.clearEmergencyCall();
    // Written before the dialler opens: a reload while it is in front must not call a second time.
    if (this.runningAlert) await markCalled(this.runningAlert);
    await this._appelSecours(screen, errorFunction);
  }

  /**
   * Calls the emergency number; a call that could not be placed is reported, never dropped silently, and one
   * that may not have been (a browser cannot tell) is offered again to the user's tap on the alert screen.
   */
  async _appelSecours(screen?: ScreenContext, errorFunction?: AlertErrorFunction): Promise<void> {
    FirebaseUtils.sendLog(TAG, 'Appel des secours');
    const generation = this.generation;
    const outcome = await callEmergencyNumber();
    if (outcome === 'placed') return;
    if (this.generation === generation && this.isRunning) this.callNeedsTap.value = true;
    if (outcome === 'failed' && screen?.mounted && errorFunction) {
      errorFunction({ title: AlertTexts.callFailedTitle, description: AlertTexts.callFailedDescription });
    }
  }

  /** The user's own tap on the alert screen's call control: the dialler opens from the gesture itself. */
  async callByHand(): Promise<void> {
    FirebaseUtils.sendLog(TAG, "Appel des secours par l'utilisateur");
    await dialEmergencyNumber();
  }

  private report(
    screen: ScreenContext,
    errorFunction: AlertErrorFunction | undefined,
    title: string,
    description: string,
  ): void {
    if (this.errorReported || !screen.mounted || !errorFunction) return;
    this.errorReported = true;
    errorFunction({ title, description });
  }

  /**
   * A sign-out waits for the alert to end: a running one, or one stored as running that the start has yet to
   * resume (the wipe would delete it, and nobody would ever stop it on the server). Then the engine stops,
   * and the alert's stop is sent, or kept over the wipe when it cannot be; the answer tells the user so.
   */
  private async untilStoppedThenReset(): Promise<string | undefined> {
    let logged = false;
    for (;;) {
      // A stop under way writes the record first: only then does the store tell whether the alert still runs.
      await this.stopping;
      if (!this.isRunning && !(await AppStateManager.instance.hasAlertInProgress())) break;
      if (!logged) FirebaseUtils.sendLog(TAG, 'The sign-out waits for the alert to stop');
      logged = true;
      await this.nextEnd();
    }
    this.generation++;
    this.resetValues();
    await this.stopSoundAndVibration();
    // The screens that asked for the sign-out may be gone: the splash then opens from the alert's screen.
    if (this.lastScreen) SignOut.instance.openSplashFrom(this.lastScreen);
    return sendOrKeepStops();
  }

  /** Resolves the next time the engine comes back to the idle state. */
  private nextEnd(): Promise<void> {
    return new Promise<void>((resolve) => {
      const listener = (): void => {
        if (this.isRunning) return;
        this.alertState.removeListener(listener);
        resolve();
      };
      this.alertState.addListener(listener);
    });
  }

  private async stopSoundAndVibration(): Promise<void> {
    await VibrateUtils.stopUserVibrate().catch(() => undefined);
    await SoundUtils.instance.stopAudio().catch(() => undefined);
  }

  private clearCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private clearEmergencyCall(): void {
    if (this.emergencyCallTimer !== undefined) clearTimeout(this.emergencyCallTimer);
    this.emergencyCallTimer = undefined;
  }
}

async function markCalled(alert: Alert): Promise<void> {
  await platform.preferences.setString(EMERGENCY_CALLED_KEY, callMark(alert)).catch(() => undefined);
}

/** Names one alert across reloads: local ids start again after a wipe, the creation date tells them apart. */
function callMark(alert: Alert): string {
  return `${alert.localId ?? '-'}:${alert.creationDate}`;
}
