import type { Report } from '../../database/models/report';
import type { InReportRadiusHandler } from '../../handlers/in-report-radius-handler';
import type { ScreenContext } from '../../utils/screen-context';
import { showAlreadyAnswered } from './home-dialogs';
import { ReportsManager } from './reports-manager';

export const ALREADY_ANSWERED = 'Vous avez déjà confirmé ce signalement';

/** What a screen that shows the block of the report the user stands in lends to the answer. */
export interface ReportAnswerScreen extends ScreenContext {
  readonly inReportRadiusHandler: InReportRadiusHandler;
  /** The screen's synchronisation: true once the web service has the answer. */
  _doSync(): Promise<boolean>;
}

/**
 * "Présent" (true) or "Absent" (false) in that block, the same on home and in guidance: without a network
 * nothing is stored and the user is told so (an answer stored then would stay unsent and turn the next tap
 * into "already answered"); otherwise it is stored once, synchronised, and only then the block closes and
 * the user is thanked.
 */
export function answerReportInRadius(screen: ReportAnswerScreen, report: Report, confirmed: boolean): Promise<void> {
  const manager = new ReportsManager();
  return manager.createUserReport(
    screen,
    confirmed,
    async () => {
      if (!(await screen._doSync())) return;
      screen.inReportRadiusHandler.onUserAnsweredReport();
      if (screen.mounted) void manager.showUserReportDialog(screen);
    },
    () => showAlreadyAnswered(screen, ALREADY_ANSWERED),
    report,
  );
}
