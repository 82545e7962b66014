/*
 * Runs the account controller on a real test database and checks its counters, its behaviour when
 * a load fails, its navigation and the sign-out. `seeded` fills the tables, `opened` mounts the
 * screen and waits for the first load, and the tests then change rows behind the controller's back
 * to see whether it reads them again. Seeding must come before opening, since the first load
 * starts with the screen. Signing out is mocked, so these tests check only that it is requested.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { RavixNotificationRepository } from '../../database/repositories/ravix-notification-repository';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import { NotificationData } from '../../models/notification-data';
import type { MemoryDevice } from '../../platform/memory/memory-device';
import { platform } from '../../platform/platform';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';
import { AppLifecycle, AppLifecycleState } from '../../toolkit/app-lifecycle';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { AccountViewController, type AccountController } from './account-controller';
import { AccountNavigation } from './account-navigation';
import { SettingsViewController } from './settings-controller';
import { UserProfileViewController } from './user-profile-controller';

const dates = { creationDate: 1, lastModifDate: 1 };

/** Ana (server id 7) with two unviewed notifications (one news item), and one invitation that waits for her. */
async function seeded({ isDemoAccount = 0 } = {}) {
  await openTestDatabase();
  await insertRows(appDatabase, 'User', [
    {
      ...dates,
      serverId: 7,
      username: 'ana@example.fr',
      firstname: 'Ana',
      lastname: 'Lopez',
      token: 't',
      isDemoAccount,
    },
  ]);
  // Only rows 1 and 2 have viewed = 0, so the notification count is 2; row 1 alone is also an
  // ARTICLE, so the news count is 1. Rows 3 and 4 hold NULL and row 5 is viewed: none of them
  // counts.
  await insertRows(appDatabase, 'RavixNotification', [
    { ...dates, serverId: 1, notificationType: 'ARTICLE', viewed: 0 },
    { ...dates, serverId: 2, notificationType: 'ALERT', viewed: 0 },
    { ...dates, serverId: 3, notificationType: 'ARTICLE', viewed: null },
    { ...dates, serverId: 4, notificationType: 'ALERT', viewed: null },
    { ...dates, serverId: 5, notificationType: 'ARTICLE', viewed: 1 },
  ]);
  await insertRows(appDatabase, 'UserContact', [
    { ...dates, serverId: 50, userId: 7, firstname: 'Ana' },
    { ...dates, serverId: 51, userId: 8, firstname: 'Bob' },
  ]);
  // Only row 60 counts: it is PENDING and its contact 50 belongs to user 7. Row 61 is already
  // accepted, and row 62 goes through contact 51, which belongs to user 8.
  await insertRows(appDatabase, 'TrustCircleUserContactAssociation', [
    { ...dates, serverId: 60, trustCircleId: 1, userContactId: 50, status: 'PENDING' },
    { ...dates, serverId: 61, trustCircleId: 2, userContactId: 50, status: 'ACCEPTED' },
    { ...dates, serverId: 62, trustCircleId: 1, userContactId: 51, status: 'PENDING' },
  ]);
}

async function opened() {
  const s = openAccountScreen<AccountController>(new AccountViewController());
  // The version is the last thing the first load asks for, after the user and the counters, so
  // once it is defined those have been read or have failed.
  await vi.waitFor(() => expect(s.controller.appVersion).toBeDefined());
  return s;
}

const counts = (c: AccountController) => c.badges.value;
/**
 * Both helpers write straight to the tables without telling the controller, so a counter moves
 * only if the controller counts again.
 */
const acceptInvitation = () =>
  appDatabase.database.execute("UPDATE TrustCircleUserContactAssociation SET status = 'ACCEPTED' WHERE serverId = 60");
const viewAll = () => appDatabase.database.execute('UPDATE RavixNotification SET viewed = 1');

describe('AccountController', () => {
  it('counts from the database: unviewed notifications, news among them, invitations to the user; NULL viewed is not counted', async () => {
    await seeded();
    // The version line joins both values, 1.4.0 and 27, as the assertion below shows.
    Object.assign((platform.device as MemoryDevice).current, { appVersion: '1.4.0', buildNumber: '27' });
    const s = await opened();
    expect(counts(s.controller)).toEqual({
      notificationsCount: 2,
      actualitiesCount: 1,
      guardianAngelInvitationsCount: 1,
    });
    expect(s.controller.currentUser?.serverId).toBe(7);
    expect(s.controller.isUserLoading).toBe(false);
    expect(s.controller.appVersion).toBe('version 1.4.0 27');
    expect(s.controller.menu).toEqual(['TRUST_CIRCLE', 'GUARDIAN_ANGEL', 'NOTIFICATIONS', 'ACTUALITIES', 'PARAMETERS']);
  });

  it('an empty database reads 0 everywhere', async () => {
    await openTestDatabase();
    const s = await opened();
    expect(counts(s.controller)).toEqual({
      notificationsCount: 0,
      actualitiesCount: 0,
      guardianAngelInvitationsCount: 0,
    });
    // With no user row the card has no user, yet the invitations are still counted, as 0, and do
    // not fail.
    expect(s.controller.currentUser).toBeNull();
  });

  it.each([
    ['the counters', () => vi.spyOn(RavixNotificationRepository.prototype, 'countUnViewed')],
    ['the user', () => vi.spyOn(UserManager.instance, 'getCurrentUser')],
  ])('%s failing to load: the menu, a card that is no skeleton, and a message', async (_, failing) => {
    await seeded();
    // Registered before the spy is made, so the real methods come back even when an assertion
    // fails.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Only the first call fails. For the user that is the card's read, and the counters' own read
    // then succeeds, so one message is expected, not two.
    failing().mockRejectedValueOnce(new Error('database closed'));
    const s = await opened();
    await vi.waitFor(() => expect(s.snackbars).toEqual(["Certaines informations n'ont pas pu être chargées."]));
    expect(s.controller.menu).toEqual(['TRUST_CIRCLE', 'GUARDIAN_ANGEL', 'NOTIFICATIONS', 'ACTUALITIES', 'PARAMETERS']);
    expect([s.controller.isUserLoading, s.controller.isImageLoading]).toEqual([false, false]);
  });

  it('recounts on an incoming notification and on resume', async () => {
    await seeded();
    const s = await opened();
    await viewAll();
    // Publishing on the manager's stream plays an incoming notification; the controller must then
    // load again without being called directly.
    NotificationAppManager.instance.notificationController.add(new NotificationData(1, NotificationTypeEnum.ARTICLE));
    await vi.waitFor(() => expect(counts(s.controller).notificationsCount).toBe(0));
    await acceptInvitation();
    // The app is paused first so that resuming is a real change of state.
    AppLifecycle.instance.setState(AppLifecycleState.paused);
    AppLifecycle.instance.setState(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(counts(s.controller).guardianAngelInvitationsCount).toBe(0));
  });

  // The indexes are positions in the menu: 0 trust circles, 1 guardian angel, 2 notifications, 3
  // news.
  it.each([
    [1, 'toGuardianAngel', true],
    [2, 'toNotifications', true],
    [0, 'toTrustCircles', false],
    [3, 'toActualities', false],
  ] as const)('menu row %i opens %s; recounted on its return: %s', async (index, target, recounts) => {
    await seeded();
    const s = await opened();
    // The mocked screen changes the rows while it is "open". Rows 1 and 2 must therefore end at 0
    // and 0, while rows 0 and 3 keep the counts of the first load, 2 and 1.
    const open = vi.spyOn(AccountNavigation, target).mockImplementation(async () => {
      await acceptInvitation();
      await viewAll();
    });
    await s.controller.onAccountMenuClicked(index);
    expect(open).toHaveBeenCalledOnce();
    expect(counts(s.controller).notificationsCount).toBe(recounts ? 0 : 2);
    expect(counts(s.controller).guardianAngelInvitationsCount).toBe(recounts ? 0 : 1);
  });

  it('the settings entry pushes the settings screen', async () => {
    await seeded();
    const s = await opened();
    // Not awaited: this call ends only when the settings screen closes, which never happens here.
    void s.controller.onAccountMenuClicked(4);
    expect(s.top()).toBeInstanceOf(SettingsViewController);
  });

  it('the card opens the own profile with the user and reloads the user on return', async () => {
    await seeded();
    const s = await opened();
    // The promise is kept and awaited further down, because it settles only after the profile has
    // closed and the user has been read again.
    const closed = s.controller.onUserProfileClicked();
    const profile = s.top() as UserProfileViewController;
    expect(profile).toBeInstanceOf(UserProfileViewController);
    expect(profile.mode).toBe(UserProfileMode.CURRENT_USER);
    expect(profile.displayableUserContact.user?.serverId).toBe(7);
    await appDatabase.database.execute("UPDATE User SET firstname = 'Anna'");
    // The update bypassed UserManager, so its cache is cleared to let the reload see "Anna" and
    // not the user read before.
    UserManager.instance.clearCache();
    s.navigator.routes.at(-1)!.close();
    await closed;
    expect(s.controller.currentUser?.firstname).toBe('Anna');
  });

  it('sign-out asks first: cancel keeps everything, "Déconnexion" signs out', async () => {
    await seeded();
    const s = await opened();
    const disconnect = vi.spyOn(SyncManager.instance, 'disconnect').mockResolvedValue();
    s.controller.onDisconnectClicked();
    const dialog = s.top() as RavixDialogViewController;
    expect(dialog).toBeInstanceOf(RavixDialogViewController);
    expect([dialog.title, dialog.rightButtonText, dialog.isPink, dialog.dismissible]).toEqual([
      'Se déconnecter',
      'Déconnexion',
      true,
      true,
    ]);
    // Closing the route plays the cancel: the right button's callback never runs, so nothing is
    // signed out.
    s.navigator.routes.at(-1)!.close();
    expect(disconnect).not.toHaveBeenCalled();
    s.controller.onDisconnectClicked();
    // The callback closes the dialog itself before signing out, which is why the account screen is
    // on top again below.
    (s.top() as RavixDialogViewController).rightButtonCallback!();
    expect(disconnect).toHaveBeenCalledWith(s.controller);
    expect(s.top()).toBeInstanceOf(AccountViewController);
  });

  it('a guest subscribes by signing out at once, without a dialog', async () => {
    await seeded({ isDemoAccount: 1 });
    const s = await opened();
    const disconnect = vi.spyOn(SyncManager.instance, 'disconnect').mockResolvedValue();
    // The handler does not look at the demo flag itself; the seeded guest only sets the scene in
    // which it is called.
    s.controller.onDemoAccountSubscribeClicked();
    expect(disconnect).toHaveBeenCalledWith(s.controller);
    expect(s.top()).toBeInstanceOf(AccountViewController);
  });
});
