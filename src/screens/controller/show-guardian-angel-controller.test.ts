/*
 * Runs the guardian-angel screen against the fake service with Bob signed in and Ana as the owner
 * of the circles. The memberships are made on the service, pulled into the local database by a
 * sync, and then read by the controller. An answer travels the other way, so the tests compare
 * three places: the lists on screen, the local push queue and the status the service holds.
 * Reloads start in the background, which is why the tests poll the controller's lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { membership, post } from '../../../fake-webservice/test-support';
import { WSResult } from '../../common/managers/ws-result';
import { appDatabase } from '../../database/manage-database';
import { UserRepository } from '../../database/repositories/user-repository';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { SyncManager } from '../../managers/sync-manager';
import type { GuardianAngelAnswer } from '../../managers/trust-circle-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { withAccountService } from '../../test/account-test-support';
import { ShowPictureViewController } from './show-picture-controller';
import { ShowGuardianAngelViewController, type ShowGuardianAngelController } from './show-guardian-angel-controller';
import { UserProfileViewController } from './user-profile-controller';

const world = withAccountService();
const { ACCEPTED, REFUSED } = TrustCircleInvitationStatus;
/**
 * Reads the status straight from the service's own state, so a test can tell an answer that was
 * delivered from one that was merely stored here.
 */
const onService = (id: number) => world().service.state.get('TrustCircleUserContactAssociation', id)?.json.status;
/**
 * Counts the changes still waiting to be sent; 0 means that nothing is left in the queue.
 */
const queued = async () => (await appDatabase.objectToPushDao.getAllObjectsToPush()).length;

/**
 * Ana invited Bob into four circles: one he accepted, one waiting, one he refused and one he left (cancelled
 * by the service); Bob signs in here and pulls. Answers the ids of the first two.
 */
async function bobsInvitations(): Promise<{ accepted: number; pending: number }> {
  const { service, ana, bob } = world();
  const accepted = (await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: false })).serverId;
  const pending = (await membership(service, ana, bob, { status: 'PENDING', isWatchingCreator: false })).serverId;
  await membership(service, ana, bob, { status: 'REFUSED', isWatchingCreator: false });
  // Created as accepted and then deleted with Bob's token, which gives a membership that was once
  // valid and must no longer show.
  const left = (await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: false })).serverId;
  await post(service, '/apiMobile/delete', {
    token: bob.token,
    objectType: 'TrustCircleUserContactAssociation',
    serverId: String(left),
  });
  // The sign-in comes before the sync, which pulls for the signed-in user, and after the
  // memberships are made, so that one pull brings them all.
  await new WebServiceManager().sendLogIn('bob@example.fr', 'password');
  expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
  return { accepted, pending };
}

async function open() {
  const screen = openAccountScreen<ShowGuardianAngelController>(new ShowGuardianAngelViewController(), {
    over: new ShowPictureViewController('opener'),
  });
  // isLoaded turns true after both lists have been assigned, so they can be read as soon as this
  // passes.
  await vi.waitFor(() => expect(screen.controller.isLoaded.value).toBe(true));
  return screen;
}

const ids = (items: { association: { serverId?: number } }[]) => items.map((item) => item.association.serverId);

/** The reload that an answer or a return from a profile starts, finished. */
async function reloaded(controller: ShowGuardianAngelController, invited: number): Promise<void> {
  // The controller assigns the accepted list before the invited one, in the same turn. Once the
  // invited list has the expected length, the accepted list is up to date as well. This works as a
  // signal only if the length changes, as here from 1 to 0.
  await vi.waitFor(() => expect(controller.invitedGuardianAngelTrustCircles.value).toHaveLength(invited));
}

describe('the guardian-angel screen', () => {
  it('shows the accepted circles and the waiting invitations apart, never a refused or cancelled one', async () => {
    const { accepted, pending } = await bobsInvitations();
    const { controller } = await open();
    expect(ids(controller.acceptedGuardianAngelTrustCircles.value)).toEqual([accepted]);
    expect(ids(controller.invitedGuardianAngelTrustCircles.value)).toEqual([pending]);
    expect(controller.acceptedGuardianAngelTrustCircles.value[0]!.user.firstname).toBe('Ana');
    expect(controller.hasPendingInvitation).toBe(true);
  });

  it('shows nobody when nothing is stored, and leaves out a circle whose owner is not stored here', async () => {
    await bobsInvitations();
    // Ana owns all the circles, so removing her user row alone must empty both lists, although the
    // memberships are still stored.
    await UserRepository.of(appDatabase.userDao).delete(
      (await UserRepository.of(appDatabase.userDao).getByServerId(world().ana.userId))!,
    );
    const { controller } = await open();
    expect([
      controller.acceptedGuardianAngelTrustCircles.value,
      controller.invitedGuardianAngelTrustCircles.value,
    ]).toEqual([[], []]);
    expect(controller.hasPendingInvitation).toBe(false);
  });

  // The last column is the size of the accepted list afterwards. It starts at 1, so accepting the
  // waiting invitation gives 2 and refusing it leaves 1.
  it.each([
    ['accepting moves the invitation to the first tab', ACCEPTED, 2],
    ['refusing takes it off the screen', REFUSED, 1],
  ])('%s, sent to the service at once', async (_, status, acceptedCount) => {
    const { pending } = await bobsInvitations();
    const { controller, snackbars } = await open();
    // Awaiting this covers the answer but not the reload, which the controller starts without
    // waiting for it; the helper below waits for that part.
    await controller.onInvitationAnswered(
      controller.invitedGuardianAngelTrustCircles.value[0]!,
      status as GuardianAngelAnswer,
    );
    await reloaded(controller, 0);
    expect(controller.acceptedGuardianAngelTrustCircles.value).toHaveLength(acceptedCount);
    expect([onService(pending), await queued(), snackbars, controller.isLoading]).toEqual([status, 0, [], false]);
    expect(controller.hasPendingInvitation).toBe(false);
  });

  it('offline, keeps the answer queued and says there is no connection', async () => {
    const { pending } = await bobsInvitations();
    const { controller, snackbars } = await open();
    // The network is cut after the sync and the first load, so that just the answer meets the
    // missing connection.
    (platform.network as MemoryNetwork).current = 'none';
    await controller.onInvitationAnswered(controller.invitedGuardianAngelTrustCircles.value[0]!, ACCEPTED);
    await reloaded(controller, 0);
    // The service still has PENDING while two entries wait in the queue, yet the invitation has
    // left the screen, because the lists are loaded from what is stored here.
    expect([onService(pending), await queued(), snackbars]).toEqual(['PENDING', 2, ['Pas de connexion internet.']]);
  });

  it('opens the owner’s profile as a guardian angel sees it, and reloads once it is closed', async () => {
    await bobsInvitations();
    const { controller, top, navigator } = await open();
    const item = controller.acceptedGuardianAngelTrustCircles.value[0]!;
    // The promise is kept rather than awaited, since it settles after the profile has been popped;
    // awaiting it here would hang the test.
    const closed = controller.onContactClicked(item);
    await vi.waitFor(() => expect(top()).toBeInstanceOf(UserProfileViewController));
    const profile = top() as UserProfileViewController;
    expect([profile.mode, profile.displayableUserContact.user, profile.displayableUserContact.association]).toEqual([
      UserProfileMode.FROM_GUARDIAN_ANGEL,
      item.user,
      item.association,
    ]);
    // A reload assigns a new array even when the content is the same, so comparing identity shows
    // that one took place.
    const before = controller.acceptedGuardianAngelTrustCircles.value;
    navigator.pop();
    await closed;
    await vi.waitFor(() => expect(controller.acceptedGuardianAngelTrustCircles.value).not.toBe(before));
  });
});
