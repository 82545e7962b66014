/*
 * Moves the home screen's two sheets in answer to pocket mode, a report's zone and the back key.
 * `start` listens to three observables of the home controller, and a change in one of them
 * recomputes the home sheet's bounds and height; `stop` removes those listeners and disposes the
 * switch. Positions and new reports reach the radius handler only for a user whose identity is
 * validated. Entering and leaving a zone share `homeSheetRestSize` and `isSheetRaisedForReport`,
 * kept on the home controller, and `closeChrSheet` reads that rest size to bring the home sheet
 * back.
 */
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { Report } from '../../database/models/report';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { LocationManager } from '../../managers/location-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { UserManager } from '../../managers/user-manager';
import type { LatLng } from '../../models/lat-lng';
import { platform } from '../../platform/platform';
import { RavixService } from '../../services/ravix-service';
import { NavigationUtils } from '../../utils/navigation-utils';
import { easeOutBack } from '../../widgets/sheet-controller';
import type { HomeController } from './home-controller';
import { HomeBackKeyAction, HOME_SHEET_LOWERED, homeBackKeyAction } from './home-back-key';
import { askToQuit } from './home-dialogs';
import { homeSheetSizes, REST_WITH_POCKET_MODE, REST_WITH_REPORT, REST_WITHOUT_POCKET_MODE } from './home-sheet-sizes';
import { PocketModeSwitch } from './pocket-mode-controller';
import { answerReportInRadius } from './report-answer';

const MOVE_MS = 200;
const BACK_KEY_MS = 1000;
/** How high the sheet rises over pocket mode for a report's zone. */
const RAISED_FOR_REPORT = 0.29;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The home screen's sheets and what moves them: pocket mode, a report's zone with its answers, the
 * safe-place sheet and the back key.
 */
export class HomeSheets {
  /**
   * Kept as an arrow function in a field: `addListener` and `removeListener` must receive the same
   * reference, and `this` stays bound when a listener is called.
   */
  private readonly applySizes = (): void => {
    const home = this.home;
    const sizes = homeSheetSizes(
      home.isPocketModeEnabled.value,
      home.isPocketModeActive.value,
      home.inReportRadiusHandler.currentReport.value !== undefined,
    );
    // The bounds change before the jump, so that the new height belongs to the range in force.
    // With pocket mode disabled, a report's zone that starts takes the minimum from 0.14 to 0.33,
    // then the sheet jumps to 0.33.
    home.homeSheetController.setBounds(sizes.min, sizes.max);
    home.homeSheetController.jumpTo(sizes.initial);
  };
  private readonly pocketSwitch: PocketModeSwitch;

  constructor(private readonly home: HomeController) {
    this.pocketSwitch = new PocketModeSwitch({
      // Getters rather than values: the switch outlives this constructor and must see the context
      // and the mounted state of the moment it acts.
      get context() {
        return home.context;
      },
      get mounted() {
        return home.mounted;
      },
      isPocketMode: home.isPocketModeActive,
      collapseSheet: () => void home.homeSheetController.animateTo(0, MOVE_MS),
      restoreSheet: () => void home.homeSheetController.animateTo(REST_WITH_POCKET_MODE, MOVE_MS),
    });
  }

  /** The sheet's sizes follow pocket mode and the report's zone. */
  start(): void {
    this.home.isPocketModeEnabled.addListener(this.applySizes);
    this.home.isPocketModeActive.addListener(this.applySizes);
    this.home.inReportRadiusHandler.currentReport.addListener(this.applySizes);
  }

  stop(): void {
    this.pocketSwitch.dispose();
    this.home.isPocketModeEnabled.removeListener(this.applySizes);
    this.home.isPocketModeActive.removeListener(this.applySizes);
    this.home.inReportRadiusHandler.currentReport.removeListener(this.applySizes);
  }

  /**
   * Computed on each read from the same three values as `applySizes`, so the snaps cannot lag
   * behind the bounds. Pocket mode enabled but not active, with no report, gives 0.2 and 0.5.
   */
  get snapSizes(): readonly number[] {
    const home = this.home;
    return homeSheetSizes(
      home.isPocketModeEnabled.value,
      home.isPocketModeActive.value,
      home.inReportRadiusHandler.currentReport.value !== undefined,
    ).snaps;
  }

  /**
   * The resting height once no report counts: 0.2 with pocket mode enabled, 0.14 without.
   */
  private get restSize(): number {
    return this.home.isPocketModeEnabled.value ? REST_WITH_POCKET_MODE : REST_WITHOUT_POCKET_MODE;
  }

  // ---- report zone (only for a user whose identity is validated)

  async checkPosition(position: LatLng): Promise<void> {
    try {
      if (!(await UserManager.instance.isUserIdentityValidated())) return;
      await this.home.inReportRadiusHandler.manageCalculateUserInReportRadius(position);
    } catch (e) {
      FirebaseUtils.recordError(
        'HomeController-onUserPositionUpdated',
        `A position could not be checked: ${String(e)}`,
      );
    }
  }

  /**
   * Tests one new report against the last known position, without waiting for the user to move. It
   * ends silently when the identity is not validated or no position is known, and a failure is
   * recorded instead of reaching the caller.
   */
  async checkReport(report: Report): Promise<void> {
    try {
      if (!(await UserManager.instance.isUserIdentityValidated())) return;
      const position = await LocationManager.instance.getLastKnownPosition();
      if (!position) return;
      const handler = this.home.inReportRadiusHandler;
      const user = await UserManager.instance.getCurrentUser();
      if (await handler.calculateInReportRadius(report, user, position)) await handler.notifyUserInReportRadius(report);
    } catch (e) {
      FirebaseUtils.recordError('HomeController-onNewReport', `A new report could not be checked: ${String(e)}`);
    }
  }

  _onUserInsideReportRadius(): void {
    const home = this.home;
    // The notification comes on top of the sheet's changes, which are made in the background too.
    if (RavixService.instance.isBackground) {
      void NotificationAppManager.instance.showNotification(
        home.context,
        NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION,
      );
    }
    home.homeSheetRestSize.value = REST_WITH_REPORT;
    // Only pocket mode needs this extra rise, and the flag remembers it for the exit from the
    // zone.
    if (home.isPocketModeActive.value) {
      void home.homeSheetController.animateTo(RAISED_FOR_REPORT, MOVE_MS);
      home.isSheetRaisedForReport = true;
    }
  }

  _onUserHasLeftReportRadius(): void {
    const home = this.home;
    // Nothing moves unless entering the zone raised the sheet. Still in pocket mode, it goes back
    // to 0. If pocket mode ended meanwhile, the move starts 200 ms later, the length of the
    // switch's own restoring move, and reads `restSize` only then.
    if (home.isSheetRaisedForReport) {
      if (home.isPocketModeActive.value) void home.homeSheetController.animateTo(0, MOVE_MS);
      else void wait(MOVE_MS).then(() => home.homeSheetController.animateTo(this.restSize, MOVE_MS));
    }
    home.homeSheetRestSize.value = this.restSize;
    home.isSheetRaisedForReport = false;
  }

  /** "Présent" (true) or "Absent" (false): stored, synchronised, then the block goes and the user is thanked. */
  answerReport(report: Report, confirmed: boolean): Promise<void> {
    return answerReportInRadius(this.home, report, confirmed);
  }

  // ---- pocket mode

  /** The switch of the sheet's row and of the overlay; the first time, the explanation comes first. */
  onPocketModeChanged(active: boolean): Promise<void> {
    return this.pocketSwitch.onChanged(active);
  }

  // ---- safe-place sheet

  async onShowCHRBottomSheet(): Promise<void> {
    const home = this.home;
    // One sheet at a time: the home sheet is down before the safe-place sheet rises to 0.33.
    await home.homeSheetController.animateTo(0, MOVE_MS);
    await wait(MOVE_MS);
    await home.chrSheetController.animateTo(0.33, MOVE_MS, easeOutBack);
  }

  async closeChrSheet(): Promise<void> {
    const home = this.home;
    // Without this guard, closing a sheet that is already down would still send the home sheet to
    // its resting height.
    if (home.chrSheetController.size.value <= 0) return;
    await home.chrSheetController.animateTo(0, MOVE_MS);
    await wait(MOVE_MS);
    // The shared rest size is used here rather than `restSize`: inside a report's zone it is 0.33,
    // which keeps the room for the report's block.
    await home.homeSheetController.animateTo(home.homeSheetRestSize.value, MOVE_MS, easeOutBack);
  }

  // ---- back key

  /** Always false: the back key never closes the home screen by itself. */
  async manageWillPopScope(): Promise<boolean> {
    const home = this.home;
    // The heights are read once, then a single action is started without being awaited: the answer
    // comes back while the sheet is still moving.
    switch (
      homeBackKeyAction({
        pocketModeActive: home.isPocketModeActive.value,
        homeSheetSize: home.homeSheetController.size.value,
        safePlaceSheetSize: home.chrSheetController.size.value,
      })
    ) {
      case HomeBackKeyAction.NOTHING:
        break;
      case HomeBackKeyAction.LOWER_HOME_SHEET:
        void home.homeSheetController.animateTo(HOME_SHEET_LOWERED, BACK_KEY_MS, easeOutBack);
        break;
      case HomeBackKeyAction.CLOSE_SAFE_PLACE_SHEET:
        void home.chrSheetController.animateTo(0, BACK_KEY_MS, easeOutBack);
        break;
      case HomeBackKeyAction.ASK_TO_QUIT:
        askToQuit(home, () => void this.quit());
        break;
    }
    return false;
  }

  /**
   * A browser closes only a window that a script opened: the home screen gives way to a page that says the
   * application can be closed, then asks the platform to close it.
   */
  private async quit(): Promise<void> {
    const home = this.home;
    // This runs from a dialog's callback, and the home screen may be gone by the time the user
    // answers.
    if (!home.mounted) return;
    void NavigationUtils.instance.navigateToWithReplacementWithRoot(home.context, () =>
      import('./home-quit-controller').then((m) => new m.HomeQuitViewController()),
    );
    // A refusal to close is swallowed: the page that replaces the home screen already covers that
    // case.
    await platform.systemUi.exitApplication().catch(() => undefined);
  }
}
