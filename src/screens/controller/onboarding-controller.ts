import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { OnBoardingStepMode } from '../../enums/on-boarding-step-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { PermissionManager } from '../../managers/permission-manager';
import { OnBoardingStep } from '../../models/on-boarding-step';
import { AppScreens } from '../../managers/app-screens';
import { platform } from '../../platform/platform';
import { Controller, ViewController } from '../../toolkit/controller';
import { Curves } from '../../toolkit/curves';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import { PageController } from '../../widgets/page-controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { OnBoardingView } from '../view/onboarding-view';

/** Stored false once onboarding was finished on this installation; true or absent shows it. */
export const SHOW_ONBOARDING_PREFERENCE = 'show_onboarding';
export const PAGE_TURN_MS = 300;
/** How long after the controller turns a page a page change is no longer taken for a swipe. */
export const SWIPE_GUARD_MS = 500;

type Navigate = { navigateNext?: boolean };

/** The onboarding; no parameters. */
export class OnBoardingViewController extends ViewController {
  createState(): OnBoardingController {
    return new OnBoardingController();
  }
}

/**
 * The welcome page, then one page per runtime permission (location, notifications, contacts). A refused
 * permission only costs a confirmation; the end is stored and opens the home screen.
 */
export class OnBoardingController extends Controller<OnBoardingViewController> {
  mode = OnBoardingStepMode.WELCOME;
  steps: OnBoardingStep[] = [];
  readonly pageController = new PageController(0);
  readonly currentPage = new ValueNotifier(0);
  /** True when a page change comes from the user's swipe. */
  private isSwipe = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    super.initState();
    void Promise.resolve().then(() => this.setState());
    // The welcome page, shown first, does not need them.
    this.later(0, () => {
      this.steps = this.buildSteps();
    });
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.pageController.dispose();
    super.dispose();
  }

  onBeginClicked(): void {
    this.setState(() => {
      this.mode = OnBoardingStepMode.NOTIFICATION;
    });
  }

  goToNextStep(): void {
    this.isSwipe = false;
    const next = this.currentPage.value + 1;
    if (next < this.steps.length) {
      if (this.pageController.hasClients) void this.pageController.animateToPage(next, PAGE_TURN_MS, Curves.linear);
    } else {
      void this.navigateToHomeController();
    }
    this.later(SWIPE_GUARD_MS, () => {
      this.isSwipe = true;
    });
  }

  goToPreviousStep(): void {
    this.isSwipe = false;
    const previous = this.currentPage.value - 1;
    if (previous >= 0 && this.pageController.hasClients) {
      void this.pageController.animateToPage(previous, PAGE_TURN_MS, Curves.linear);
    }
    this.later(SWIPE_GUARD_MS, () => {
      this.isSwipe = true;
    });
  }

  /** Every change of page, swiped or animated: a user who swipes past a permission is asked all the same. */
  async onPageChanged(index: number): Promise<void> {
    const leaving = this.currentPage.value;
    if (leaving === 0 && this.isSwipe) await this.requestLocationPermission({ navigateNext: false });
    else if (leaving === 1 && this.isSwipe) await this.requestNotificationPermission({ navigateNext: false });
    this.currentPage.value = index;
  }

  /** The back key never leaves onboarding: one page back, then the welcome page. */
  readonly onWillPopScope = async (): Promise<boolean> => {
    if (this.currentPage.value !== 0) {
      this.goToPreviousStep();
    } else {
      this.setState(() => {
        this.mode = OnBoardingStepMode.WELCOME;
      });
    }
    return false;
  };

  /** "Suivant": the current page's action. */
  onNextClicked(): void {
    void this.steps[this.currentPage.value]?.action();
  }

  /** "Plus tard": the current page's skip action, or the next page. */
  onLaterClicked(): void {
    const step = this.steps[this.currentPage.value];
    if (step?.skipAction) step.skipAction();
    else this.goToNextStep();
  }

  showLocationDialog(navigateNext: boolean): void {
    const strings = AppContext.strings(this.context);
    this.showConfirmation(strings.onboarding_location_confirm_description, navigateNext, () =>
      this.requestLocationPermission({ navigateNext }),
    );
  }

  showNotificationDialog(navigateNext: boolean): void {
    const strings = AppContext.strings(this.context);
    this.showConfirmation(strings.onboarding_notification_confirm_description, navigateNext, () =>
      this.requestNotificationPermission({ navigateNext }),
    );
  }

  build(): ReactNode {
    return createElement(OnBoardingView, { controller: this });
  }

  private buildSteps(): OnBoardingStep[] {
    const s = AppContext.strings(this.context);
    return [
      new OnBoardingStep(
        'ic_geolocalisation.png',
        s.onboarding_location_title,
        s.onboarding_location_description,
        () => this.requestLocationPermission(),
        false,
      ),
      new OnBoardingStep(
        'ic_notification.png',
        s.onboarding_notification_title,
        s.onboarding_notification_description,
        () => this.requestNotificationPermission(),
        true,
        () => this.showNotificationDialog(true),
      ),
      new OnBoardingStep(
        'ic_group.png',
        s.onboarding_contacts_title,
        s.onboarding_contacts_description,
        () => this.requestContactsPermission(),
        true,
      ),
    ];
  }

  private async requestLocationPermission({ navigateNext = true }: Navigate = {}): Promise<void> {
    const granted = await PermissionManager.instance.requestLocationPermissions();
    if (!granted) this.showLocationDialog(navigateNext);
    else if (navigateNext) this.goToNextStep();
  }

  private async requestNotificationPermission({ navigateNext = true }: Navigate = {}): Promise<void> {
    const granted = await PermissionManager.instance.requestNotificationsPermissions();
    if (!granted) this.showNotificationDialog(navigateNext);
    else if (navigateNext) this.goToNextStep();
  }

  private async requestContactsPermission(): Promise<void> {
    await PermissionManager.instance.requestContactsPermissions();
    this.goToNextStep();
  }

  /** "Confirmer" goes on without the permission; "Annuler" asks again; a tap outside only closes. */
  private showConfirmation(description: string, navigateNext: boolean, askAgain: () => Promise<void>): void {
    if (!this.mounted) return;
    const strings = AppContext.strings(this.context);
    const dialog = new RavixDialogViewController({
      image: 'ic_question.png',
      title: strings.onboarding_confirm_title,
      description,
      rightButtonText: strings.onboarding_confirm,
      rightButtonCallback: () => {
        route.close();
        if (navigateNext) this.goToNextStep();
      },
      showCancel: true,
      cancelCallback: () => {
        route.close();
        void askAgain();
      },
      isRed: false,
      isPink: false,
      dismissible: true,
    });
    const route = AnimateUtils.openAnimatedDialog(this.context, dialog);
  }

  /** The one place that stores the end of onboarding. */
  private async navigateToHomeController(): Promise<void> {
    try {
      await platform.preferences.setBool(SHOW_ONBOARDING_PREFERENCE, false);
    } catch (e) {
      FirebaseUtils.sendLog('OnBoardingController', `Couldn't store the end of onboarding, ${String(e)}`);
    }
    if (!this.mounted) return;
    void NavigationUtils.instance.navigateToWithReplacement(this.context, () => AppScreens.get().home());
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
