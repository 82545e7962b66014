import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { appDatabase } from '../../database/manage-database';
import { Report } from '../../database/models/report';
import { UserReport } from '../../database/models/user-report';
import { ReportRepository } from '../../database/repositories/report-repository';
import { UserReportRepository } from '../../database/repositories/user-report-repository';
import type { ReportTypeEnum } from '../../enums/report-type-enum';
import { UserExtensions } from '../../extensions/user-extensions';
import { UserManager } from '../../managers/user-manager';
import type { LatLng } from '../../models/lat-lng';
import { AnimateUtils } from '../../utils/animate-utils';
import type { ScreenContext } from '../../utils/screen-context';
import { ViewUtils } from '../../utils/view-utils';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { ModeDialogType } from '../dialogs/mode-dialog-type';
import { recordIds } from '../../common/utils/record-ids';

export const REPORT_TEXTS = {
  noInternet: 'Pas de connexion internet.',
  error: 'Une erreur est survenue...',
  userNotSynchronised: 'Votre compte n’est pas encore synchronisé, veuillez réessayer dans un instant.',
  reportNotSynchronised: 'Ce signalement n’est pas encore enregistré, veuillez réessayer dans un instant.',
} as const;

const TAG_REPORT = 'CreateReportController-_createReport';
const TAG_ANSWER = 'createUserReport';

function snackbar(screen: ScreenContext, text: string): void {
  if (screen.mounted) ViewUtils.instance.showSnackbar(screen.context, text);
}

/**
 * Stores the user's reports and answers to reports, each queued for the web service, and thanks the user.
 * No state: make one for each use.
 */
export class ReportsManager {
  /** A new report at `point`, stored and queued; `onSuccess` gets it with its local id. */
  async createReport(
    screen: ScreenContext,
    onSuccess: (report: Report) => void | Promise<void>,
    point: LatLng,
    type: ReportTypeEnum,
  ): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    const now = Date.now();
    const report = new Report({
      date: now,
      userId: user?.serverId ?? -1,
      type,
      latitude: point.latitude,
      longitude: point.longitude,
      status: 'IN_PROGRESS',
      creatorFullName: user ? UserExtensions.fullName(user) : undefined,
      reportConfirmedNumber: 1,
      reportUnconfirmedNumber: 0,
      creationDate: now,
      lastModifDate: now,
    });
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      snackbar(screen, REPORT_TEXTS.noInternet);
      return;
    }
    FirebaseUtils.sendLog(
      TAG_REPORT,
      `User ${user?.serverId ?? 'null'} created a new Report ${recordIds('Report', report)}, sending to server...`,
    );
    const localId = await ReportRepository.of(appDatabase.reportDao).insert(report);
    // A refused queue entry would leave the report on this phone only: the user must not be thanked for it.
    if (localId <= 0) {
      FirebaseUtils.recordError(TAG_REPORT, 'The report could not be queued for the web service');
      snackbar(screen, REPORT_TEXTS.error);
      return;
    }
    report.localId = localId;
    await onSuccess(report);
  }

  /**
   * The user's answer to `report` (true: the danger is there), stored and queued once per report: a second
   * answer, whichever, goes to `onAlreadyDone`. An answer that cannot be sent yet (a user or a report that
   * has not reached the web service) is refused with a message.
   */
  async createUserReport(
    screen: ScreenContext,
    confirmed: boolean,
    onSuccess: (userReport: UserReport) => void | Promise<void>,
    onAlreadyDone: (report: Report) => void,
    report: Report,
  ): Promise<void> {
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      snackbar(screen, REPORT_TEXTS.noInternet);
      return;
    }
    const user = await UserManager.instance.getCurrentUser();
    if (user?.serverId == null) {
      FirebaseUtils.sendLog(
        TAG_ANSWER,
        `Couldn't create an UserReport, user ${user ? recordIds('User', user) : 'null'} not valid`,
      );
      snackbar(screen, REPORT_TEXTS.userNotSynchronised);
      return;
    }
    if (report.serverId == null || report.serverId < 0) {
      FirebaseUtils.sendLog(
        TAG_ANSWER,
        `Couldn't create an UserReport, report ${recordIds('Report', report)} not valid`,
      );
      snackbar(screen, REPORT_TEXTS.reportNotSynchronised);
      return;
    }
    const answers = UserReportRepository.of(appDatabase.userReportDao);
    if (await answers.getByUserAndReport(user, report)) {
      FirebaseUtils.sendLog(TAG_ANSWER, "Couldn't create an UserReport because the user already confirmed it");
      onAlreadyDone(report);
      return;
    }
    const now = Date.now();
    const userReport = new UserReport({
      userId: user.serverId,
      reportId: report.serverId,
      confirmed,
      creationDate: now,
      lastModifDate: now,
    });
    FirebaseUtils.sendLog(
      TAG_ANSWER,
      `Creating an UserReport with params ${recordIds('UserReport', userReport, { reportId: userReport.reportId })}, sending to server...`,
    );
    const localId = await answers.insert(userReport);
    if (localId <= 0) {
      FirebaseUtils.recordError(TAG_ANSWER, 'The answer could not be queued for the web service');
      snackbar(screen, REPORT_TEXTS.error);
      return;
    }
    userReport.localId = localId;
    await onSuccess(userReport);
  }

  /** "Merci !": the thank-you status dialog, which closes itself; `onClose` runs just before it closes. */
  showUserReportDialog(screen: ScreenContext, onClose: () => void = () => undefined): Promise<unknown> {
    return AnimateUtils.showAnimatedDialog(
      screen.context,
      new ModeDialogViewController(ModeDialogType.USER_REPORT, { onClose }),
    );
  }
}
