import { FirebaseUtils } from '../common/utils/firebase-utils';
import { appDatabase } from '../database/manage-database';
import type { Report } from '../database/models/report';
import type { User } from '../database/models/user';
import { UserReportRepository } from '../database/repositories/user-report-repository';
import { UserManager } from '../managers/user-manager';
import { LatLng } from '../models/lat-lng';
import { RavixService } from '../services/ravix-service';
import { ReportsService } from '../services/reports-service';
import { ValueNotifier } from '../toolkit/value-notifier';
import { MapDistances } from '../utils/map/map-distances';
import { VibrateUtils } from '../utils/vibrate-utils';

/** A report's radius, in kilometres: the user stands in it within this distance. */
export const REPORT_RADIUS_KM = 0.05;
/** A full check runs again once the user moved more than this, in whole metres... */
const RECHECK_METRES = 10;
/** ...or once more than this many whole seconds passed. */
const RECHECK_SECONDS = 30;

/**
 * Whether the user stands within 50 m of a nearby report that they neither made nor answered: the first
 * such report of the feed becomes `currentReport` (the screens' report panels follow it) and its owner is
 * told; when none is near any more, or once the current one is answered, it is cleared and the owner told.
 */
export class InReportRadiusHandler {
  isCalculating = false;
  readonly currentReport = new ValueNotifier<Report | undefined>(undefined);
  lastCheckedPosition: LatLng | undefined;
  lastCheckDate = new Date();

  constructor(
    readonly onUserHasLeftReportRadius: () => void,
    readonly onUserInsideReportRadius: () => void,
  ) {}

  /**
   * Checks the position against the feed, at most once per 10 m moved or per 30 s, never twice at once;
   * a failing check is logged and never leaves the handler stuck.
   */
  async manageCalculateUserInReportRadius(position: LatLng): Promise<void> {
    if (this.isCalculating) return;
    this.isCalculating = true;
    try {
      const moved = this.lastCheckedPosition ? MapDistances.getDistanceInMeters(position, this.lastCheckedPosition) : 0;
      const seconds = Math.trunc((Date.now() - this.lastCheckDate.getTime()) / 1000);
      if (this.lastCheckedPosition && moved <= RECHECK_METRES && seconds <= RECHECK_SECONDS) return;
      this.lastCheckedPosition = position;
      this.lastCheckDate = new Date();
      const user = await UserManager.instance.getCurrentUser();
      let found: Report | undefined;
      for (const report of [...ReportsService.instance.reports]) {
        if (await this.calculateInReportRadius(report, user, position)) {
          found = report;
          break;
        }
      }
      if (found) {
        void this.notifyUserInReportRadius(found);
      } else {
        this.onUserHasLeftReportRadius();
        this.currentReport.value = undefined;
      }
    } catch (e) {
      FirebaseUtils.recordError('InReportRadiusHandler', `The radius check failed, ${String(e)}`);
    } finally {
      this.isCalculating = false;
    }
  }

  /** Someone else's report, within 50 m of the position, that the user has not answered yet. */
  async calculateInReportRadius(report: Report, user: User | null | undefined, position: LatLng): Promise<boolean> {
    if (user?.serverId != null && report.userId === user.serverId) return false;
    if (report.latitude == null || report.longitude == null) return false;
    const point = new LatLng(report.latitude, report.longitude);
    if (!MapDistances.isPositionInsideOfOtherPoint(point, position, REPORT_RADIUS_KM)) return false;
    const answer = await UserReportRepository.of(appDatabase.userReportDao).getByUserAndReport(user, report);
    if (answer) {
      console.log('User already answered report');
      return false;
    }
    return true;
  }

  async notifyUserInReportRadius(report: Report): Promise<void> {
    const current = this.currentReport.value;
    if (current && current.equals(report)) return;
    this.currentReport.value = report;
    // Ids and kind only: the report's JSON holds who made it and where.
    FirebaseUtils.sendLog(
      'NavigationController-_watchMapMarkersRadius',
      `User is inside a MapMarker with Report ${report.serverId ?? 'unsent'} of type ${report.type}`,
    );
    try {
      if (RavixService.instance.isBackground) await VibrateUtils.notifyUserVibrateAndRing();
      else await VibrateUtils.notifyUserVibrate();
    } catch (e) {
      // The panel matters more than the buzz: the screen is told all the same.
      FirebaseUtils.sendLog('InReportRadiusHandler', `The user could not be buzzed, ${String(e)}`);
    }
    this.onUserInsideReportRadius();
  }

  /** The user's answer to the current report is stored and synchronised: its panel closes. */
  onUserAnsweredReport(): void {
    this.currentReport.value = undefined;
    this.onUserHasLeftReportRadius();
  }
}
