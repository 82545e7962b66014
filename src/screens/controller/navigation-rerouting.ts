import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { TimeMethodDebug } from '../../common/utils/time-method-debug';
import type { Report } from '../../database/models/report';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { AppContext } from '../../extensions/app-context-extensions';
import { ReportExtensions } from '../../extensions/report-extensions';
import { HereSDKManager } from '../../managers/here-sdk-manager';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { UserManager } from '../../managers/user-manager';
import { LatLng } from '../../models/lat-lng';
import type { GeoCoordinates } from '../../platform/vendor-map';
import type { VendorRoute } from '../../platform/vendor-route';
import type { Route } from '../../toolkit/route';
import { AnimateUtils } from '../../utils/animate-utils';
import { MapDistances } from '../../utils/map/map-distances';
import { VibrateUtils } from '../../utils/vibrate-utils';
import { ModeDialogType } from '../dialogs/mode-dialog-type';
import { ModeDialogViewController } from '../dialogs/mode-dialog-controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import type { NavigationController } from './navigation-controller';

const TAG = 'Navigating-onReportsUpdated';
/** A new route is taken only when it passes this close to the walker, in kilometres. */
export const NEW_ROUTE_MATCH_KM = 0.02;
/** The progress dialog stays this long after the answer. */
export const REROUTING_DIALOG_CLOSE_DELAY_MS = 1000;

/** The first route, in the order given, with a vertex within 20 m of the position; none without a position. */
export function chooseNewRoute(
  routes: readonly VendorRoute[],
  position: GeoCoordinates | undefined,
): VendorRoute | undefined {
  if (!position) return undefined;
  const at = new LatLng(position.latitude, position.longitude);
  return routes.find((route) =>
    route.geometry.some((vertex) =>
      MapDistances.isPositionInsideOfOtherPoint(at, new LatLng(vertex.latitude, vertex.longitude), NEW_ROUTE_MATCH_KM),
    ),
  );
}

/**
 * Guidance's side of rerouting: it looks for new dangers on the rest of the route, shows the progress
 * dialog while a request runs (closed by its own handle), takes the first new route that passes by the
 * walker and says what came of it.
 */
export class GuidanceRerouting {
  private progressDialog: Route | undefined;
  /** The message of the last outcome, while it is shown. */
  private outcomeDialog: Route | undefined;
  /** Outcomes begun so far: only the newest one may speak. */
  private outcomes = 0;

  constructor(private readonly screen: NavigationController) {}

  /** After each redraw of the report markers: a new or changed danger within 50 m of the route ahead reroutes. */
  async onReportsUpdated(reports: readonly Report[], deleted: readonly Report[], changed: readonly Report[]): Promise<void> {
    if (deleted.length === 0 && changed.length === 0) return;
    const screen = this.screen;
    const stopwatch = new TimeMethodDebug();
    stopwatch.start();
    HereSDKManager.instance.onReportsUpdated(reports);
    const dangers = changed.filter((report) => ReportExtensions.isDangerReport(report));
    if (dangers.length === 0) return;
    FirebaseUtils.sendLog(
      TAG,
      `There is ${dangers.length} report with danger type to update while navigating, checking if on the user's route`,
    );
    const route = screen.visualNavigator?.route;
    if (!route || screen.end.hasEnded) return;
    const firstSection = screen.currentManeuver.value?.sectionIndex ?? 0;
    const user = await UserManager.instance.getCurrentUser();
    let found = false;
    search: for (const report of dangers) {
      for (const section of route.sections.slice(firstSection)) {
        for (const vertex of section.geometry) {
          const point = new LatLng(vertex.latitude, vertex.longitude);
          if (await screen.inReportRadiusHandler.calculateInReportRadius(report, user, point)) {
            found = true;
            break search;
          }
        }
      }
    }
    stopwatch.logTimeElapsed('checkDangerReportIsOnRoute');
    if (!found || !screen.mounted) {
      FirebaseUtils.sendLog(TAG, "There are no Report with danger type on the user's route.");
      return;
    }
    if (screen.isAppPaused) {
      void VibrateUtils.notifyUserVibrateAndRing();
      void NotificationAppManager.instance.showNotification(
        screen.context,
        NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY,
      );
    }
    screen.reroutingHandler?.onReportsUpdated(screen.lastNavigableLocation);
  }

  _showReroutingInProgress(_fromReports: boolean): void {
    const screen = this.screen;
    if (screen.isReroutingDialogShown || !screen.mounted) return;
    screen.isReroutingDialogShown = true;
    const dialog = AnimateUtils.openAnimatedDialog(
      screen.context,
      new ModeDialogViewController(ModeDialogType.NAVIGATION_REROUTING, {
        onTapOutside: () => {
          screen.isReroutingDialogShown = false;
        },
      }),
    );
    this.progressDialog = dialog;
    void dialog.result.then(() => {
      if (this.progressDialog === dialog) this.progressDialog = undefined;
    });
  }

  /** A second after the answer, the progress dialog closes: its own route, never whatever lies on top. */
  async _closeReroutingInProgress(): Promise<void> {
    await new Promise((resolve) => this.screen.later(REROUTING_DIALOG_CLOSE_DELAY_MS, () => resolve(undefined)));
    const screen = this.screen;
    if (!screen.isReroutingDialogShown || !screen.mounted) return;
    this.progressDialog?.close();
    this.progressDialog = undefined;
    screen.isReroutingDialogShown = false;
  }

  /**
   * Either the new route is taken (line, roadbook and figures all change, and a danger's message says so) or
   * the old one stays and nothing changes but the message. A message still shown about an earlier outcome
   * goes once a route is taken, and an outcome overtaken by a newer one during the progress dialog's last
   * second says nothing: the walker never reads "no better route" over a route that has changed.
   */
  async _onReroutingNewRoutes(routes: readonly VendorRoute[] | undefined, fromReports: boolean): Promise<void> {
    const screen = this.screen;
    const outcome = ++this.outcomes;
    if (!routes || routes.length === 0 || screen.end.hasEnded) {
      await this._closeReroutingInProgress();
      return;
    }
    const location = screen.lastNavigableLocation;
    // Off the route the walker has no place on it: where the device put them is where the new route starts.
    const position = location?.mapMatchedLocation?.coordinates ?? location?.originalLocation.coordinates;
    const chosen = chooseNewRoute(routes, position);
    if (chosen) {
      this.closeOutcomeDialog();
      await ItineraryManager.instance.onRouteUpdated(chosen);
      screen._clearMapRoute();
      screen._resumeMapRoute();
    }
    await this._closeReroutingInProgress();
    if (!screen.mounted || outcome !== this.outcomes) return;
    const strings = AppContext.strings(screen.context);
    const text = fromReports
      ? chosen
        ? strings.itinerary_rerouting_from_reports_end_message
        : strings.itinerary_rerouting_from_reports_end_message_failure_new_route
      : chosen
        ? undefined
        : strings.itinerary_rerouting_end_message_failure_new_route;
    if (text === undefined) return;
    this.closeOutcomeDialog();
    const dialog = AnimateUtils.openAnimatedDialog(
      screen.context,
      new RavixDialogViewController({
        title: strings.navigation_rerouting_title,
        description: text,
        showCancel: false,
        rightButtonText: strings.navigation_rerouting_understood,
        rightButtonCallback: () => dialog.close(),
        isRed: false,
        isPink: false,
        dismissible: true,
      }),
    );
    this.outcomeDialog = dialog;
    void dialog.result.then(() => {
      if (this.outcomeDialog === dialog) this.outcomeDialog = undefined;
    });
  }

  private closeOutcomeDialog(): void {
    this.outcomeDialog?.close();
    this.outcomeDialog = undefined;
  }
}
