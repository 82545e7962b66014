import { createElement, Fragment } from 'react';
import { WSResult } from '../../common/managers/ws-result';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import { AppContext } from '../../extensions/app-context-extensions';
import { AppScreens } from '../../managers/app-screens';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { platform } from '../../platform/platform';
import { colorToCss } from '../../theme/color';
import type { Route } from '../../toolkit/route';
import { AnimateUtils } from '../../utils/animate-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import { RavixDialogViewController, type RavixDialogParameters } from '../dialogs/ravix-dialog-controller';
import type { NavigationController } from './navigation-controller';

const PINK = 0xffdd2f4f;

/**
 * The end of a walk, and the synchronisations of the guidance screen. Arrival ("FINISHED") or withdrawal
 * ("WITHDRAWED") stops guidance at once and stores the final status; the screen then stays until a
 * synchronisation has told the web service, so that the circle learns the walk is over, and only then
 * makes home the only screen. One end runs at a time: a second "Confirmer" changes nothing.
 */
export class GuidanceEnd {
  /** The status the walk ended with, once it ended. */
  endStatus: ItineraryStatusEnum | undefined;
  private arrivalDialog: Route | undefined;
  private errorDialog: Route | undefined;
  private syncing = false;
  /** The final status is still to be stored. */
  private recordToSave = false;

  constructor(private readonly screen: NavigationController) {}

  get hasEnded(): boolean {
    return this.endStatus !== undefined;
  }

  _showDestinationReachedFinishDialog(): void {
    if (this.hasEnded || !this.screen.mounted) return;
    const strings = AppContext.strings(this.screen.context);
    const text = createElement(
      'div',
      { style: { textAlign: 'center', color: '#ffffff' } },
      createElement(Fragment, null, strings.navigation_arrival_text_start),
      createElement('b', { style: { color: colorToCss(PINK) } }, strings.navigation_arrival_text_bold),
      createElement(Fragment, null, strings.navigation_arrival_text_end),
    );
    this.arrivalDialog = this.openDialog({
      image: 'ic_navigation_end.png',
      title: strings.navigation_arrival_title,
      description: '',
      descriptionContent: text,
      showCancel: true,
      rightButtonText: strings.navigation_confirm,
      rightButtonCallback: () => void this._manageEndNavigation(ItineraryStatusEnum.FINISHED),
      isRed: false,
      isPink: false,
      dismissible: true,
    });
  }

  _showItineraryWithdrawDialog(): void {
    if (this.hasEnded || !this.screen.mounted) return;
    const strings = AppContext.strings(this.screen.context);
    const dialog = this.openDialog({
      image: 'ic_stop.png',
      title: strings.navigation_withdraw_title,
      description: strings.navigation_withdraw_text,
      showCancel: true,
      rightButtonText: strings.navigation_confirm,
      rightButtonCallback: () => {
        dialog.close();
        void this._manageEndNavigation(ItineraryStatusEnum.WITHDRAWED);
      },
      isRed: false,
      isPink: true,
      dismissible: true,
    });
  }

  async _manageEndNavigation(status: ItineraryStatusEnum): Promise<void> {
    if (this.hasEnded) return;
    this.endStatus = status;
    this._stopNavigation();
    this.recordToSave = ItineraryManager.instance.selectedItinerary.value !== undefined;
    await platform.systemUi.setManualSystemUiMode(['top', 'bottom']);
    NotificationAppManager.instance.removeNavigationNotifications();
    await this._manageSyncForEndNavigation();
  }

  /**
   * The final status stored (and queued) before any synchronisation; a screen opened without an itinerary has
   * no record to end. A failed save is tried again by the error dialog's "Ressayer", never dropped.
   */
  private async saveFinalStatus(): Promise<boolean> {
    if (!this.recordToSave || this.endStatus === undefined) return true;
    try {
      await ItineraryManager.instance.stopItinerary(this.endStatus);
      this.recordToSave = false;
      return true;
    } catch (e) {
      // In the log as well: the store's reason (a column and the kind of value refused) is what tells why
      // "Ressayer" cannot get past it.
      FirebaseUtils.sendLog('NavigationController-saveFinalStatus', `The end of the walk could not be stored: ${String(e)}`);
      FirebaseUtils.recordError('NavigationController', `The end of the walk could not be stored, ${String(e)}`);
      return false;
    }
  }

  _stopNavigation(): void {
    const navigator = this.screen.visualNavigator;
    if (navigator) {
      navigator.route = undefined;
      navigator.stopRendering();
    }
    this.screen.reroutingHandler?.release();
    this.screen.stopLocating();
  }

  async _manageSyncForEndNavigation(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      const strings = AppContext.strings(this.screen.context);
      if (!(await this.saveFinalStatus())) {
        if (this.screen.mounted) this._showNetworkSyncErrorDialog(strings.navigation_end_error_sync);
        return;
      }
      if (!(await NetworkUtils.instance.isNetworkAvailable())) {
        if (this.screen.mounted) this._showNetworkSyncErrorDialog(strings.navigation_end_error_no_network);
        return;
      }
      const result = await this.synchronise();
      if (result === WSResult.SUCCESS) {
        ItineraryManager.instance.clearItineraries();
        this._navigateToHomeWithNewRoot();
        return;
      }
      if (!this.screen.mounted) return;
      // One message for one failure: a refused token signs out and an old version asks for the update;
      // any other failure gets the error dialog and its retry.
      if (result === WSResult.INVALID_TOKEN || result === WSResult.NEED_UPDATE) {
        SyncUtils.instance.manageSyncError(this.screen, result);
      } else {
        this._showNetworkSyncErrorDialog(strings.navigation_end_error_sync);
      }
    } finally {
      this.syncing = false;
    }
  }

  _showNetworkSyncErrorDialog(message: string): void {
    FirebaseUtils.sendLog(
      'NavigationController-showNetworkSyncErrorDialog',
      `Error de synchro lors de la fin de navigation avec pour message ${message}`,
    );
    this.screen.isSyncErrorDialogShown = true;
    const strings = AppContext.strings(this.screen.context);
    this.errorDialog = this.openDialog({
      image: 'ic_stop.png',
      title: strings.navigation_end_error_title,
      description: message,
      showCancel: false,
      rightButtonText: strings.navigation_end_error_retry,
      rightButtonCallback: () => {
        this.screen.isSyncErrorDialogShown = false;
        this.errorDialog?.close();
        this.errorDialog = undefined;
        this.arrivalDialog?.close();
        this.arrivalDialog = undefined;
        void this._manageSyncForEndNavigation();
      },
      isRed: false,
      isPink: false,
      dismissible: false,
    });
  }

  /** Home becomes the only screen (the promise of its own end is not waited for). */
  _navigateToHomeWithNewRoot(): void {
    void NavigationUtils.instance.navigateToWithReplacementWithRoot(this.screen.context, AppScreens.get().home);
  }

  // ---- synchronisations of the screen

  /** Without network: false. Else the loading overlay while it runs; a failure is shown while still mounted. */
  async _doSync(): Promise<boolean> {
    if (!(await NetworkUtils.instance.isNetworkAvailable())) return false;
    const result = await this.synchronise();
    if (!this.screen.mounted) return false;
    if (result !== WSResult.SUCCESS) {
      SyncUtils.instance.manageSyncError(this.screen, result);
      return false;
    }
    return true;
  }

  private async synchronise(): Promise<WSResult> {
    this.screen.setState(() => (this.screen.isLoading = true));
    try {
      return (await SyncManager.instance.doSync()).result;
    } finally {
      this.screen.setState(() => (this.screen.isLoading = false));
    }
  }

  private openDialog(parameters: RavixDialogParameters): Route {
    return AnimateUtils.openAnimatedDialog(this.screen.context, new RavixDialogViewController(parameters));
  }
}
