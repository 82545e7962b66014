/*
 * Turns a chosen report type and a place into a new report, or into the user's confirmation of a
 * report already there. The place comes from the current position or from a point picked on the
 * map, and both paths meet in `_createReport`. That method searches the reports held by
 * `ReportsService`, then leaves the storing to `ReportsManager`, which gets
 * `_manageOnCreateReportSuccess` as its success callback. The callback synchronises first and,
 * only if that succeeds, shows the dialog whose own callback closes the screen and refreshes the
 * feed. The `isLoading` notifier is shared by the position lookup and the synchronisation.
 */
import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { Report } from '../../database/models/report';
import type { UserReport } from '../../database/models/user-report';
import { MapCoordinateSelectorMode } from '../../enums/map-coordinate-selector-mode';
import { ReportTypeEnum } from '../../enums/report-type-enum';
import { ReportExtensions } from '../../extensions/report-extensions';
import { LocationManager } from '../../managers/location-manager';
import { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import type { LatLng } from '../../models/lat-lng';
import { ReportsService } from '../../services/reports-service';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { BottomSheetSelectorUtils } from '../../utils/bottom-sheet-selector-utils';
import { MapUtils } from '../../utils/map/map-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import { CreateReportView } from '../view/create-report-view';
import { syncForScreen } from './screen-sync';
import { MainController, MainViewController } from './base/main-controller';
import { showAlreadyAnswered } from './home-dialogs';
import { MapCoordinateSelectorViewController } from './map-coordinate-selector-controller';
import { ReportsManager } from './reports-manager';
import { recordIds } from '../../common/utils/record-ids';

/**
 * Shared by the logs of `_createReport` and `_manageOnCreateReportSuccess`, so both are found
 * under one tag.
 */
const TAG_CREATE = 'CreateReportController-_createReport';
/** A report of the same type this close to the chosen point is the same danger: the user confirms it instead. */
const SAME_REPORT_KM = 0.01;

export const CREATE_REPORT_TEXTS = {
  where: 'Où est le signalement ?',
  myPosition: 'Ma position',
  placeIt: 'Placer le signalement',
  noPosition: "Une erreur est survenue, nous n'avons pas pu récuperer votre position...",
  alreadyConfirmed: "Il y a déjà un signalement du meme type dans la zone et vous l'avez déjà confirmé",
} as const;

/** The report screen "Signaler"; no parameters, no result. */
export class CreateReportViewController extends MainViewController {
  createState(): CreateReportController {
    return new CreateReportController();
  }
}

/**
 * A report of the chosen type at the user's position or at a point of the map: a report of the same type
 * within 10 m becomes the user's confirmation of it. Stored and queued, then synchronised at once.
 */
export class CreateReportController extends MainController<CreateReportViewController> {
  readonly reportTypes = new ValueNotifier<ReportTypeEnum[]>([]);
  readonly isLoading = new ValueNotifier(false);

  override initState(): void {
    super.initState();
    this._loadData();
  }

  build(): ReactNode {
    return createElement(CreateReportView, { controller: this });
  }

  _loadData(): void {
    // The spread gives the notifier an array of its own, so changing the screen's list cannot
    // alter the enum's.
    this.reportTypes.value = [...ReportTypeEnum.values];
  }

  onReportTypeClicked(type: ReportTypeEnum): void {
    BottomSheetSelectorUtils.show(
      [
        new CustomBottomSheetSelectorElement({
          title: CREATE_REPORT_TEXTS.myPosition,
          isSelected: false,
          onTap: () => void this._createReportWithUserPosition(type),
        }),
        new CustomBottomSheetSelectorElement({
          title: CREATE_REPORT_TEXTS.placeIt,
          isSelected: false,
          onTap: () => void this._createReportSelectingPosition(type),
        }),
      ],
      CREATE_REPORT_TEXTS.where,
    );
  }

  async _createReportWithUserPosition(type: ReportTypeEnum): Promise<void> {
    this.isLoading.value = true;
    try {
      const position = await LocationManager.instance.getUserCurrentLocationPosition(this, true);
      if (!position) {
        // The user may have left during the lookup, so the snackbar needs a mounted screen; the
        // log is sent either way.
        if (this.mounted) ViewUtils.instance.showSnackbar(this.context, CREATE_REPORT_TEXTS.noPosition);
        FirebaseUtils.sendLog(
          'CreateReportController-_createReportWithUserPosition',
          "Couldn't retrieve user position",
        );
        return;
      }
      await this._createReport(position, type);
    } finally {
      // Also runs after the early return and after a throw, so the flag cannot stay raised.
      // `_createReport` resolves once the store has started, not ended, so the flag may drop
      // before the report is stored.
      this.isLoading.value = false;
    }
  }

  async _createReportSelectingPosition(type: ReportTypeEnum): Promise<void> {
    const position = await LocationManager.instance.getUserCurrentLocationPosition(this, true);
    // The position serves only as a condition for opening the map: its coordinates are not passed
    // on, and the report uses the point that the selector returns.
    if (!position || !this.mounted) return;
    const point = await this.navigateToMapCoordinateSelector(type);
    // Leaving the selector without a point gives undefined, and then nothing is created.
    if (point) await this._createReport(point, type);
  }

  navigateToMapCoordinateSelector(type: ReportTypeEnum): Promise<LatLng | undefined> {
    return NavigationUtils.instance.navigateTo<LatLng>(
      this.context,
      new MapCoordinateSelectorViewController(MapCoordinateSelectorMode.FROM_CREATE_REPORT, type),
    );
  }

  /** The first report of the feed of that type within 10 m of the point, if any. */
  existingReport(point: LatLng, type: ReportTypeEnum): Report | undefined {
    // Takes the first match in list order, not the nearest: with two reports of the type at 8 m
    // and then 3 m, the one at 8 m is returned. A report without a position is ruled out before
    // its distance is measured.
    return ReportsService.instance.reports.find((report) => {
      const position = ReportExtensions.getLatLng(report);
      return (
        ReportExtensions.getType(report) === type &&
        position !== undefined &&
        MapUtils.isPositionInsideOfOtherPoint(position, point, SAME_REPORT_KM)
      );
    });
  }

  /** Starts the store and returns; the thank-you follows once the synchronisation succeeded. */
  async _createReport(point: LatLng, type: ReportTypeEnum): Promise<void> {
    const manager = new ReportsManager();
    const existing = this.existingReport(point, type);
    if (!existing) {
      void manager.createReport(this, (report) => this._manageOnCreateReportSuccess(report), point, type);
      return;
    }
    FirebaseUtils.sendLog(
      TAG_CREATE,
      `Found an existing report close to the one the user wants to create. Creating UserReport instead of report ${recordIds('Report', existing)}`,
    );
    // The success callback captures `existing` and adds the answer, which is how the later log can
    // name the UserReport instead of the Report.
    void manager.createUserReport(
      this,
      true,
      (answer) => this._manageOnCreateReportSuccess(existing, answer),
      () => showAlreadyAnswered(this, CREATE_REPORT_TEXTS.alreadyConfirmed),
      existing,
    );
  }

  async _manageOnCreateReportSuccess(report: Report, answer?: UserReport): Promise<void> {
    // A failed synchronisation ends here, with no log and no dialog. The mounted check comes after
    // the wait because the user can leave the screen meanwhile.
    if (!(await this._doSync()) || !this.mounted) return;
    const sent = answer ? recordIds('UserReport', answer, { reportId: answer.reportId }) : recordIds('Report', report);
    FirebaseUtils.sendLog(TAG_CREATE, `${sent}, sent to server with success...`);
    await new ReportsManager().showUserReportDialog(this, () => {
      this.route?.close();
      void ReportsService.instance.forceRefresh();
    });
  }

  _doSync(): Promise<boolean> {
    return syncForScreen(this, this.isLoading);
  }
}
