import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import { ItineraryRepository } from '../../database/repositories/itinerary-repository';
import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import { AppContext } from '../../extensions/app-context-extensions';
import { AppStateManager } from '../../managers/app-state-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { PermissionManager } from '../../managers/permission-manager';
import { UserManager } from '../../managers/user-manager';
import { RavixService } from '../../services/ravix-service';
import { errorKind } from '../../utils/error-kind';
import { CommonsDialog } from '../dialogs/commons-dialog';
import type { HomeController } from './home-controller';
import { askItineraryInProgress, manageAppReview } from './home-dialogs';

const TAG = 'HomeController';

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What the home screen does as it opens: an alert still running (its screen first, before any permission
 * prompt), the permissions, the position service, then a walk still running (the offer to go on with it), and only then the pending
 * notification, the rating prompt and the data.
 */
export class HomeOpening {
  /** The alert that the opening already led to: closing its screen while it still runs does not reopen it. */
  private alertShownAtOpening: unknown;

  constructor(private readonly home: HomeController) {}

  async initialize(): Promise<void> {
    const home = this.home;
    await nextTurn();
    if (!home.mounted) return;
    // A running alert first: its screen, alarm and call must not wait for the answer to a permission prompt.
    const alertOpened = await this.manageCurrentAlert();
    try {
      // The explanation belongs to the home screen: not over a screen already opened above it.
      if (home.route?.isCurrent !== false) {
        await PermissionManager.instance.requestLocationBackgroundPermissionDialog(home);
      }
      await PermissionManager.instance.requestNotificationsPermissions();
    } catch (e) {
      FirebaseUtils.recordError(TAG, `The permissions could not be asked: ${String(e)}`);
    }
    if (home.mounted) void RavixService.instance.start();
    // With the alert's screen open, the opening goes on once it is closed.
    if (alertOpened) return;
    await nextTurn();
    await this.manageAppState();
  }

  async manageAppState(): Promise<void> {
    const home = this.home;
    if (!home.mounted) return;
    if (await this.manageCurrentAlert()) return;
    if (this.manageCurrentItinerary()) return;
    void this.manageNotification();
    // The review prompt is the app's wish, not something the user waits for: a failure is only reported.
    void manageAppReview(home).catch((e: unknown) =>
      FirebaseUtils.recordError(TAG, `The review prompt failed (${errorKind(e)})`),
    );
    void home._loadData();
  }

  /** True when the alert screen opened; the opening goes on once it is closed. */
  async manageCurrentAlert(): Promise<boolean> {
    const home = this.home;
    const alert = AppStateManager.instance.currentAlert;
    if (!alert || alert === this.alertShownAtOpening) return false;
    this.alertShownAtOpening = alert;
    const user = await UserManager.instance.getCurrentUser();
    if (!home.mounted) return true;
    if (user?.isDemoAccount === true) {
      // A guest's alert cannot be shown: the notice once, and the opening goes on.
      CommonsDialog.showDemoAccountLimitationDialog(
        home,
        AppContext.strings(home.context).commons_dialog_no_account_alert,
      );
      return false;
    }
    void home._navigateToAlert().then(() => this.manageAppState());
    return true;
  }

  manageCurrentItinerary(): boolean {
    const home = this.home;
    const itinerary = AppStateManager.instance.currentItinerary;
    if (!itinerary) return false;
    askItineraryInProgress(home, itinerary, {
      onContinue: async () => {
        await home.onRecentItineraryClicked(itinerary);
        await this.manageAppState();
      },
      onFinish: async () => {
        itinerary.status = ItineraryStatusEnum.WITHDRAWED;
        AppStateManager.instance.resetCurrentItinerary();
        await ItineraryRepository.of(appDatabase.itineraryDao).update(itinerary);
        await home._doSync();
        await this.manageAppState();
      },
    });
    return true;
  }

  async manageNotification(): Promise<void> {
    const home = this.home;
    try {
      await NotificationAppManager.instance.openPendingNotification(home);
    } catch (e) {
      FirebaseUtils.recordError('Home-manageNotification', `The notification could not be opened: ${String(e)}`);
    }
  }
}
