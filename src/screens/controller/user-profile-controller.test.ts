/*
 * Drives the profile screen's controller through a web service double, a local database and an
 * in-memory platform, and checks what reaches the service, what waits in the push queue and what
 * the owner sees. A scenario first puts Ana's invitation of Bob on the service, then signs one of
 * them in and synchronises, so that the membership arrives here by a pull as it would on a device.
 * The screen is then opened and its first load awaited before the test acts. Network loss and
 * service failures are set up after those steps, because signing in and the first synchronisation
 * need a working service. Dialogs are answered by calling their callback or popping them, and
 * results are read from the route, the snackbars, the queue and the service's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { created } from '../../../fake-webservice/test-support';
import { WSResult } from '../../common/managers/ws-result';
import { appDatabase } from '../../database/manage-database';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../../database/repositories/user-contact-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { SignOut } from '../../managers/sign-out';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { User } from '../../database/models/user';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { openAccountScreen } from '../../test/account-screen-test-support';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import { withAccountService } from '../../test/account-test-support';
import { gate } from '../../test/sync-test-support';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { ProfileNavigation } from './profile-navigation';
import { ShowPictureViewController } from './show-picture-controller';
import { SKELETON_DELAY_MS, UserProfileViewController, type UserProfileController } from './user-profile-controller';
import { UserWatchPositionViewController } from './user-watch-position-controller';

/**
 * A function rather than the world itself: tests and helpers call it when they run to reach the
 * service and the accounts of Ana and Bob.
 */
const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };
const memberships = () => TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);
/**
 * Renders each queued entry as "operation table", without the row's id, so assertions can tell
 * which kinds of writes wait and how many, but not for which row.
 */
const queued = async () =>
  (await appDatabase.objectToPushDao.getAllObjectsToPush()).map((r) => `${r.operation} ${r.tableName}`);
/**
 * Changes the network for what follows, so it is called after signing in and synchronising, never
 * before.
 */
const offline = () => ((platform.network as MemoryNetwork).current = 'none');
/**
 * Asserts success itself: a setup whose pull failed stops here, instead of failing later on a
 * membership that was never stored.
 */
const sync = async () => expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);

// Some tests register their own contact form or follow-position screen; without the reset these
// would still be in place for the tests that follow.
afterEach(() => ProfileNavigation.reset());

/** On the service, Ana's circle "Famille" with Bob invited (in `status`); the membership's server id. */
async function anaInvitesBob(status = 'PENDING', isWatchingCreator = false): Promise<number> {
  const { service, ana, bob } = world();
  const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
  // Ana's contact takes the number of Bob's own account as the service holds it, so that the
  // contact and the app user can be matched by number.
  const phoneNumber = service.state.get('User', bob.userId)!.json.phoneNumber;
  const contact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber, firstname: 'Bob' });
  const invitation = { ...dates, trustCircleId: circle, userContactId: contact, status: 'PENDING', order: 1 };
  const member = await created(service, ana.token, 'TrustCircleUserContactAssociation', invitation);
  // The invitation is created as PENDING in every case; another status or a watching flag is then
  // written straight into the service's state, without an update request. This has to happen
  // before the client synchronises, otherwise the device would still hold the pending version.
  if (status !== 'PENDING' || isWatchingCreator) {
    service.state.get('TrustCircleUserContactAssociation', member)!.json.status = status;
    service.state.get('TrustCircleUserContactAssociation', member)!.json.isWatchingCreator = isWatchingCreator;
  }
  return member;
}

/**
 * Reads the service's current state on each call, and gives undefined once the membership is no
 * longer there, which the withdrawal test relies on.
 */
const onService = (member: number) => world().service.state.get('TrustCircleUserContactAssociation', member)?.json;

/** Bob, signed in here, opens Ana's profile from the guardian-angel screen. */
async function bobOpensAna(status = 'PENDING') {
  // The invitation must exist before Bob signs in and synchronises: the lookups below read the
  // local database, which gets Ana and the membership from that pull.
  const member = await anaInvitesBob(status);
  await new WebServiceManager().sendLogIn('bob@example.fr', 'password');
  await sync();
  const ana = (await UserRepository.of(appDatabase.userDao).getByServerId(world().ana.userId))!;
  // The scenario creates a single invitation, so the first membership is the one between Ana and
  // Bob.
  const [association] = await memberships().getAll();
  const screen = await opened(
    UserProfileMode.FROM_GUARDIAN_ANGEL,
    new DisplayableUserContact({ user: ana, association }),
  );
  return { ...screen, member };
}

/** Ana, signed in here, opens Bob's card in her circle. */
async function anaOpensBob() {
  // Same order as for Bob: first the service's data, then the sign-in and the pull that brings
  // Ana's contact and membership here.
  const member = await anaInvitesBob();
  await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
  await sync();
  const [association] = await memberships().getAll();
  const userContact = (await UserContactRepository.of(appDatabase.userContactDao).getAll())[0];
  // No user is handed over, just the contact and the membership; finding the app user behind the
  // contact is left to the screen's loading.
  const screen = await opened(
    UserProfileMode.FROM_TRUST_CIRCLE,
    new DisplayableUserContact({ userContact, association }),
  );
  return { ...screen, member };
}

async function opened(mode: UserProfileMode, person: DisplayableUserContact) {
  const screen = openAccountScreen<UserProfileController>(new UserProfileViewController(mode, person), {
    over: new ShowPictureViewController('opener'),
  });
  await loaded(screen.controller);
  // Returns the very object given to the screen, so a test can see what loading changed on it.
  return { ...screen, person };
}

/** Waits for the loads under way (the first, and the one an action started). */
async function loaded(controller: UserProfileController): Promise<void> {
  // One wait is not enough: an action may start its reload slightly later, and the flag would then
  // read false before that load began. The zero-delay timer gives such a load a turn to raise the
  // flag, and the second wait sees it through.
  await vi.waitFor(() => expect(controller.skeletonRequested).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitFor(() => expect(controller.skeletonRequested).toBe(false));
}

describe('the profile’s actions on a membership, online and offline', () => {
  it('accepting online: sent at once, and the screen offers to leave the circle', async () => {
    const s = await bobOpensAna();
    await s.controller.memberActions.onGuardianAngelInvitationAccepted();
    await loaded(s.controller);
    expect(onService(s.member)?.status).toBe('ACCEPTED');
    // An empty queue shows that the accepted status was pushed and that no related write was left
    // behind.
    expect(await queued()).toEqual([]);
    expect([s.snackbars, s.controller.isLoading]).toEqual([[], false]);
    expect(s.controller.visibility.removeGuardianAngelButton).toBe(true);
    expect(s.controller.visibility.invitationAnswer).toBe(false);
  });

  it('accepting offline: stored and queued, "Pas de connexion internet."', async () => {
    const s = await bobOpensAna();
    offline();
    await s.controller.memberActions.onGuardianAngelInvitationAccepted();
    await loaded(s.controller);
    // The service still has the old status while the screen already offers to leave the circle:
    // the visible state follows the local write, not the answer of the service.
    expect(onService(s.member)?.status).toBe('PENDING');
    // Accepting writes two rows, the membership and the notification of the invitation, and both
    // must wait for the network.
    expect(await queued()).toEqual([
      'ObjectToPushOperation.UPDATE TrustCircleUserContactAssociation',
      'ObjectToPushOperation.UPDATE RavixNotification',
    ]);
    expect(s.snackbars).toEqual(['Pas de connexion internet.']);
    expect(s.controller.visibility.removeGuardianAngelButton).toBe(true);
  });

  it('accepting with a failing synchronisation: stored and queued, the failure shown', async () => {
    const s = await bobOpensAna();
    // Scripted after the screen has opened, so that the failure hits the push of the acceptance
    // and not the setup.
    world().service.script('/apiMobile/update', { status: 500, body: 'down' });
    await s.controller.memberActions.onGuardianAngelInvitationAccepted();
    await loaded(s.controller);
    expect(await queued()).toEqual([
      'ObjectToPushOperation.UPDATE TrustCircleUserContactAssociation',
      'ObjectToPushOperation.UPDATE RavixNotification',
    ]);
    expect(s.snackbars).toEqual(['Une erreur est survenue...']);
    expect(s.controller.visibility.removeGuardianAngelButton).toBe(true);
  });

  it('refusing, then cancelling the confirmation, changes nothing', async () => {
    const s = await bobOpensAna();
    s.controller.memberActions.onGuardianAngelInvitationRefused();
    const dialog = s.top() as RavixDialogViewController;
    expect([dialog.title, dialog.image, dialog.isRed]).toEqual(['Ne pas être son ange gardien ?', 'ic_stop.png', true]);
    // Popping the dialog stands for cancelling: its confirm callback never runs, so neither the
    // stored status nor the queue may change.
    s.navigator.pop();
    expect((await memberships().getAll())[0].status).toBe('PENDING');
    expect(await queued()).toEqual([]);
  });

  it('leaving the circle online: the service cancels the membership and the screen closes with true', async () => {
    const s = await bobOpensAna('ACCEPTED');
    s.controller.memberActions.onRemoveGuardianAngelClicked();
    const dialog = s.top() as RavixDialogViewController;
    expect([dialog.title, dialog.rightButtonText, dialog.isRed]).toEqual([
      'Ne plus être son ange gardien ?',
      'Confirmer',
      true,
    ]);
    dialog.rightButtonCallback!();
    // The callback gives nothing to wait for here; the route's result settles when the screen
    // closes, so it marks the end of the removal.
    expect(await s.route.result).toBe(true);
    // Leaving does not erase the membership: the row stays on both sides with the status CANCELED,
    // unlike a withdrawn invitation, which disappears.
    expect(onService(s.member)?.status).toBe('CANCELED');
    expect((await memberships().getAll()).map((m) => m.status)).toEqual(['CANCELED']);
  });

  it('leaving the circle offline: nothing is deleted and the screen stays', async () => {
    const s = await bobOpensAna('ACCEPTED');
    offline();
    // Called directly instead of through the dialog so that it can be awaited: the checks below
    // are that nothing happened, and there would be no event to wait for.
    await s.controller.memberActions._manageRemoveGuardianAngel(s.person.association!);
    expect(s.snackbars).toEqual(['Pas de connexion internet.']);
    expect(await memberships().getAll()).toHaveLength(1);
    // Without a network, leaving is turned down before anything is stored. Withdrawing an
    // invitation behaves differently offline: it deletes here and queues the deletion.
    expect(await queued()).toEqual([]);
    expect(s.top()).toBeInstanceOf(UserProfileViewController);
  });

  it.each([
    ['online', false, 'gone from the service', []],
    ['offline', true, 'queued', ['ObjectToPushOperation.DELETE TrustCircleUserContactAssociation']],
  ])('withdrawing an invitation %s: deleted here, %s, and the screen closes with true', async (_, off, __, left) => {
    const s = await anaOpensBob();
    expect(s.controller.visibility.invitationSentButton).toBe(true);
    if (off) offline();
    s.controller.memberActions.onUserContactInvitationSentClicked();
    const dialog = s.top() as RavixDialogViewController;
    expect([dialog.title, dialog.rightButtonText, dialog.isRed]).toEqual([
      'Supprimer une invitation',
      'Supprimer',
      false,
    ]);
    dialog.rightButtonCallback!();
    expect(await s.route.result).toBe(true);
    expect(await memberships().getAll()).toEqual([]);
    expect(await queued()).toEqual(left);
    // Compares absence with the network state. Online, off is false and the row is gone, so true
    // meets true; offline, the row is still on the service, so false meets false.
    expect(onService(s.member) === undefined).toBe(!off);
  });

  it('refusing, then confirming: the refusal is stored and sent at once', async () => {
    const s = await bobOpensAna();
    s.controller.memberActions.onGuardianAngelInvitationRefused();
    (s.top() as RavixDialogViewController).rightButtonCallback!();
    await vi.waitFor(() => expect(onService(s.member)?.status).toBe('REFUSED'));
    expect((await memberships().getAll()).map((m) => m.status)).toEqual(['REFUSED']);
    // Rules out just the membership's update; the check makes no statement about other entries
    // that may still be in the queue.
    expect(await queued()).not.toContain('ObjectToPushOperation.UPDATE TrustCircleUserContactAssociation');
  });

  it.each([
    {
      action: 'leaving the circle',
      open: () => bobOpensAna('ACCEPTED'),
      tap: (s: Awaited<ReturnType<typeof bobOpensAna>>) => s.controller.memberActions.onRemoveGuardianAngelClicked(),
    },
    {
      action: 'withdrawing an invitation',
      open: () => anaOpensBob(),
      tap: (s: Awaited<ReturnType<typeof anaOpensBob>>) =>
        s.controller.memberActions.onUserContactInvitationSentClicked(),
    },
  ])('$action when the synchronisation fails: said, kept to send, and the screen stays', async ({ open, tap }) => {
    const s = await open();
    // Every path the two actions may use fails, and keeps failing, so no later request can succeed
    // and hide the error. The scripts come after open(), whose own synchronisation must succeed.
    for (const path of ['/apiMobile/delete', '/apiMobile/update', '/apiMobile/sync']) {
      world().service.script(path, { status: 500, times: Infinity });
    }
    tap(s);
    (s.top() as RavixDialogViewController).rightButtonCallback!();
    await vi.waitFor(() => expect(s.snackbars).toEqual(['Une erreur est survenue...']));
    expect(s.controller.isLoading).toBe(false);
    expect(s.top()).toBeInstanceOf(UserProfileViewController);
    // Both actions leave a DELETE of the membership in the queue, even leaving the circle, which
    // ends as a CANCELED status on the service when it goes through.
    expect(await queued()).toContain('ObjectToPushOperation.DELETE TrustCircleUserContactAssociation');
    // Stated as a negative because the rows start from different statuses: ACCEPTED when leaving,
    // PENDING when withdrawing.
    expect(onService(s.member)?.status).not.toBe('CANCELED');
  });

  it.each([
    { mode: UserProfileMode.FROM_GUARDIAN_ANGEL, phone: '+33 6 12 34 56 78', opened: ['tel:+33612345678'] },
    { mode: UserProfileMode.CURRENT_USER, phone: '+33 6 12 34 56 78', opened: [] },
  ])('a tap on the phone number in the $mode profile opens $opened', async ({ mode, phone, opened: links }) => {
    // Bob is signed in and Ana is shown in both rows, so the expected links differ by the mode
    // alone.
    await new WebServiceManager().sendLogIn('bob@example.fr', 'password');
    const user = new User({ ...dates, serverId: world().ana.userId, firstname: 'Ana', phoneNumber: phone });
    const s = await opened(mode, new DisplayableUserContact({ user }));
    await s.controller.onPhoneClicked();
    await s.controller.onEmailClicked('ana@example.fr');
    // The reverse of the phone rule: the own profile opens the mail link and no call, the
    // guardian-angel profile opens the call and no mail.
    const mail = mode === UserProfileMode.CURRENT_USER ? ['mailto:ana@example.fr'] : [];
    expect((platform.links as MemoryLinks).launched).toEqual([...links, ...mail]);
  });

  it('the share-position switch stores each change as one queued update, and the row follows at once', async () => {
    const member = await anaInvitesBob('ACCEPTED', true);
    await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
    await sync();
    const [association] = await memberships().getAll();
    const s = await opened(UserProfileMode.FROM_TRUST_CIRCLE, new DisplayableUserContact({ association }));
    expect(s.controller.sharePosition.value).toBe(true);
    // Deliberately not awaited yet: the next line checks that the switch has moved before the
    // write has finished.
    const change = s.controller.memberActions.onWatchingCreatorChanged(false);
    expect(s.controller.sharePosition.value).toBe(false);
    await change;
    expect((await memberships().getAll())[0].isWatchingCreator).toBe(false);
    await s.controller.memberActions.onWatchingCreatorChanged(true);
    // Two changes, to false and back to true, leave one entry: a second update of a row already
    // waiting adds no other.
    expect(await queued()).toEqual(['ObjectToPushOperation.UPDATE TrustCircleUserContactAssociation']);
    await sync();
    expect(onService(member)?.isWatchingCreator).toBe(true);
  });
});

describe('loading the person', () => {
  it('a member without app user whose number is an app user’s: linked online, then shown as using the app', async () => {
    const s = await anaOpensBob();
    // Stored before Bob had an account: no user behind the contact.
    expect(s.person.user?.serverId).toBe(world().bob.userId);
    expect(s.controller.visibility.usesApp).toBe(true);
    // Loading also links the contact to the user it found, by Bob's server id.
    expect(s.person.userContact?.userId).toBe(world().bob.userId);
  });

  it('the same member offline: not using the app, counters empty, no request', async () => {
    const member = await anaInvitesBob();
    await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
    await sync();
    const [association] = await memberships().getAll();
    const userContact = (await UserContactRepository.of(appDatabase.userContactDao).getAll())[0];
    // Clears the link on this object in memory, so that the screen starts from a contact with no
    // app user, whatever the pull brought.
    userContact.userId = undefined;
    offline();
    // Counted after the setup's own requests, so any difference comes from opening the screen.
    const before = world().service.state.requests.length;
    const s = await opened(UserProfileMode.FROM_TRUST_CIRCLE, new DisplayableUserContact({ userContact, association }));
    expect([s.controller.visibility.usesApp, s.controller.userData.value]).toEqual([false, undefined]);
    expect(world().service.state.requests.length).toBe(before);
    expect(member).toBeGreaterThan(0);
  });

  it.each([
    { load: 'a load longer than 200 ms', held: true },
    { load: 'a quicker load', held: false },
  ])('the own profile with its counters; placeholders after 200 ms of $load only', async ({ held }) => {
    await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
    const me = (await UserManager.instance.getCurrentUser())!;
    const answer = gate();
    // The held answer waits on the gate until it is opened below, which keeps the load running for
    // as long as the test wants.
    if (held) world().service.script('/apiMobile/getUserData', { waitFor: answer.closed });
    // Faked before the screen opens, so that its placeholder timer lands on the controlled clock.
    // setImmediate stays real, because the waiting loop below needs it to let other work proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Opened without the usual helper, whose wait uses a setTimeout that would not fire by
      // itself on the faked clock.
      const screen = openAccountScreen<UserProfileController>(
        new UserProfileViewController(UserProfileMode.CURRENT_USER, new DisplayableUserContact({ user: me })),
      );
      // Waits without moving the faked clock (vi.waitFor would move it).
      const until = async (done: () => boolean) => {
        while (!done()) await new Promise((resolve) => setImmediate(resolve));
      };
      // Brings each row to its decisive point before any time passes: the held load has reached
      // the service, the quick one has already finished.
      if (held) await until(() => world().service.state.requests.some((r) => r.path === '/apiMobile/getUserData'));
      else await until(() => !screen.controller.skeletonRequested);
      // Stops one millisecond short of the delay, at 199 of 200, where neither row may show
      // placeholders. The further 2 ms reach 201: the held load shows them, the finished one still
      // does not.
      await vi.advanceTimersByTimeAsync(SKELETON_DELAY_MS - 1);
      expect(screen.controller.isSkeletonLoading.value).toBe(false);
      await vi.advanceTimersByTimeAsync(2);
      expect(screen.controller.isSkeletonLoading.value).toBe(held);
      answer.open();
      await vi.waitFor(() => expect(screen.controller.userData.value?.userId).toBe(world().ana.userId));
      await vi.waitFor(() => expect(screen.controller.isSkeletonLoading.value).toBe(false));
      expect(screen.controller.skeletonRequested).toBe(false);
    } finally {
      // Restored even when an assertion fails; otherwise later tests would wait on timers that
      // never fire.
      vi.useRealTimers();
    }
  });

  it('a downloaded picture writes only the picture column, never an older copy of the person', async () => {
    const { service, ana } = world();
    service.state.files.set(31, {
      fileId: 31,
      ownerId: ana.userId,
      fileType: 'IMAGE',
      name: 'me.png',
      bytes: new Uint8Array([1]),
    });
    service.state.get('User', ana.userId)!.json.pictureId = 31;
    await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
    const me = (await UserManager.instance.getCurrentUser())!;
    // The opener's copy: it has a picture id but no local file, which makes the screen download
    // the picture, and it keeps the first name from before the update below.
    const given = new User({ ...me, pictureId: 31, imageLocalUrl: undefined });
    // A pull stored a newer name after the opener read the person.
    await UserRepository.of(appDatabase.userDao).update(new User({ ...me, firstname: 'Anna' }), false);
    const s = await opened(UserProfileMode.CURRENT_USER, new DisplayableUserContact({ user: given }));
    await vi.waitFor(async () => {
      // Reads the columns directly from the table. Had the whole given copy been written back with
      // the picture, the first name would no longer be "Anna".
      const [row] = await appDatabase.database.query('SELECT firstname, imageLocalUrl FROM User');
      expect(row).toEqual({ firstname: 'Anna', imageLocalUrl: 'file_31' });
    });
    expect(s.controller.displayedContact.value?.user?.imageLocalUrl).toBe('file_31');
    expect(s.controller.isImageLoading.value).toBe(false);
  });
});

describe('deleting the own account from the profile', () => {
  it.each([
    ['online', () => undefined, 'Votre compte a été supprimé', true],
    ['offline', offline, 'La suppression du compte nécessite une connexion internet.', false],
    [
      'with a failing service',
      () => world().service.script('/apiMobile/delete', { status: 500, body: 'down' }),
      'Une erreur est survenue...',
      false,
    ],
  ])('%s: "%s"', async (_, setUp, message, signedOut) => {
    // Replaces the real sign-out, so the test can count the calls while the session and the screen
    // stay in place for the checks.
    const disconnect = vi.spyOn(SignOut.instance, 'disconnect').mockResolvedValue();
    await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
    const me = (await UserManager.instance.getCurrentUser())!;
    const s = await opened(UserProfileMode.CURRENT_USER, new DisplayableUserContact({ user: me }));
    s.controller.onDeleteCurrentUserAccountClicked();
    const dialog = s.top() as RavixDialogViewController;
    expect([dialog.title, dialog.rightButtonText, dialog.isRed]).toEqual(['Supprimer mon compte', 'Supprimer', true]);
    // Applied once the dialog is open, so that the condition meets the deletion and not the
    // sign-in or the loading of the profile.
    setUp();
    dialog.rightButtonCallback!();
    await vi.waitFor(() => expect(s.snackbars).toEqual([message]));
    expect(disconnect).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // The dialog stays over the screen; without the deletion the overlay is gone.
    expect(s.top()).toBe(dialog);
    expect(s.controller.isLoading).toBe(signedOut);
    // The account leaves the service in the online row alone; in the two others it must still be
    // there.
    expect(world().service.state.get('User', world().ana.userId) === undefined).toBe(signedOut);
  });
});

describe('the follow-position and contact-form screens', () => {
  it('a tap on the picture opens it whole; without a picture on the device nothing opens', async () => {
    const s = await bobOpensAna('ACCEPTED');
    // What the tap runs, waited for: no picture, no viewer.
    await s.controller.memberActions._navigateToShowImage();
    expect(s.top()).toBeInstanceOf(UserProfileViewController);
    const documents = await platform.files.documentsPath();
    await platform.files.writeBytes(`${documents}/file_77`, new Uint8Array([1]));
    // The person holds just the file's name; the viewer is expected to get it joined to the
    // documents folder.
    s.controller.displayedContact.value!.user!.imageLocalUrl = 'file_77';
    s.controller.onUserImageClicked();
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(ShowPictureViewController));
    expect((s.top() as ShowPictureViewController).src).toBe(`${documents}/file_77`);
  });

  it('"Modifier" hands the person to the contact form, then reads the person again', async () => {
    const s = await anaOpensBob();
    // Resolves at once, as a form that was closed immediately, so the handler can go on to its
    // second read.
    const edit = vi.fn(async () => undefined);
    ProfileNavigation.register({ editContact: edit });
    // Placed after the screen has loaded, so the first read is not counted and the one expected
    // call is the read after the form.
    const reads = vi.spyOn(s.controller, '_manageUserContact');
    await s.controller.onEditUserContactClicked();
    expect(edit).toHaveBeenCalledWith(s.controller.context, s.controller.displayedContact.value, false);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('opens the follow-position map of the owner with the membership; a screen registered instead gets them', async () => {
    const s = await bobOpensAna('ACCEPTED');
    // Not awaited, since the test has to look at the map while it is open and then pop it itself.
    // The second call below can be awaited because the registered function resolves at once.
    void s.controller.memberActions.onGuardianAngelFollowUserPositionClicked();
    await vi.waitFor(() => expect(s.top()).toBeInstanceOf(UserWatchPositionViewController));
    const map = s.top() as UserWatchPositionViewController;
    expect([map.userToFollow, map.association, map.alert]).toEqual([s.person.user, s.person.association, null]);
    s.navigator.pop();
    const follow = vi.fn(async () => undefined);
    ProfileNavigation.register({ followPosition: follow });
    await s.controller.memberActions.onGuardianAngelFollowUserPositionClicked();
    expect(follow).toHaveBeenCalledWith(s.controller.context, s.person.user, s.person.association);
  });
});
