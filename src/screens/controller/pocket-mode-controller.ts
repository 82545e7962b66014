import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { platform } from '../../platform/platform';
import { AnimationController } from '../../toolkit/animation-controller';
import { Curves } from '../../toolkit/curves';
import { ValueNotifier } from '../../toolkit/value-notifier';
import type { ScreenContext } from '../../utils/screen-context';
import { CommonsDialog } from '../dialogs/commons-dialog';

const TAG = 'PocketMode';
/** Whether the hosts offer pocket mode (the alert settings write it); on unless the user turned it off. */
export const SHARED_PREF_SETTING_ALERT_POCKET_MODE = 'SHARED_PREF_SETTING_ALERT_POCKET_MODE';
/** The explanation of pocket mode was shown once: the next switch turns it on at once. */
export const SHARED_PREF_HAS_SHOWN_INFO_POCKET_MODE = 'SHARED_PREF_HAS_SHOWN_INFO_POCKET_MODE';

/** The darkest the overlay gets. */
export const POCKET_MAX_SHADE = 0.7;
/** How long a long press is held before the alert screen opens. */
export const POCKET_TOUCH_MS = 2000;
/** How long after the mode was switched on its small sheet comes up. */
export const POCKET_SHEET_DELAY_MS = 5000;
/** How long after the switch the host's own sheet collapses, and how soon after it is brought back. */
export const HOST_SHEET_COLLAPSE_DELAY_MS = 4000;
export const HOST_SHEET_RESTORE_DELAY_MS = 100;

export const PocketModePreferences = {
  /** Whether the hosts show the pocket-mode switch in their sheet. */
  async isOffered(): Promise<boolean> {
    return (await platform.preferences.getBool(SHARED_PREF_SETTING_ALERT_POCKET_MODE)) ?? true;
  },
};

/** The part of [begin, end] that `a` has covered, 0 to 1. */
function interval(a: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (a - begin) / (end - begin)));
}

/**
 * The pocket layer at animation value `a` (0 to 1): while it runs forward the screen darkens over the first
 * fifth and the texts spring in; otherwise (held, running back, at rest) everything fades over the last fifth.
 */
export function pocketLayerLook(
  a: number,
  runningForward: boolean,
): { sheetOpacity: number; textOpacity: number; textScale: number } {
  if (runningForward) {
    return {
      sheetOpacity: POCKET_MAX_SHADE * Curves.easeInOutCubic(interval(a, 0, 0.2)),
      textOpacity: 1,
      textScale: Curves.elasticOut(interval(a, 0.1, 0.25)),
    };
  }
  return {
    sheetOpacity: POCKET_MAX_SHADE * Curves.easeInOutCubic(interval(a, 0.8, 1)),
    textOpacity: interval(a, 0.8, 1),
    textScale: 1,
  };
}

/** The touch layer's shade at touch animation value `v`: 30% at rest, deepening to 70% as a press is held. */
export function touchShade(v: number, runningForward: boolean): number {
  return 0.3 + 0.4 * (runningForward ? v : interval(v, 0.6, 1));
}

/**
 * What the pocket-mode overlay holds: its two animations, the timer of a long press, the wait of its small
 * sheet and the wake lock. Timers only: the view feeds it the mode and the presses.
 */
export class PocketModeWidgetState {
  readonly _alertTouchAnimationController = new AnimationController();
  readonly _pocketModeAnimationController = new AnimationController();
  _alertTouchTimer: ReturnType<typeof setTimeout> | undefined;
  /** The overlay's small sheet with the switch is up. */
  readonly sheetShown = new ValueNotifier(false);
  private sheetTimer: ReturnType<typeof setTimeout> | undefined;
  private isOn = false;
  private holdsWakeLock = false;
  private pocketRun = 0;

  constructor(
    private readonly options: {
      animationSeconds: number;
      /** Opens the alert screen, which starts the countdown by itself. */
      openAlert: () => void;
    },
  ) {}

  /** The mode as the host holds it; switching it on plays the pocket animation and starts the sheet's wait. */
  setPocketMode(on: boolean): void {
    if (on === this.isOn) return;
    this.isOn = on;
    this.clearSheetTimer();
    this.cancelPress();
    this.sheetShown.value = false;
    this.pocketRun++;
    if (!on) {
      this.releaseWakeLock();
      this._pocketModeAnimationController.animateTo(0, 0);
      return;
    }
    this.holdsWakeLock = true;
    platform.wakeLock.enable(this).catch((e: unknown) => FirebaseUtils.sendLog(TAG, `No wake lock: ${String(e)}`));
    void this.playPocketAnimation(this.pocketRun);
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = undefined;
      this.sheetShown.value = true;
    }, POCKET_SHEET_DELAY_MS);
  }

  get pocketMode(): boolean {
    return this.isOn;
  }

  onLongPressStart(): void {
    if (!this.isOn) return;
    void this._alertTouchAnimationController.forward(POCKET_TOUCH_MS);
    this.clearTouchTimer();
    this._alertTouchTimer = setTimeout(() => {
      this._alertTouchTimer = undefined;
      this._alertTouchAnimationController.animateTo(0, 0);
      this.options.openAlert();
    }, POCKET_TOUCH_MS);
  }

  onLongPressEnd(): void {
    this.clearTouchTimer();
    if (this._alertTouchAnimationController.value > 0)
      void this._alertTouchAnimationController.reverse(POCKET_TOUCH_MS);
  }

  dispose(): void {
    this.pocketRun++;
    this.clearSheetTimer();
    this.clearTouchTimer();
    this.releaseWakeLock();
    this._alertTouchAnimationController.dispose();
    this._pocketModeAnimationController.dispose();
    this.sheetShown.dispose();
  }

  private async playPocketAnimation(run: number): Promise<void> {
    const animation = this._pocketModeAnimationController;
    const ms = this.options.animationSeconds * 1000;
    animation.animateTo(0, 0);
    await animation.forward(ms);
    // A run interrupted by another switch, or by the disposal, is dropped.
    if (run !== this.pocketRun) return;
    await animation.reverse(ms);
  }

  private cancelPress(): void {
    this.clearTouchTimer();
    this._alertTouchAnimationController.animateTo(0, 0);
  }

  private releaseWakeLock(): void {
    if (!this.holdsWakeLock) return;
    this.holdsWakeLock = false;
    platform.wakeLock.disable(this).catch(() => undefined);
  }

  private clearSheetTimer(): void {
    if (this.sheetTimer !== undefined) clearTimeout(this.sheetTimer);
    this.sheetTimer = undefined;
  }

  private clearTouchTimer(): void {
    if (this._alertTouchTimer !== undefined) clearTimeout(this._alertTouchTimer);
    this._alertTouchTimer = undefined;
  }
}

/** What the hosts of pocket mode (the home screen, guidance) give its switch handler. */
export interface PocketModeHost extends ScreenContext {
  /** The mode, owned by the host and shown by the overlay and the switch rows. */
  readonly isPocketMode: ValueNotifier<boolean>;
  /** Brings the host's own sheet down to nothing (200 ms, linear). */
  collapseSheet(): void;
  /** Brings the host's own sheet back to 20% of the screen height (200 ms, linear). */
  restoreSheet(): void;
}

/**
 * The hosts' handler of the pocket-mode switch, the same on the home screen and in guidance, from their own
 * sheet's row, from the overlay's sheet or from the explanation dialog. The first time ever the explanation is
 * shown instead, and its "Fermer" turns the mode on.
 */
export class PocketModeSwitch {
  private sheetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: PocketModeHost) {}

  readonly onChanged = async (value: boolean): Promise<void> => {
    const host = this.host;
    this.clearSheetTimer();
    if (!value) {
      void platform.systemUi.setManualSystemUiMode(['top', 'bottom']);
      host.isPocketMode.value = false;
      this.sheetTimer = setTimeout(() => {
        this.sheetTimer = undefined;
        if (host.mounted) host.restoreSheet();
      }, HOST_SHEET_RESTORE_DELAY_MS);
      return;
    }
    const shown = (await platform.preferences.getBool(SHARED_PREF_HAS_SHOWN_INFO_POCKET_MODE)) === true;
    if (shown || !host.mounted) {
      void platform.systemUi.setManualSystemUiMode([]);
      host.isPocketMode.value = true;
      this.sheetTimer = setTimeout(() => {
        this.sheetTimer = undefined;
        if (host.mounted && host.isPocketMode.value) host.collapseSheet();
      }, HOST_SHEET_COLLAPSE_DELAY_MS);
      return;
    }
    await platform.preferences.setBool(SHARED_PREF_HAS_SHOWN_INFO_POCKET_MODE, true);
    if (!host.mounted) return;
    CommonsDialog.showPocketModeInfoDialog(host, { onClose: () => void this.onChanged(true) });
  };

  /** For the host's disposal: the system bars come back if the mode was still on. */
  dispose(): void {
    this.clearSheetTimer();
    if (this.host.isPocketMode.value) void platform.systemUi.setManualSystemUiMode(['top', 'bottom']);
  }

  private clearSheetTimer(): void {
    if (this.sheetTimer !== undefined) clearTimeout(this.sheetTimer);
    this.sheetTimer = undefined;
  }
}
