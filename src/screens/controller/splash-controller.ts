import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { User } from '../../database/models/user';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { IdentityStatusEnum } from '../../enums/identity-status-enum';
import { UserExtensions } from '../../extensions/user-extensions';
import { AppStateManager } from '../../managers/app-state-manager';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { SignOut } from '../../managers/sign-out';
import { UserManager } from '../../managers/user-manager';
import type { NotificationData } from '../../models/notification-data';
import { WSResponse } from '../../common/managers/ws-response';
import { WSResult } from '../../common/managers/ws-result';
import type { SyncProgressCallback, SyncStep } from '../../synchro/sync-progress-callback';
import type { BuildContext } from '../../toolkit/build-context';
import { Controller, ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { appVersionText } from '../../utils/app-version-text';
import { NavigationUtils } from '../../utils/navigation-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { SyncUtils } from '../../managers/sync-utils';
import { isWipeNecessary } from '../../utils/wipe-version';
import { LoadingProgress } from '../../widgets/loading-progress';
import { SplashView } from '../view/splash-view';
import { FirstScreenNavigation } from './first-screen-navigation';
import { LoginViewController } from './login-controller';

/** How long the splash shows before it decides where to go. */
export const SPLASH_DELAY_MS = 1000;

const TAG = 'SplashScreen';

/**
 * The first screen of every start and of every return to the start (a sign-out, a notification tapped while
 * the application was in the background, which it carries).
 */
export class SplashViewController extends ViewController {
  constructor(readonly notificationData?: NotificationData) {
    super();
  }

  createState(): SplashController {
    return new SplashController();
  }
}

/**
 * Registers the push token and shows the version; a second later wipes the data of an older release once,
 * brings the local data up to date with the web service (with a progress bar) and opens the first screen.
 * It leaves exactly once: by opening that screen, or by a sign-out, which opens a new splash in its place.
 */
export class SplashController extends Controller<SplashViewController> implements SyncProgressCallback {
  /** Announced by the synchronisation before its first step. */
  numberOfSteps = 0;
  /** The part of the synchronisation done; it may pass 1. */
  progress = 0;
  readonly loadingProgress = new ValueNotifier(new LoadingProgress<SyncStep>());
  /** The version line at the bottom, once known. */
  versionText: string | undefined;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private left = false;

  override initState(): void {
    super.initState();
    NotificationAppManager.instance.manageFirebaseToken();
    void this.setAppVersion();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.startSync();
    }, SPLASH_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.loadingProgress.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(SplashView, { controller: this });
  }

  private async setAppVersion(): Promise<void> {
    try {
      const text = await appVersionText();
      this.setState(() => {
        this.versionText = text;
      });
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `The version is unknown: ${String(error)}`);
    }
  }

  /** The decisions of the start, a second after the screen opened. */
  async startSync(): Promise<void> {
    if ((await isWipeNecessary()) && this.mounted) {
      await this.signOut();
      return;
    }
    if (!this.mounted) return;
    // A sign-out already under way (or about to be) is deleting what this start would read: go with it.
    if (SignOut.instance.pending) {
      await this.signOut();
      return;
    }
    const user = await UserManager.instance.getCurrentUser();
    if (!user) {
      this.navigateToLoginController();
      return;
    }
    let response: WSResponse;
    if (user.token) {
      response = (await NetworkUtils.instance.isNetworkAvailable()) ? await this.synchronise() : WSResponse.success();
    } else if (user.isDemoAccount === true) {
      response = WSResponse.success();
    } else {
      this.navigateToLoginController();
      return;
    }
    await this.manageWSResult(response);
  }

  /**
   * One synchronisation, with the progress bar. One that runs already (a push message, the screen this
   * splash replaced) is no failure: its answer is this start's, as its pull is the one this start needs.
   */
  private async synchronise(): Promise<WSResponse> {
    // Loaded here, not with the page: a new user's first start never synchronises.
    const sync = (await import('../../managers/sync-manager')).SyncManager.instance;
    const running = sync.current;
    if (running) FirebaseUtils.sendLog(TAG, 'A synchronisation is running: its answer is awaited');
    return running ?? sync.doSync({ syncProgressCallback: this });
  }

  showProgressBar(numberOfSteps: number): void {
    this.numberOfSteps = numberOfSteps;
  }

  updateProgressBar(step: SyncStep, _objectName: string | null, _count: number): void {
    if (!this.mounted || this.numberOfSteps <= 0) return;
    this.progress += 1 / this.numberOfSteps;
    this.loadingProgress.value = new LoadingProgress(this.progress, step);
  }

  private async manageWSResult(response: WSResponse): Promise<void> {
    this.setState();
    switch (response.result) {
      case WSResult.SUCCESS:
        await this.navigateNext();
        return;
      case WSResult.NEED_UPDATE:
      case WSResult.INVALID_TOKEN:
        // The update dialog over this screen, or the message and the sign-out a second later.
        SyncUtils.instance.manageSyncError(this, response.result);
        return;
      case WSResult.ERROR:
      case WSResult.ERROR_ALREADY_IN_SYNC:
        await this.manageSyncFailure(response);
        return;
    }
  }

  /** The device works on with the data it has; without any (nothing was ever pulled) the user starts again. */
  private async manageSyncFailure(response: WSResponse): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    const neverPulled = (user?.lastPullDate ?? 0) < 1;
    FirebaseUtils.sendLog(
      'splash-sync',
      `la synchro échoue dans splash avec ${WSResult.toText(response.result)} et ${response.message ?? 'null'}, ${
        neverPulled ? 'premiere connexion, navigate to Login' : 'navigate to Home'
      }`,
    );
    SyncUtils.instance.manageSyncError(this, response.result);
    if (!neverPulled) {
      await this.navigateNext();
      return;
    }
    await this.signOut();
    // The sign-out has put a new splash in this one's place, which leads to sign-in; only when it could not
    // does this screen go there itself.
    this.navigateToLoginController();
  }

  /** The first screen, from the state that start-up found. */
  private async navigateNext(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    try {
      await AppStateManager.instance.setCurrentState();
    } catch (error) {
      // The running alert and walk stay unknown; the user still gets a first screen.
      FirebaseUtils.recordError(TAG, `The running alert and itinerary could not be read: ${String(error)}`);
    }
    if (!user) {
      this.navigateToLoginController();
      return;
    }
    if (!this.mounted) return;
    let notificationData = this.widget.notificationData;
    const kept = NotificationAppManager.instance.pendingNotificationData;
    if (kept) {
      FirebaseUtils.sendLog(TAG, 'Found a notificationData !');
      notificationData = kept;
    }
    await this.openFirstScreen(user, notificationData);
  }

  private async openFirstScreen(user: User, notificationData: NotificationData | undefined): Promise<void> {
    const state = AppStateManager.instance;
    if (state.currentAlert) {
      this.leave('Redirecting to Home due to current AlertInProgress', FirstScreenNavigation.navigateToHomeController);
    } else if (state.currentItinerary) {
      this.leave(
        'Redirecting to Home due to current ItineraryInProgress',
        FirstScreenNavigation.navigateToHomeController,
      );
    } else if (user.accountValidated !== true) {
      this.leave('Redirecting to number not validated', (context) =>
        this.navigateToConfirmCode(context, user.username ?? ''),
      );
    } else if (user.isDemoAccount !== true && isIdentityMissing(user)) {
      this.leave('Redirecting to identity not validated', (context) => this.navigateToCheckIdentity(context));
    } else if (notificationData) {
      this.leave('Redirecting to Home due to NotificationData', FirstScreenNavigation.navigateToHomeController);
    } else if (await UserExtensions.shouldShowOnBoarding()) {
      this.leave('Redirecting to onBoarding', FirstScreenNavigation.navigateToOnBoardingController);
    } else {
      this.leave('Redirecting by default to home', FirstScreenNavigation.navigateToHomeController);
    }
  }

  private navigateToLoginController(): void {
    this.leave(undefined, (context) => {
      void NavigationUtils.instance.navigateToWithReplacement(context, new LoginViewController());
    });
  }

  /** The confirmation of the account created with `login`. */
  private navigateToConfirmCode(context: BuildContext, login: string): void {
    void NavigationUtils.instance.navigateToWithReplacement(context, () =>
      import('./confirm-code-controller').then((m) => new m.ConfirmCodeViewController(login)),
    );
  }

  private navigateToCheckIdentity(context: BuildContext): void {
    void NavigationUtils.instance.navigateToWithReplacement(context, () =>
      import('./identity-check-controller').then(
        (m) => new m.IdentityCheckViewController(IdentityCheckViewMode.FROM_SPLASH_SCREEN),
      ),
    );
  }

  /** Signs out; the sign-out replaces every screen with a new splash, so this one leaves by it. */
  private async signOut(): Promise<void> {
    this.left = true;
    await (await import('../../managers/sync-manager')).SyncManager.instance.disconnect(this);
    // Still in place: the sign-out could not open the new splash, and this screen may go on by itself.
    if (this.mounted && this.route?.isActive !== false) this.left = false;
  }

  /** Opens the next screen, once: never while this one is gone, being replaced, or already left. */
  private leave(message: string | undefined, open: (context: BuildContext) => void): void {
    if (this.left || !this.mounted || this.route?.isActive === false) return;
    this.left = true;
    if (message) FirebaseUtils.sendLog(TAG, message);
    open(this.context);
  }
}

function isIdentityMissing(user: User): boolean {
  const status = UserExtensions.getIdentityStatus(user);
  return status === undefined || status === IdentityStatusEnum.NONE;
}
