import { FirebaseUtils } from '../common/utils/firebase-utils';
import { ObjectToUpdateKeys } from '../synchro/object-to-update-keys';
import { SyncStep, type SyncProgressCallback } from '../synchro/sync-progress-callback';

/** The steps that the bar of a synchronisation counts. */
export const SYNC_NUMBER_OF_STEPS = 25;

/** The reports that follow the push: the sync call, the reading of the answer, one per object type. */
const REPORTS_AFTER_PUSH = 2 + ObjectToUpdateKeys.values.length;

/** What is left to the queued changes once the first report of the push and the reports after it are kept. */
const ROW_REPORTS = SYNC_NUMBER_OF_STEPS - 1 - REPORTS_AFTER_PUSH;

/**
 * The progress of one synchronisation, as its caller's bar shows it: one report per step, never more reports
 * than the steps announced. A long queue would fill the bar before the pull starts, and run it past its end:
 * the queued changes share the steps left to them, reported spread over the queue. A failing callback (a screen
 * gone) is logged and never fails the synchronisation.
 */
export class SyncProgress {
  private reported = 0;

  constructor(private readonly callback?: SyncProgressCallback) {}

  /** Announces the steps and reports the start of the push. */
  start(): void {
    this.safely(() => this.callback?.showProgressBar(SYNC_NUMBER_OF_STEPS));
    this.report(SyncStep.PUSHING, null, 0);
  }

  /** The queued change `index` (from 0) of `total` is being sent. */
  pushingRow(index: number, total: number, tableName: string): void {
    const before = Math.floor((index * ROW_REPORTS) / total);
    const after = Math.floor(((index + 1) * ROW_REPORTS) / total);
    if (after > before) this.report(SyncStep.PUSHING, tableName, 0);
  }

  report(step: SyncStep, objectName: string | null, count: number): void {
    if (!this.callback || this.reported >= SYNC_NUMBER_OF_STEPS) return;
    this.reported++;
    this.safely(() => this.callback?.updateProgressBar(step, objectName, count));
  }

  private safely(call: () => void): void {
    try {
      call();
    } catch (error) {
      FirebaseUtils.sendLog('doSync', `The progress callback failed: ${String(error)}`);
    }
  }
}
