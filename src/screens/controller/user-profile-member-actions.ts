/*
 * Carries out the membership changes asked for on the profile screen, and opens the follow and
 * picture screens. The class keeps no state beyond its reference to the controller: it reads the
 * person from there and sends loading state, messages and the closing of the screen back through
 * it. Handlers that refuse, leave or withdraw first open a confirmation, whose callback closes the
 * dialog and starts the matching `_manage` method. Those methods change the local store and, with
 * a connection, run one shared synchronisation whose outcome decides what the user sees next.
 */
import { ImageManager } from '../../common/managers/image-manager';
import { WSResult } from '../../common/managers/ws-result';
import { appDatabase } from '../../database/manage-database';
import type { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { TrustCircleUserContactAssociationExtension } from '../../extensions/trust-circle-user-contact-association-extension';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { TrustCircleManager, type GuardianAngelAnswer } from '../../managers/trust-circle-manager';
import type { Route } from '../../toolkit/route';
import type { ViewController } from '../../toolkit/controller';
import { AnimateUtils } from '../../utils/animate-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import { ProfileNavigation } from './profile-navigation';
import { ShowPictureViewController } from './show-picture-controller';
import type { UserProfileController } from './user-profile-controller';
import { deleteInvitationDialog, refuseGuardianAngelDialog, removeGuardianAngelDialog } from './user-profile-dialogs';

/**
 * A function, so the dao is taken from `appDatabase` at each use instead of once when the module
 * loads.
 */
const memberships = () => TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);

/**
 * What the profile does with the person's membership: the invited user's answer, leaving the owner's circle,
 * following the owner, withdrawing an invitation, letting a member follow the user, and the picture viewer.
 */
export class UserProfileMemberActions {
  /**
   * Runs inside a field initializer of the controller, before its widget is attached, so the
   * constructor may keep the reference but must not read from the screen yet.
   */
  constructor(private readonly screen: UserProfileController) {}

  private get membership(): TrustCircleUserContactAssociation | undefined {
    return this.screen.displayedContact.value?.association;
  }

  onGuardianAngelInvitationAccepted(): Promise<void> {
    return this._manageGuardianAngelInvitationUpdated(TrustCircleInvitationStatus.ACCEPTED);
  }

  onGuardianAngelInvitationRefused(): void {
    // The callback may use `route` because it runs on a later tap, after the assignment; calling
    // it while the dialog is still being opened would throw.
    const route = this.confirm(
      refuseGuardianAngelDialog(this.screen.context, () => {
        route.close();
        void this._manageGuardianAngelInvitationUpdated(TrustCircleInvitationStatus.REFUSED);
      }),
    );
  }

  /** Stores and queues the answer, and sends it at once when it can; the owner learns it with the next pull. */
  async _manageGuardianAngelInvitationUpdated(status: GuardianAngelAnswer): Promise<void> {
    const screen = this.screen;
    const membership = screen.widget.displayableUserContact.association;
    if (!membership) return;
    const stored = await new TrustCircleManager().manageGuardianAngelInvitation(membership, status);
    if (!stored) {
      // The owner withdrew the invitation meanwhile: there is nothing left to answer.
      if (screen.mounted) ViewUtils.instance.showSnackbar(screen.context, screen.strings.common_error_occurred);
    } else if (await screen.networkAvailable()) {
      await this.synchronise(
        () => undefined,
        (result) => SyncUtils.instance.manageSyncError(screen, result),
      );
    } else if (screen.mounted) {
      ViewUtils.instance.showSnackbar(screen.context, screen.strings.account_no_internet);
    }
    // Runs after each of the three outcomes above, so the screen is rebuilt from what is stored,
    // whether or not the answer was accepted.
    void screen._manageUserContact();
  }

  onRemoveGuardianAngelClicked(): void {
    // Taken when the button is tapped and kept by the callback, so a reload behind the dialog
    // cannot change which membership is deleted.
    const membership = this.membership;
    if (!membership) return;
    const route = this.confirm(
      removeGuardianAngelDialog(this.screen.context, () => {
        route.close();
        void this._manageRemoveGuardianAngel(membership);
      }),
    );
  }

  /** Leaves the circle only with a connection, so that the owner is told at once. */
  async _manageRemoveGuardianAngel(membership: TrustCircleUserContactAssociation): Promise<void> {
    const screen = this.screen;
    // Checked before the delete, so the membership stays untouched offline. Withdrawing an
    // invitation goes the other way round: it deletes first and checks afterwards.
    if (!(await screen.networkAvailable())) {
      if (screen.mounted) ViewUtils.instance.showSnackbar(screen.context, screen.strings.account_no_internet);
      return;
    }
    screen.setLoading(true);
    await memberships().delete(membership, true);
    // The local delete is already done here, so a failed synchronisation shows its error and
    // leaves the screen open without putting the membership back.
    await this.synchronise(
      () => screen.route?.close(true),
      (result) => SyncUtils.instance.manageSyncError(screen, result),
    );
  }

  onGuardianAngelFollowUserPositionClicked(): Promise<void> {
    const { user, association } = this.screen.widget.displayableUserContact;
    if (!user || !association) return Promise.resolve();
    return ProfileNavigation.screens.followPosition(this.screen.context, user, association);
  }

  onUserContactInvitationSentClicked(): void {
    const membership = this.membership;
    const status = membership && TrustCircleUserContactAssociationExtension.getInvitationStatus(membership);
    // Only a pending invitation can be withdrawn; for another status, or with no membership, the
    // tap does nothing.
    if (!membership || status !== TrustCircleInvitationStatus.PENDING) return;
    const route = this.confirm(
      deleteInvitationDialog(this.screen.context, () => {
        route.close();
        void this._manageRemoveUserContactInvitation(membership);
      }),
    );
  }

  /** The withdrawal is stored and queued first; offline it leaves with the next synchronisation. */
  async _manageRemoveUserContactInvitation(membership: TrustCircleUserContactAssociation): Promise<void> {
    const screen = this.screen;
    await memberships().delete(membership, true);
    if (!(await screen.networkAvailable())) {
      // Being offline still counts as done: the screen closes with true, just as after a
      // successful synchronisation, because the local delete has been made.
      if (screen.mounted) screen.route?.close(true);
      return;
    }
    await this.synchronise(
      () => screen.route?.close(true),
      () => ViewUtils.instance.showSnackbar(screen.context, screen.strings.common_error_occurred),
    );
  }

  /** Lets the member follow the user's position, or stops it; sent with the next synchronisation. */
  async onWatchingCreatorChanged(value: boolean): Promise<void> {
    const membership = this.membership;
    if (!membership) return;
    // The switch moves at once, before the write finishes. The same value goes into the membership
    // object, which `_manageFromTrustCircle` reads on the next load, so the two agree.
    this.screen.sharePosition.value = value;
    membership.isWatchingCreator = value;
    await memberships().update(membership);
  }

  async _navigateToShowImage(): Promise<void> {
    const file = await ImageManager.instance.getImageFile(this.screen.displayedContact.value?.user?.imageLocalUrl);
    // With no local picture, or when the screen was closed while the file was looked up, the tap
    // ends silently.
    if (!file || !this.screen.mounted) return;
    await NavigationUtils.instance.navigateTo(this.screen.context, new ShowPictureViewController(file.path));
  }

  /** One synchronisation behind the loading overlay; the outcome is the screen's only while it is shown. */
  private async synchronise(onSuccess: () => void, onFailure: (result: WSResult) => void): Promise<void> {
    const screen = this.screen;
    screen.setLoading(true);
    const { result } = await SyncManager.instance.doSync();
    // Lifted whatever the result and before the callbacks run, so a failure leaves the screen
    // usable again.
    screen.setLoading(false);
    if (!screen.mounted) return;
    if (result === WSResult.SUCCESS) onSuccess();
    else onFailure(result);
  }

  private confirm(dialog: ViewController): Route {
    return AnimateUtils.openAnimatedDialog(this.screen.context, dialog);
  }
}
