/*
 * Follows one invitation through its life between this device and the fake service, using the real
 * local database and synchronisation. Ana's circle, contact and invitation are created on the
 * service, and Bob is the user stored locally. Each local change needs a sync before the service
 * shows it, so the order is pull, answer, push, leave, push.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { created } from '../../fake-webservice/test-support';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { TrustCircleUserContactAssociationRepository } from '../database/repositories/trust-circle-user-contact-association-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';
import { WSResult } from '../common/managers/ws-result';
import { withAccountService } from '../test/account-test-support';
import { SyncManager } from './sync-manager';
import { TrustCircleManager } from './trust-circle-manager';
import { UserManager } from './user-manager';

const world = withAccountService();
const { PENDING, ACCEPTED } = TrustCircleInvitationStatus;
const dates = { creationDate: 1000, lastModifDate: 1000 };
/**
 * Ids given by the service during the set-up, used later to find the same rows there.
 */
let member: number;
let notification: number;
let bob: User;

const memberships = () => TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);
const onService = () => world().service.state.get('TrustCircleUserContactAssociation', member)?.json;
/**
 * Fails the test at the sync itself, rather than later on a row that never arrived.
 */
const sync = async () => expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);

/** On the service, Ana invited Bob into "Famille", which told him so; Bob is signed in on this device. */
beforeEach(async () => {
  const { service, ana } = world();
  const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
  // Ana's contact takes the number of Bob's account, which is what ties the invitation to him.
  const phoneNumber = service.state.get('User', world().bob.userId)!.json.phoneNumber;
  const contact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber });
  const invitation = { ...dates, trustCircleId: circle, userContactId: contact, status: PENDING, order: 1 };
  member = await created(service, ana.token, 'TrustCircleUserContactAssociation', invitation);
  // The notification is not created by the set-up: the service made it along with the invitation,
  // and it is found by the membership it points to.
  const [told] = service.state.list('RavixNotification', (j) => j.objectId === member);
  notification = told.serverId;
  bob = new User({ ...dates, serverId: world().bob.userId, token: world().bob.token, lastPullDate: 0 });
  await UserRepository.of(appDatabase.userDao).insert(bob);
  // The row was inserted without going through the user manager, which could otherwise go on
  // answering with a user it read before.
  UserManager.instance.clearCache();
});

describe('a guardian angel’s answer, from this device to the service', () => {
  it('reaches the service with the invitation notification viewed, and leaving the circle cancels it there', async () => {
    await sync();
    // The first sync brought the invitation into the local database, under the id it has on the
    // service.
    const [pending] = await memberships().getByUserIdWithStatus(bob, [PENDING]);
    expect(pending.serverId).toBe(member);

    expect(await new TrustCircleManager().manageGuardianAngelInvitation(pending, ACCEPTED)).toBe(true);
    // The answer has only changed local rows so far; this sync carries both the new status and the
    // viewed notification to the service.
    await sync();
    expect(onService()?.status).toBe(ACCEPTED);
    expect(world().service.state.get('RavixNotification', notification)?.json.viewed).toBe(true);

    // Read again after the sync, so that the deletion starts from the accepted row as stored and
    // not from the older `pending` object.
    const [accepted] = await memberships().getByUserIdWithStatus(bob, [ACCEPTED]);
    expect(await memberships().delete(accepted, true)).toBe(true);
    await sync();
    // Leaving does not remove the row on the service: it stays there as cancelled, while the
    // device no longer lists it among pending or accepted ones.
    expect(onService()?.status).toBe('CANCELED');
    expect(await memberships().getByUserIdWithStatus(bob, [PENDING, ACCEPTED])).toEqual([]);
  });
});
