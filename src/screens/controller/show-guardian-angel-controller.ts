/*
 * Shows two lists, the circles whose guardian angel the user is and the invitations received, and
 * lets the user open a person's profile or answer an invitation. The lists live in notifiers that
 * are filled together by _manageGuardianAngel. That load runs at start, after a profile closes and
 * after an answer, so loads can overlap; a generation counter decides which of them may publish.
 */
import { createElement, type ReactNode } from 'react';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { loadGuardianAngelCircles } from '../../managers/guardian-angel-circles';
import type { GuardianAngelAnswer } from '../../managers/trust-circle-manager';
import type { DisplayableGuardianAngelTrustCircle } from '../../models/displayable-guardian-angel-trust-circle';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { DelayedSkeleton } from '../../utils/delayed-skeleton';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ShowGuardianAngelView } from '../view/show-guardian-angel-view';
import { MainController, MainViewController } from './base/main-controller';
import { answerInvitation } from './invitation-answer';
import { UserProfileViewController } from './user-profile-controller';

/** "Ange protecteur": the people whose guardian angel the user is, and the invitations waiting for an answer. */
export class ShowGuardianAngelViewController extends MainViewController {
  createState(): ShowGuardianAngelController {
    return new ShowGuardianAngelController();
  }
}

export class ShowGuardianAngelController extends MainController<ShowGuardianAngelViewController> {
  readonly acceptedGuardianAngelTrustCircles = new ValueNotifier<DisplayableGuardianAngelTrustCircle[]>([]);
  readonly invitedGuardianAngelTrustCircles = new ValueNotifier<DisplayableGuardianAngelTrustCircle[]>([]);
  /** The tab shown: 0 "Ange gardien de", 1 "Mes invitations". */
  readonly tabController = new ValueNotifier(0);
  isLoading = false;
  /** True once the first load has finished: before, the tabs stay blank rather than show placeholders. */
  readonly isLoaded = new ValueNotifier(false);
  readonly skeleton = new DelayedSkeleton();
  /** The load under way; the last one started publishes, an earlier one that ends later does not. */
  private loadGeneration = 0;

  override initState(): void {
    super.initState();
    // Reset before the load starts, since the load is what sets it to true.
    this.isLoaded.value = false;
    void this._loadData();
  }

  override dispose(): void {
    this.skeleton.dispose();
    this.tabController.dispose();
    super.dispose();
  }

  _loadData(): Promise<void> {
    return this._manageGuardianAngel();
  }

  async _manageGuardianAngel(): Promise<void> {
    // Each load takes its own number. If load 1 is still waiting when load 2 starts, the counter
    // reads 2, so load 1 finds 1 !== 2 and drops its result.
    const generation = ++this.loadGeneration;
    this._setSkeletonLoading(true);
    const { accepted, invited } = await loadGuardianAngelCircles();
    // An overtaken load also leaves the skeleton on, because the newer load is still running and
    // will turn it off. The mounted check keeps a late result away from a screen that has been
    // closed.
    if (generation !== this.loadGeneration || !this.mounted) return;
    this.acceptedGuardianAngelTrustCircles.value = accepted;
    this.invitedGuardianAngelTrustCircles.value = invited;
    // Set after both lists, so whoever reacts to it finds them filled. Later loads leave it true,
    // and the tabs do not go blank again.
    this.isLoaded.value = true;
    this._setSkeletonLoading(false);
  }

  _setSkeletonLoading(on: boolean): void {
    this.skeleton.set(on);
  }

  /** The red dot of "Mes invitations": one invitation at least still waits. */
  get hasPendingInvitation(): boolean {
    return this.invitedGuardianAngelTrustCircles.value.some(
      (item) => item.association.status === TrustCircleInvitationStatus.PENDING,
    );
  }

  async onContactClicked(item: DisplayableGuardianAngelTrustCircle): Promise<void> {
    await this._navigateToUserProfile(new DisplayableUserContact({ user: item.user, association: item.association }));
    // Reached once the profile has been closed. What was done there may have changed the
    // membership, so the lists are read again, unless this screen has gone too.
    if (this.mounted) void this._manageGuardianAngel();
  }

  async _navigateToUserProfile(person: DisplayableUserContact): Promise<void> {
    await NavigationUtils.instance.navigateTo(
      this.context,
      new UserProfileViewController(UserProfileMode.FROM_GUARDIAN_ANGEL, person),
    );
  }

  async onInvitationAnswered(item: DisplayableGuardianAngelTrustCircle, status: GuardianAngelAnswer): Promise<void> {
    await answerInvitation(this, item.association, status);
    // The reload is started but not awaited: the caller gets control back once the answer has been
    // handled, while the lists may still be the old ones.
    if (this.mounted) void this._manageGuardianAngel();
  }

  setLoading(isLoading: boolean): void {
    // Lets asynchronous work that ends after the screen has closed report its state without harm,
    // as the call is then ignored.
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = isLoading;
    });
  }

  build(): ReactNode {
    return createElement(ShowGuardianAngelView, { controller: this });
  }
}
