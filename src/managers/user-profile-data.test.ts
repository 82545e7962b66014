/*
 * Checks three functions of `user-profile-data` against a fake web service and an in-memory
 * network: finding the app user behind a contact, fetching a person's counters, and deciding
 * whether a position may be followed. The first two depend on a signed-in account and a
 * connection, so their cases sign Ana in and, where needed, cut the network afterwards. Results
 * are checked in the local tables as well as in the answers. The last function is tested with rows
 * inserted straight into the local tables, without signing in.
 */
import { describe, expect, it } from 'vitest';
import { created } from '../../fake-webservice/test-support';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { User } from '../database/models/user';
import { UserContact } from '../database/models/user-contact';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { insertRows } from '../test/dao-test-support';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import { platform } from '../platform/platform';
import { withAccountService } from '../test/account-test-support';
import { canFollowPosition, fetchUserData, findContactUser } from './user-profile-data';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };
const offline = () => ((platform.network as MemoryNetwork).current = 'none');
/**
 * The paths of the requests received so far; comparing the length before and after a call shows
 * whether anything was sent.
 */
const requests = () => world().service.state.requests.map((r) => r.path);

/** Ana is signed in here, with her contact for Bob's number stored as it was before Bob had an account. */
async function anaWithBobsContact(): Promise<UserContact> {
  const { service, ana, bob } = world();
  // Signing in comes first because the calls under test rely on the session it leaves on the
  // device.
  await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
  // The number is taken from the service's own record of Bob, so the contact is certain to match
  // his account.
  const phoneNumber = service.state.get('User', bob.userId)!.json.phoneNumber as string;
  // The contact has to exist on the service too, and the local copy carries the server id it
  // received there, so that a later synchronisation concerns the same contact on both sides.
  const serverId = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber, firstname: 'Bob' });
  const contact = new UserContact({ ...dates, serverId, phoneNumber, firstname: 'Bob', userId: undefined });
  await UserContactRepository.of(appDatabase.userContactDao).insert(contact, false);
  return contact;
}

describe('the app user behind a contact', () => {
  it('online: links the contact to the user the service names, synchronises and answers the stored user', async () => {
    const contact = await anaWithBobsContact();
    const found = await findContactUser(contact);
    expect(found.user?.serverId).toBe(world().bob.userId);
    expect(found.result).toBeUndefined();
    // The row is read with plain SQL and not through the `contact` object, which shows that the
    // link was saved and not just set in memory.
    const [row] = await appDatabase.database.query('SELECT userId FROM UserContact WHERE localId = ?1', [
      contact.localId!,
    ]);
    expect(row?.userId).toBe(world().bob.userId);
    // An empty queue means the changed contact has already been pushed and is not waiting for a
    // later synchronisation.
    expect(await appDatabase.objectToPushDao.getAllObjectsToPush()).toEqual([]);
  });

  it('offline, or without a phone number: nothing is asked and nothing changes', async () => {
    const contact = await anaWithBobsContact();
    const before = requests().length;
    // This contact is tried while the network is still up, so the missing phone number is the only
    // thing that can stop the request. The second contact has a number and is stopped by the
    // network alone.
    expect(await findContactUser(new UserContact({ ...dates, serverId: 5 }))).toEqual({});
    offline();
    expect(await findContactUser(contact)).toEqual({});
    expect(requests().length).toBe(before);
    expect(contact.userId).toBeUndefined();
  });

  it('a number nobody uses links nothing', async () => {
    await anaWithBobsContact();
    const stranger = new UserContact({ ...dates, serverId: 77, phoneNumber: '+33600000099' });
    // The device is online here, and an unknown number gives the same empty answer as being
    // offline: it is not reported as a failure.
    expect(await findContactUser(stranger)).toEqual({});
    expect(stranger.userId).toBeUndefined();
  });
});

describe('the counters of a person', () => {
  it('online: fetched once and stored; offline: nothing', async () => {
    await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
    const ana = new User({ ...dates, serverId: world().ana.userId });
    const { data } = await fetchUserData(ana);
    expect(data).toMatchObject({ numReports: expect.any(Number), numItineraries: expect.any(Number) });
    // `getUserData` leaves storing to its caller, so this row shows that `fetchUserData` saves
    // what it received.
    expect(await appDatabase.database.query('SELECT localId FROM UserData')).toHaveLength(1);
    // The stored copy answers the second time, and is not stored twice.
    await fetchUserData(ana);
    // The copy was dated at its arrival, so it is less than a day old and newer than the user's
    // change at 1000. It therefore answers the second call, and saving that answer again must not
    // add a row.
    expect(await appDatabase.database.query('SELECT localId FROM UserData')).toHaveLength(1);
    offline();
    // Bob is asked for because Ana's counters are already stored; with nothing stored for him, the
    // empty result can only come from being offline.
    expect(await fetchUserData(new User({ ...dates, serverId: world().bob.userId }))).toEqual({});
  });

  it('a refused token comes back as the failure to report', async () => {
    await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
    // The account disappears after the sign-in, so the device still holds a token that the service
    // no longer accepts.
    world().service.state.accounts.delete(world().ana.userId);
    // No counters are stored for user 9999, so no local copy can answer in place of the request.
    const answer = await fetchUserData(new User({ ...dates, serverId: 9999 }));
    expect(answer.result).toBe(WSResult.INVALID_TOKEN);
  });
});

describe('canFollowPosition', () => {
  const owner = new User({ ...dates, serverId: 42 });
  const membership = (status: string | undefined, isWatchingCreator: boolean | undefined) =>
    new TrustCircleUserContactAssociation({ ...dates, status, isWatchingCreator });
  // Rows belong to user 42, the `owner` above, unless another id is given.
  const running = (table: 'Itinerary' | 'Alert', status: string, userId = 42) =>
    insertRows(appDatabase, table, [{ ...dates, date: 1, userId, status }]);

  // Following takes three things together: an accepted membership, `isWatchingCreator` set to
  // true, and an itinerary or alert of the owner in progress. Each refused row breaks exactly one
  // of them, so a failing case points to the condition concerned. An unset status counts as
  // pending and an unset watching flag as false.
  it.each([
    ['accepted, watching, an itinerary in progress', 'ACCEPTED', true, 'Itinerary', 'IN_PROGRESS', true],
    ['accepted, watching, an alert in progress', 'ACCEPTED', true, 'Alert', 'IN_PROGRESS', true],
    ['accepted, watching, nothing in progress', 'ACCEPTED', true, 'Itinerary', 'FINISHED', false],
    ['accepted, not watching, walking', 'ACCEPTED', false, 'Itinerary', 'IN_PROGRESS', false],
    ['watching unset, walking', 'ACCEPTED', undefined, 'Itinerary', 'IN_PROGRESS', false],
    ['pending, watching, walking', 'PENDING', true, 'Itinerary', 'IN_PROGRESS', false],
    ['no status (pending), watching, walking', undefined, true, 'Alert', 'IN_PROGRESS', false],
    ['refused, watching, walking', 'REFUSED', true, 'Itinerary', 'IN_PROGRESS', false],
    ['canceled, watching, in an alert', 'CANCELED', true, 'Alert', 'IN_PROGRESS', false],
  ] as const)('%s', async (_, status, watching, table, state, expected) => {
    await running(table, state);
    expect(await canFollowPosition(owner, membership(status, watching))).toBe(expected);
  });

  it('someone else walking does not count, and no owner or membership follows nobody', async () => {
    // The itinerary belongs to user 7 while the owner is 42, so the accepted, watching membership
    // is refused only because of whose itinerary it is.
    await running('Itinerary', 'IN_PROGRESS', 7);
    expect(await canFollowPosition(owner, membership('ACCEPTED', true))).toBe(false);
    expect(await canFollowPosition(undefined, membership('ACCEPTED', true))).toBe(false);
    expect(await canFollowPosition(owner, undefined)).toBe(false);
  });
});
