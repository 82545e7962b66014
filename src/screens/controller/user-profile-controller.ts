/*
 * Loads one person into a set of notifiers and carries out the taps made on that person's profile.
 * The DisplayableUserContact handed over by the opener is changed in place during a load and
 * published through `displayedContact`, so one object runs through the whole screen. A load starts
 * in `initState` and is run again after an edit, an identity check or an answer to an invitation.
 * What is visible is derived on demand from the mode, the person and two flags, while membership
 * changes go to a helper object that calls back into this controller.
 */
import { createElement, type ReactNode } from 'react';
import { ImageManager } from '../../common/managers/image-manager';
import { WSResult } from '../../common/managers/ws-result';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { appDatabase } from '../../database/manage-database';
import type { User } from '../../database/models/user';
import type { UserData } from '../../database/models/user-data';
import { UserRepository } from '../../database/repositories/user-repository';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { AccountDeletionResult, deleteAccount } from '../../managers/account-deletion';
import { SignOut } from '../../managers/sign-out';
import { SyncUtils } from '../../managers/sync-utils';
import { canFollowPosition, fetchUserData, findContactUser } from '../../managers/user-profile-data';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import { phoneLink } from '../../platform/links';
import { platform } from '../../platform/platform';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import { UserProfileView } from '../view/user-profile-view';
import { MainController, MainViewController } from './base/main-controller';
import { IdentityCheckViewController } from './identity-check-controller';
import { ProfileNavigation } from './profile-navigation';
import { deleteAccountDialog } from './user-profile-dialogs';
import { UserProfileMemberActions } from './user-profile-member-actions';
import { profileVisibility, type ProfileVisibility } from './user-profile-visibility';

/** How long a load may last before its placeholders show. */
export const SKELETON_DELAY_MS = 200;

/** The profile screen of one person; closes with true once the person is no longer in the user's circles. */
export class UserProfileViewController extends MainViewController {
  constructor(
    readonly mode: UserProfileMode,
    /** The person; the screen replaces its `user` and `userContact` as it loads, and its opener sees that. */
    readonly displayableUserContact: DisplayableUserContact,
  ) {
    super();
  }

  createState(): UserProfileController {
    return new UserProfileController();
  }
}

/**
 * Loads the freshest local copy of the person, links a contact to its app user, fetches the person's counters
 * and picture, and holds the actions of the mode: the membership's (`memberActions`) and the own profile's.
 */
export class UserProfileController extends MainController<UserProfileViewController> {
  isLoading = false;
  readonly isSkeletonLoading = new ValueNotifier(false);
  /**
   * Whether the load in progress still wants placeholders; the timer reads it when it fires, so a
   * load that has ended by then shows none.
   */
  skeletonRequested = false;
  readonly isImageLoading = new ValueNotifier(false);
  readonly displayedContact = new ValueNotifier<DisplayableUserContact | undefined>(undefined);
  readonly userData = new ValueNotifier<UserData | undefined>(undefined);
  readonly sharePosition = new ValueNotifier(false);
  readonly canFollowPosition = new ValueNotifier(false);
  readonly memberActions = new UserProfileMemberActions(this);
  private skeletonTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The load is not awaited, but it runs synchronously up to its first real wait, so
   * `displayedContact` already holds the opener's person when `super.initState()` is called.
   */
  override initState(): void {
    void this._loadData();
    super.initState();
  }

  override dispose(): void {
    // A pending timer could otherwise fire after the notifiers are disposed and write to
    // `isSkeletonLoading`.
    if (this.skeletonTimer !== undefined) clearTimeout(this.skeletonTimer);
    for (const value of [
      this.isSkeletonLoading,
      this.isImageLoading,
      this.displayedContact,
      this.userData,
      this.sharePosition,
      this.canFollowPosition,
    ]) {
      value.dispose();
    }
    super.dispose();
  }

  /**
   * Worked out again on each read from the notifiers' current values, so there is no stored copy
   * to keep in step; a caller must read it again after one of them changes.
   */
  get visibility(): ProfileVisibility {
    return profileVisibility(this.widget.mode, this.displayedContact.value, {
      isSkeleton: this.isSkeletonLoading.value,
      canFollowPosition: this.canFollowPosition.value,
    });
  }

  async _loadData(): Promise<void> {
    await this._manageUserContact();
    this.setState();
  }

  /** Loads the person; never throws (a failure is logged and the screen keeps what it shows). */
  async _manageUserContact(): Promise<void> {
    try {
      await this.loadPerson();
    } catch (error) {
      FirebaseUtils.sendLog('UserProfile-manageUserContact', `The profile could not be loaded: ${String(error)}`);
      // A failed load never reaches the last step of `loadPerson`, so the placeholders have to be
      // turned off here or they would stay.
      this._setSkeletonLoading(false);
    }
  }

  /**
   * Shows the opener's copy at once, then improves it. A person without a numeric `localId` can
   * gain a user only in FROM_TRUST_CIRCLE mode; when that works, the load starts over with the
   * linked user. Otherwise the stored row replaces the opener's user and the counters are fetched.
   * The two mode steps come last because they read the person settled above.
   */
  private async loadPerson(): Promise<void> {
    this._setSkeletonLoading(true);
    const person = this.widget.displayableUserContact;
    this.setDisplayed(person);
    const given = person.user;
    if (given === undefined || typeof given.localId !== 'number') {
      if (this.widget.mode === UserProfileMode.FROM_TRUST_CIRCLE && (await this._manageRetrieveCorrespondingUser())) {
        // The new run takes over the placeholders and restarts their delay, which is why this one
        // returns without turning them off.
        void this._manageUserContact();
        return;
      }
    } else {
      // When no stored row is found the user becomes undefined, so the screen drops it instead of
      // keeping the opener's copy; the two calls below still work from `given`.
      person.user = (await UserRepository.of(appDatabase.userDao).getByLocalId(given.localId)) ?? undefined;
      this.setDisplayed(person);
      // Not awaited: the picture has its own indicator, and a slow download must not hold back the
      // counters or the end of the placeholders.
      void this._downloadMedia(given);
      await this._retrieveUserData(given);
    }
    await this._manageFromTrustCircle();
    await this._manageFromGuardianAngel();
    this._setSkeletonLoading(false);
  }

  /** Links the contact to its app user when the service knows one; true when a user was linked. */
  async _manageRetrieveCorrespondingUser(): Promise<boolean> {
    const person = this.widget.displayableUserContact;
    const contact = person.userContact;
    const found = await findContactUser(contact);
    // A result here means the lookup failed and is reported, while finding nobody is a normal
    // outcome and stays silent. Both return false, so `loadPerson` goes on with the contact alone.
    if (found.result !== undefined) {
      if (this.mounted) SyncUtils.instance.manageSyncError(this, found.result);
      return false;
    }
    if (!found.user) return false;
    person.user = found.user;
    person.userContact = contact;
    this.setDisplayed(person);
    return true;
  }

  async _retrieveUserData(user: User): Promise<void> {
    const { data, result } = await fetchUserData(user);
    // Data wins over a result: an error is reported only when no data came back, and nothing
    // happens when both are absent.
    if (data) this.userData.value = data;
    else if (result !== undefined && this.mounted) SyncUtils.instance.manageSyncError(this, result);
  }

  /**
   * The person's picture. Only its file name is written back, so that the download never puts an older copy
   * of the person over fields that a pull stored meanwhile.
   */
  async _downloadMedia(user: User): Promise<void> {
    this.isImageLoading.value = true;
    try {
      const updated = await ImageManager.instance.downloadImageIfNecessary(
        new WebServiceManager(),
        user,
        user.pictureId,
        { repository: UserRepository.of(appDatabase.userDao) },
      );
      // Read after the download, because a load may have replaced the user object meanwhile;
      // writing to the `user` passed in could then change an object that is no longer shown.
      const shown = this.displayedContact.value?.user;
      if (updated.imageLocalUrl && shown) {
        shown.imageLocalUrl = updated.imageLocalUrl;
        // The notifier still holds the same object with one field changed inside it, so listeners
        // have to be told explicitly.
        this.displayedContact.notifyListeners();
      }
    } catch (error) {
      console.debug(`The picture could not be downloaded: ${String(error)}`);
    } finally {
      this.isImageLoading.value = false;
    }
  }

  /**
   * Turning on is delayed, turning off is immediate. A load of 150 ms clears the flag before the
   * timer fires at 200 ms, so nothing shows; a load of 500 ms shows placeholders from 200 to 500
   * ms.
   */
  _setSkeletonLoading(on: boolean): void {
    this.skeletonRequested = on;
    if (!on) {
      this.isSkeletonLoading.value = false;
      return;
    }
    // A second load within the delay restarts it: begun at 150 ms, it puts the placeholders off
    // until 350 ms.
    if (this.skeletonTimer !== undefined) clearTimeout(this.skeletonTimer);
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = undefined;
      if (this.skeletonRequested) this.isSkeletonLoading.value = true;
    }, SKELETON_DELAY_MS);
  }

  async _manageFromTrustCircle(): Promise<void> {
    const membership = this.displayedContact.value?.association;
    if (this.widget.mode !== UserProfileMode.FROM_TRUST_CIRCLE || !membership) return;
    // The strict comparison turns a missing value into false, so sharing reads as off until it was
    // switched on.
    this.sharePosition.value = membership.isWatchingCreator === true;
  }

  /** Once the owner can be followed, the button stays while the screen lives. */
  async _manageFromGuardianAngel(): Promise<void> {
    if (this.widget.mode !== UserProfileMode.FROM_GUARDIAN_ANGEL) return;
    const person = this.displayedContact.value;
    if (await canFollowPosition(person?.user, person?.association)) this.canFollowPosition.value = true;
  }

  /**
   * `loadPerson` sets the same object several times while changing its fields, so the notification
   * does not rely on the assignment being seen as a change.
   */
  private setDisplayed(person: DisplayableUserContact): void {
    this.displayedContact.value = person;
    this.displayedContact.notifyListeners();
  }

  // ---- own profile --------------------------------------------------------------------------------------

  async onCurrentUserAddIdentityClicked(): Promise<void> {
    await NavigationUtils.instance.navigateTo(
      this.context,
      new IdentityCheckViewController(IdentityCheckViewMode.FROM_OTHER),
    );
    void this._manageUserContact();
  }

  onDeleteCurrentUserAccountClicked(): void {
    AnimateUtils.openAnimatedDialog(
      this.context,
      deleteAccountDialog(this.context, () => void this.onDeleteAccount()),
    );
  }

  /**
   * Deletes the account on the web service, then signs out. The dialog stays open meanwhile; the user is told
   * the account is deleted only once the service took the deletion.
   */
  async onDeleteAccount(): Promise<void> {
    this.setLoading(true);
    const { result, syncResult } = await deleteAccount();
    if (result === AccountDeletionResult.DELETED) {
      if (!this.mounted) return;
      void SignOut.instance.disconnect(this);
      ViewUtils.instance.showSnackbar(this.context, this.strings.profile_account_deleted);
      return;
    }
    // Reached only when the deletion did not go through; the successful path returns above with
    // the loading state still on.
    this.setLoading(false);
    if (!this.mounted) return;
    switch (result) {
      case AccountDeletionResult.NO_NETWORK:
        ViewUtils.instance.showSnackbar(this.context, this.strings.profile_delete_needs_network);
        return;
      case AccountDeletionResult.NOT_QUEUED:
        ViewUtils.instance.showSnackbar(this.context, this.strings.common_error_occurred);
        return;
      case AccountDeletionResult.NOT_SENT:
        SyncUtils.instance.manageSyncError(this, syncResult ?? WSResult.ERROR);
        return;
      case AccountDeletionResult.NO_ACCOUNT:
        return;
    }
  }

  // ---- any mode -----------------------------------------------------------------------------------------

  async onPhoneClicked(): Promise<void> {
    if (this.widget.mode === UserProfileMode.CURRENT_USER) return;
    // Another account's number as its owner typed it: the dialler gets only its "+" and digits.
    const link = phoneLink('tel', this.displayedContact.value?.getPhoneNumber());
    if (!link) return;
    await this.launch(link);
  }

  async onEmailClicked(email: string): Promise<void> {
    if (this.widget.mode !== UserProfileMode.CURRENT_USER) return;
    await this.launch(`mailto:${email}`);
  }

  onUserImageClicked(): void {
    void this.memberActions._navigateToShowImage();
  }

  async onEditUserContactClicked(): Promise<void> {
    const person = this.displayedContact.value;
    if (!person) return;
    await ProfileNavigation.screens.editContact(
      this.context,
      person,
      this.widget.mode === UserProfileMode.CURRENT_USER,
    );
    void this._manageUserContact();
  }

  build(): ReactNode {
    return createElement(UserProfileView, { controller: this });
  }

  setLoading(isLoading: boolean): void {
    this.setState(() => {
      this.isLoading = isLoading;
    });
  }

  get strings() {
    return AppContext.strings(this.context);
  }

  async networkAvailable(): Promise<boolean> {
    return NetworkUtils.instance.isNetworkAvailable();
  }

  /**
   * Asks the platform first, so a link that nothing can open ends in a debug line rather than a
   * launch attempt.
   */
  private async launch(uri: string): Promise<void> {
    if (await platform.links.canLaunch(uri)) await platform.links.launch(uri);
    else console.debug(`could not launch ${uri}`);
  }
}
