/*
 * Drives the account screen: it loads the user's card, the menu, the counters and the version, and
 * opens the screens behind them. Each loading step except the menu runs through `loadPart`, so one
 * failure does not stop the next step. The card and the version are published through setState,
 * while the counters also go through the `badges` notifier, one at a time. Coming back from
 * another screen repeats only the part that screen may have changed: the user after the profile,
 * the counters after guardian angel or notifications.
 */
import { createElement, type ReactNode } from 'react';
import { writeImageLocalUrl } from '../../common/managers/image-local-url-write';
import { ImageManager } from '../../common/managers/image-manager';
import { appDatabase } from '../../database/manage-database';
import type { User } from '../../database/models/user';
import { RavixNotificationRepository } from '../../database/repositories/ravix-notification-repository';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { AccountMenu } from '../../enums/account-menu';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { NotificationData } from '../../models/notification-data';
import type { LocalFile } from '../../platform/files';
import { AppLifecycleState } from '../../toolkit/app-lifecycle';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { appVersionText } from '../../utils/app-version-text';
import { NavigationUtils } from '../../utils/navigation-utils';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { AccountView } from '../view/account-view';
import { AccountNavigation } from './account-navigation';
import { loadPart } from './base/load-failure';
import { MainController, MainViewController } from './base/main-controller';
import { SettingsViewController } from './settings-controller';
import { UserProfileViewController } from './user-profile-controller';

const TAG = 'AccountController';

/** The counters of the account menu: what waits for the user. */
export interface AccountBadges {
  readonly notificationsCount: number;
  readonly guardianAngelInvitationsCount: number;
  readonly actualitiesCount: number;
}

/**
 * The starting value of the counters, so the menu has zeros to show before the first count and for
 * a count that fails.
 */
export const NO_BADGES: AccountBadges = {
  notificationsCount: 0,
  guardianAngelInvitationsCount: 0,
  actualitiesCount: 0,
};

/** The account hub that the home screen opens; no parameters. */
export class AccountViewController extends MainViewController {
  createState(): AccountController {
    return new AccountController();
  }
}

/**
 * The signed-in user's card, the menu with its counters, the version and the sign-out. The counters are read
 * from the local database at every load (start and each incoming notification), on resume, and after the
 * guardian-angel and notification screens close, since those are where the counted things get answered.
 */
export class AccountController extends MainController<AccountViewController> {
  /**
   * Null until the first read ends, and afterwards when nobody is signed in; `isUserLoading` tells
   * the two apart.
   */
  currentUser: User | null = null;
  isUserLoading = false;
  isImageLoading = false;
  userImageFile: LocalFile | null = null;
  /**
   * Empty until `_loadData` runs; clicks are resolved by position in this list.
   */
  menu: readonly AccountMenu[] = [];
  readonly badges = new ValueNotifier<AccountBadges>(NO_BADGES);
  appVersion: string | undefined;

  override initState(): void {
    super.initState();
    void this._loadData();
  }

  /**
   * An incoming notification repeats the whole load, the card included, while a resume recounts
   * only.
   */
  override onNewNotificationReceived(_data: NotificationData): void {
    void this._loadData();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) void this.loadBadges();
  }

  build(): ReactNode {
    return createElement(AccountView, { controller: this });
  }

  /** The card, the counters, the version and the menu; a part that fails leaves the others and is told. */
  async _loadData(): Promise<void> {
    // Set before the first await, so the menu is there even while the other parts load or after
    // they fail.
    this._setMenu();
    await loadPart(this, TAG, 'user card of the account screen', () => this._manageUser());
    await this.loadBadges();
    // Not awaited, so the refresh below does not wait for the version; `_setAppVersion` refreshes
    // the screen itself once it has the text.
    void loadPart(this, TAG, 'version of the account screen', () => this._setAppVersion());
    // The screen may have been closed during the awaits above, and setState must then not be
    // called.
    if (this.mounted) this.setState();
  }

  async _manageUser(): Promise<void> {
    this.isUserLoading = true;
    this.setState();
    // There is no catch: the flags are reset, then the error goes on to `loadPart`, which reports
    // it.
    try {
      await this.loadUser();
    } finally {
      // A card that failed to load shows what is known, never a skeleton for good.
      this.isUserLoading = false;
      this.isImageLoading = false;
      if (this.mounted) this.setState();
    }
  }

  private async loadUser(): Promise<void> {
    let user = await UserManager.instance.getCurrentUser();
    // Published before the picture is fetched, so the name can be shown while the download runs,
    // and stays if the download fails.
    this.currentUser = user;
    if (user && this.mounted) {
      this.isImageLoading = true;
      this.setState();
      // The picture's name alone goes back to the row: a pull that ended meanwhile keeps what it brought.
      const users = UserRepository.of(appDatabase.userDao);
      user = await ImageManager.instance.downloadImageIfNecessary(new WebServiceManager(), user, user.pictureId, {
        onImageUpdated: ({ localId, imageLocalUrl }) => {
          // Without a local id there is no row to write the picture's name to. The write is not
          // awaited, so it does not delay the card.
          if (localId != null) void writeImageLocalUrl(users, localId, imageLocalUrl);
        },
      });
      // The user that comes back from the download replaces the first one, and its `imageLocalUrl`
      // names the file read next.
      this.currentUser = user;
      this.userImageFile = await ImageManager.instance.getImageFile(user.imageLocalUrl);
    }
  }

  private async loadBadges(): Promise<void> {
    await loadPart(this, TAG, 'counters of the account screen', () => this._manageBadges());
  }

  /**
   * Reads the three counts one after the other and publishes each as soon as it is known. If the
   * second read fails, the first count is already new, and the other two keep their former values.
   */
  async _manageBadges(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    const notifications = RavixNotificationRepository.of(appDatabase.ravixNotificationDao);
    const memberships = TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);
    this.setBadge({ notificationsCount: await notifications.countUnViewed() });
    this.setBadge({
      guardianAngelInvitationsCount: await memberships.countByUserIdWithStatus(user, [
        TrustCircleInvitationStatus.PENDING,
      ]),
    });
    // The news are counted among the unviewed notifications, so one unviewed article adds 1 here
    // and 1 to `notificationsCount`.
    this.setBadge({
      actualitiesCount: await notifications.countUnViewed({ notificationTypeEnum: NotificationTypeEnum.ARTICLE }),
    });
    if (this.mounted) this.setState();
  }

  private setBadge(count: Partial<AccountBadges>): void {
    // Builds a new object and leaves the other counters as they were: { 2, 0, 0 } with an
    // invitation count of 1 becomes { 2, 1, 0 }, in the order of the interface.
    this.badges.value = { ...this.badges.value, ...count };
  }

  async _setAppVersion(): Promise<void> {
    this.appVersion = await appVersionText();
    this.setState();
  }

  _setMenu(): void {
    this.menu = AccountMenu.values;
  }

  async onUserProfileClicked(): Promise<void> {
    // Until a user is loaded there is no profile to open, so the tap does nothing.
    if (!this.currentUser) return;
    await NavigationUtils.instance.navigateTo(
      this.context,
      new UserProfileViewController(
        UserProfileMode.CURRENT_USER,
        new DisplayableUserContact({ user: this.currentUser }),
      ),
    );
    // `navigateTo` settles when the profile closes; the user is then read again, as it may have
    // been edited there.
    await loadPart(this, TAG, 'user card of the account screen', () => this._manageUser());
  }

  async onAccountMenuClicked(index: number): Promise<void> {
    // The index is a position in `menu`, not the value of an enum member. A position outside the
    // list gives undefined, which ends in the last case without opening anything.
    switch (this.menu[index]) {
      case AccountMenu.TRUST_CIRCLE:
        return AccountNavigation.toTrustCircles(this.context);
      case AccountMenu.GUARDIAN_ANGEL:
        // The await lasts until the screen closes, so the recount sees what was answered there;
        // without it the old numbers would be read again.
        await AccountNavigation.toGuardianAngel(this.context);
        return this.loadBadges();
      case AccountMenu.NOTIFICATIONS:
        await AccountNavigation.toNotifications(this.context);
        return this.loadBadges();
      case AccountMenu.ACTUALITIES:
        return AccountNavigation.toActualities(this.context);
      case AccountMenu.PARAMETERS:
        await NavigationUtils.instance.navigateTo(this.context, new SettingsViewController());
        return;
      case AccountMenu.DEBUG_SENSOR_VIEW:
        return AccountNavigation.toSensorLog(this.context);
      case undefined:
        return;
    }
  }

  onDisconnectClicked(): void {
    // The callback needs the route, which exists only once the dialog is open. It therefore calls
    // this variable, which gets the real close function after `openAnimatedDialog` returns.
    let close = (): void => undefined;
    const dialog = new RavixDialogViewController({
      title: 'Se déconnecter',
      description: 'Voulez-vous vraiment vous déconnecter ? Toutes les données non synchronisées seront perdues.',
      showCancel: true,
      rightButtonText: 'Déconnexion',
      rightButtonCallback: () => {
        // The dialog is closed first, so it no longer lies over the account screen when the
        // sign-out starts.
        close();
        void SyncManager.instance.disconnect(this);
      },
      isRed: false,
      isPink: true,
      dismissible: true,
    });
    const route = AnimateUtils.openAnimatedDialog(this.context, dialog);
    close = () => route.close();
  }

  /**
   * Signs out at once, without the confirmation dialog that `onDisconnectClicked` shows.
   */
  onDemoAccountSubscribeClicked(): void {
    void SyncManager.instance.disconnect(this);
  }
}
