import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import type { Alert } from '../../database/models/alert';
import { AlertState } from '../../database/models/alert-state';
import type { TrustCircle } from '../../database/models/trust-circle';
import type { User } from '../../database/models/user';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { AlertEndedTypeEnum, AlertEndedTypeEnumString } from '../../enums/alert-ended-type-enum';
import { AlertViewMode } from '../../enums/alert-view-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { AlertManager } from '../../managers/alert-manager';
import { AppStateManager } from '../../managers/app-state-manager';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { UserManager } from '../../managers/user-manager';
import { platform } from '../../platform/platform';
import { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import { AnimationController } from '../../toolkit/animation-controller';
import type { Route } from '../../toolkit/route';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { BottomSheetSelectorUtils } from '../../utils/bottom-sheet-selector-utils';
import { ViewUtils } from '../../utils/view-utils';
import { PULSE_PERIOD_MS } from '../../widgets/painters/sprite-painter';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { ModeDialogType } from '../dialogs/mode-dialog-type';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { RavixDialogWithTextfieldViewController } from '../dialogs/ravix-dialog-with-textfield-controller';
import { AlertView } from '../view/alert-view';
import { MainController, MainViewController } from './base/main-controller';

const TAG = 'AlertController';
/** How long the engine's failure report stays before the screen closes it. */
export const ERROR_POPUP_MS = 3000;
/** How long the note that a stop waits to be sent stays. */
const STOP_QUEUED_SNACKBAR_MS = 4000;

/** Resolves once `route` is no longer drawn (closed, and its closing animation over); none when it is gone. */
function whenGone(route: Route | undefined): Promise<void> | undefined {
  const navigator = route?.navigator;
  if (!route || !navigator?.renderedRoutes.includes(route)) return undefined;
  return new Promise<void>((resolve) => {
    const check = (): void => {
      if (navigator.renderedRoutes.includes(route)) return;
      navigator.removeListener(check);
      resolve();
    };
    navigator.addListener(check);
  });
}

/** The alert screen: where the user raises an SOS alert, follows its countdown, cancels or stops it. */
export class AlertViewController extends MainViewController {
  /** Starts the countdown as the screen opens (pocket mode, the sensors, a notification). */
  readonly autoLaunch: boolean;
  readonly mode: AlertViewMode;

  constructor({
    autoLaunch = false,
    mode = AlertViewMode.FROM_HOME,
  }: { autoLaunch?: boolean; mode?: AlertViewMode } = {}) {
    super();
    this.autoLaunch = autoLaunch;
    this.mode = mode;
  }

  createState(): AlertController {
    return new AlertController();
  }
}

/**
 * Shows the alert engine's state and drives it. The engine does the alert's work and outlives the screen;
 * the screen only starts, cancels and stops it, never a second alert while one runs.
 */
export class AlertController extends MainController<AlertViewController> {
  readonly isLoading = new ValueNotifier(false);
  trustCircles: TrustCircle[] = [];
  readonly selectedTrustCircle = new ValueNotifier<TrustCircle | undefined>(undefined);
  currentUser: User | null = null;
  currentAlert: Alert | null = null;
  /** The pulse about the running alert's button: 0 to 1 every 700 ms. */
  animationController: AnimationController | undefined;
  private pulseRun = 0;
  /** The sheet of the stop's reasons, last opened. */
  private reasonSheet: Route | undefined;
  private readonly onAlertStateChanged = (): void => {
    if (this.engine.alertState.value === AlertState.currentlyAlert) this.restartPulse();
    else if (this.engine.alertState.value !== AlertState.calling) this.stopPulse();
    this.holdScreenOn();
  };

  /** The screen stays on while a countdown or an alert runs: a sleeping page would stop the alarm and the call. */
  private holdScreenOn(): void {
    const holding = this.mounted && this.engine.isRunning;
    (holding ? platform.wakeLock.enable(this) : platform.wakeLock.disable(this)).catch((e: unknown) =>
      FirebaseUtils.sendLog(TAG, `The wake lock failed: ${String(e)}`),
    );
  }

  private get engine(): AlertManager {
    return AlertManager.instance;
  }

  /** What the view follows of the engine. */
  get alertState(): ValueNotifier<AlertState> {
    return this.engine.alertState;
  }

  get secondsLeft(): ValueNotifier<number> {
    return this.engine.secondsLeft;
  }

  get millisecondsLeft(): ValueNotifier<number> {
    return this.engine.millisecondsLeft;
  }

  get callNeedsTap(): ValueNotifier<boolean> {
    return this.engine.callNeedsTap;
  }

  /** The call control shown when the emergency call may not have gone: the dialler opens from this tap. */
  onCallEmergency(): void {
    void this.engine.callByHand();
  }

  override initState(): void {
    this.engine.alertState.addListener(this.onAlertStateChanged);
    if (this.widget.autoLaunch && this.engine.alertState.value === AlertState.canSendAlert) this.onPressSendAlert();
    this.animationController = new AnimationController();
    if (this.engine.isRunning && this.engine.alertState.value !== AlertState.sendingAlert) this.restartPulse();
    void this._loadData();
    super.initState();
    this.holdScreenOn();
  }

  override dispose(): void {
    this.engine.alertState.removeListener(this.onAlertStateChanged);
    platform.wakeLock.disable(this).catch(() => undefined);
    this.stopPulse();
    this.animationController?.dispose();
    this.isLoading.dispose();
    this.selectedTrustCircle.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(AlertView, { controller: this });
  }

  /** The circle row is a fixed box in guidance: the trip's circle is not changed here. */
  get canChooseCircle(): boolean {
    return this.widget.mode !== AlertViewMode.FROM_NAVIGATION;
  }

  /**
   * Starts the countdown for the selected circle. Only from the idle state: a second alert screen, or a press
   * that lands as the countdown starts, must not start the countdown again (nor a second alert).
   */
  onPressSendAlert(): void {
    if (this.engine.alertState.value !== AlertState.canSendAlert) return;
    this.engine.startSOSAlertCountdown(this, {
      errorFunction: this._displayErrorPopUp,
      // Before the load has chosen, the trip's circle is known at once; the engine takes the default one.
      selectedTrustCircle: this.selectedTrustCircle.value ?? this.tripCircle(),
    });
  }

  /**
   * The slide reached its end: the countdown ends at once, then the user is told. Once the alert is launched
   * there is nothing to cancel: only a stop with a reason ends it.
   */
  async onCancelAlert(): Promise<void> {
    if (this.engine.alertState.value !== AlertState.sendingAlert) return;
    const cancelling = this.engine.onCancelAlert();
    void this.showStatus(ModeDialogType.ALERT_CANCELLED);
    await cancelling;
  }

  /** Asks why the alert ends; closing the sheet without a choice stops nothing. */
  onStopAlert(): void {
    const strings = AppContext.strings(this.context);
    this.reasonSheet = BottomSheetSelectorUtils.show(
      AlertEndedTypeEnum.values.map(
        (reason) =>
          new CustomBottomSheetSelectorElement({
            title: AlertEndedTypeEnumString.getPrettyString(reason),
            isSelected: false,
            onTap: () => void this.onSelectReason(reason),
          }),
      ),
      strings.alert_select_reason,
    );
  }

  async onSelectReason(reason: AlertEndedTypeEnum): Promise<void> {
    if (reason !== AlertEndedTypeEnum.OTHER) return this._stopAlert(reason);
    if (!this.mounted) return;
    await AnimateUtils.showAnimatedDialog(
      this.context,
      new RavixDialogWithTextfieldViewController(AppContext.strings(this.context).alert_custom_reason, (text) => {
        void this._stopAlert(AlertEndedTypeEnum.OTHER, { reasonDetails: text });
      }),
    );
  }

  /**
   * Stops the alert at once, then thanks the user without waiting; a stop that could not reach the server
   * yet stays queued, and the user is told it will be sent.
   */
  async _stopAlert(reason: AlertEndedTypeEnum, { reasonDetails }: { reasonDetails?: string } = {}): Promise<void> {
    const stopping = this.engine.stopAlert(reason, reasonDetails);
    // The thanks come once the reason sheet has gone, not under it as it closes.
    const sheetGone = whenGone(this.reasonSheet);
    if (sheetGone) void sheetGone.then(() => this.showStatus(ModeDialogType.ALERT_STOPPED));
    else void this.showStatus(ModeDialogType.ALERT_STOPPED);
    try {
      const result = await stopping;
      if ((result === 'queued' || result === 'notAccepted') && this.mounted) {
        const strings = AppContext.strings(this.context);
        ViewUtils.instance.showSnackbar(
          this.context,
          result === 'queued' ? strings.alert_stop_queued : strings.alert_stop_not_accepted,
          { durationInMS: STOP_QUEUED_SNACKBAR_MS },
        );
      }
    } catch (error) {
      FirebaseUtils.recordError(TAG, `The stop could not be recorded: ${String(error)}`);
    }
  }

  /** The engine's failure report: a dialog that only its button closes, closed by the screen after 3 s. */
  readonly _displayErrorPopUp = ({ title, description }: { title: string; description: string }): void => {
    if (!this.mounted) return;
    const route = AnimateUtils.openAnimatedDialog(
      this.context,
      new RavixDialogViewController({
        title,
        description,
        showCancel: true,
        cancelText: AppContext.strings(this.context).alert_error_cancel,
        isRed: false,
        isPink: false,
        dismissible: false,
      }),
    );
    setTimeout(() => {
      if (route.isActive) route.close();
    }, ERROR_POPUP_MS);
  };

  onTrustCircleSelected(circle: TrustCircle): void {
    this.selectedTrustCircle.value = circle;
    this.setState();
  }

  /** The back gesture closes the screen only while no countdown and no alert runs. */
  readonly onWillPopScope = async (): Promise<boolean> => this.engine.alertState.value === AlertState.canSendAlert;

  async _loadData(): Promise<void> {
    this.isLoading.value = true;
    try {
      const user = await UserManager.instance.getCurrentUser();
      if (!this.mounted) return;
      this.currentUser = user;
      if (user && typeof user.serverId === 'number') {
        const repository = TrustCircleRepository.of(appDatabase.trustCircleDao);
        const circles = await repository.getByUserId(user.serverId);
        const chosen = await this.circleOfMode(user, repository);
        if (!this.mounted) return;
        this.trustCircles = circles;
        // The entry of the list, so that the drop-down shows it as chosen.
        this.selectedTrustCircle.value = chosen ? (circles.find((c) => c.equals(chosen)) ?? chosen) : undefined;
      }
      this.currentAlert = AppStateManager.instance.currentAlert;
      const alert = this.currentAlert;
      if (alert && this.mounted) {
        const circle = this.trustCircles.find((c) => c.localId != null && c.localId === alert.trustCircleLocalId);
        if (circle) this.selectedTrustCircle.value = circle;
        this.engine.launchAlert(this, {
          errorFunction: this._displayErrorPopUp,
          selectedTrustCircle: this.selectedTrustCircle.value,
          alert,
        });
      }
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `The circles could not be loaded: ${String(error)}`);
    } finally {
      if (this.mounted) {
        this.isLoading.value = false;
        this.setState();
      }
    }
  }

  private async circleOfMode(user: User, repository: TrustCircleRepository): Promise<TrustCircle | undefined> {
    switch (this.widget.mode) {
      case AlertViewMode.FROM_NAVIGATION:
        return ItineraryManager.instance.trustCircle;
      case AlertViewMode.FROM_SENSOR:
        return ItineraryManager.instance.trustCircle ?? (await repository.getDefaultCircle(user)) ?? undefined;
      case AlertViewMode.FROM_HOME:
        return (await repository.getDefaultCircle(user)) ?? undefined;
    }
  }

  /** The trip's circle where the mode takes it; none elsewhere, so that the engine takes the default one. */
  private tripCircle(): TrustCircle | undefined {
    return this.widget.mode === AlertViewMode.FROM_HOME ? undefined : ItineraryManager.instance.trustCircle;
  }

  private showStatus(type: ModeDialogType): Promise<unknown> {
    if (!this.mounted) return Promise.resolve();
    return AnimateUtils.showAnimatedDialog(this.context, new ModeDialogViewController(type));
  }

  private restartPulse(): void {
    const animation = this.animationController;
    if (!animation) return;
    const run = ++this.pulseRun;
    const wave = (): void => {
      if (run !== this.pulseRun || !this.mounted) return;
      animation.value = 0;
      void animation.forward(PULSE_PERIOD_MS).then(wave);
    };
    wave();
  }

  private stopPulse(): void {
    this.pulseRun++;
    this.animationController?.stop();
  }
}
