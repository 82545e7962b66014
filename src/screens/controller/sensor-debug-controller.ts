/*
 * Keeps the text of a log screen in step with `AppLog`, narrowed by one of the `LOG_PRESETS`.
 * Opening the screen or choosing a preset rebuilds the text from the kept lines, then a listener
 * appends each new match. Clearing empties the shared log at once, while the text changes after a
 * short delay.
 */
import { createElement, type ReactNode } from 'react';
import { AppLog } from '../../common/utils/app-log';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { ScrollController } from '../../toolkit/scroll-controller';
import { Controller, ViewController } from '../../toolkit/controller';
import { LOG_PRESETS } from '../../utils/sensor-log-presets';
import { SensorDebugView } from '../view/sensor-debug-view';

const TAG = 'SensorDebugView';
/** The pause between clearing the log and saying so. */
export const CLEAR_DELAY_MS = 100;

/** A diagnostic screen of the app's own log lines (development builds only); no parameters. */
export class SensorDebugViewController extends ViewController {
  createState(): SensorDebugController {
    return new SensorDebugController();
  }
}

export class SensorDebugController extends Controller<SensorDebugViewController> {
  logText = '';
  preset = 0;
  readonly scrollController = new ScrollController();
  /**
   * Ends the current subscription to `AppLog`; there is at most one at a time.
   */
  private stopListening: (() => void) | undefined;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.startReader(0);
  }

  override dispose(): void {
    // The listener and the timer end before the base class is disposed: the timer's callback calls
    // `setState` without checking `mounted`.
    this.stopListening?.();
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.scrollController.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(SensorDebugView, { controller: this });
  }

  get isAvailable(): boolean {
    return AppLog.isAvailable;
  }

  onPresetSelected(preset: number): void {
    this.preset = preset;
    this.logText = '';
    this.setState();
    this.startReader(preset);
  }

  /**
   * A second click restarts the delay: clicks at 0 and 60 ms give one message, at 160 ms.
   */
  onClearClicked(): void {
    AppLog.clear();
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = undefined;
      this.logText = 'log buffer cleared\n';
      this.setState();
    }, CLEAR_DELAY_MS);
  }

  onTestClicked(): void {
    // The line comes back through the `AppLog` listener, so it appears only if the current preset
    // keeps it.
    FirebaseUtils.sendLog(TAG, 'Ligne de test du journal', { sendToFirebase: false });
  }

  /** The kept lines of the preset, then each new one as it is written. */
  private startReader(preset: number): void {
    // Without this, a change of preset would leave two listeners, each appending to the same text.
    this.stopListening?.();
    const { keeps } = LOG_PRESETS[preset]!;
    this.logText = AppLog.lines()
      .filter(keeps)
      .map((line) => `${line.text}\n`)
      .join('');
    // Subscribing follows the read with no `await` between, so no line can slip in and be missed.
    this.stopListening = AppLog.listen((line) => {
      if (!keeps(line)) return;
      this.logText += `${line.text}\n`;
      if (this.mounted) this.setState();
    });
    this.setState();
  }
}
