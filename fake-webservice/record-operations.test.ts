/*
 * Drives create, update and delete through the fake service's own requests, then reads the stored
 * records straight from its state to see what was really kept. Two users share each world, so that
 * one can try to act on what belongs to the other. The helper that creates a record gives back its
 * server id, which later steps use as a link or a target; the one that pushes gives the whole
 * answer, for cases where the status is the point. Some tests count whole lists of a type, so they
 * depend on starting without records left by another test.
 */
import { describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, post, push, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
withAnaAndBob((world) => ({ service, ana, bob } = world));

/**
 * Most records here share these dates and send no local id, so the service cannot take one for a
 * repeat of another: a repeat is told by its local id together with its creation date.
 */
const dates = { creationDate: 1000, lastModifDate: 1000 };
/**
 * The exclamation mark only quiets the type checker: an id that is not stored still gives
 * undefined, and the expectation on it fails. Checks that a record is absent call the state
 * directly instead.
 */
const stored = (type: Parameters<FakeWebService['state']['get']>[0], id: number) => service.state.get(type, id)!;

describe('create, update and delete', () => {
  it('takes the owner from the token, never from the posted ids', async () => {
    // The data claims Bob as the user while the token is Ana's. The local id 7 means something
    // only on the device that sent it, so it is stored as null.
    const id = await created(service, ana.token, 'Alert', { ...dates, localId: 7, userId: bob.userId, date: 5 });
    expect(stored('Alert', id)).toMatchObject({
      ownerId: ana.userId,
      json: { userId: ana.userId, localId: null, serverId: id },
    });
    const report = await created(service, ana.token, 'Report', {
      ...dates,
      userId: 99,
      latitude: 48.85,
      longitude: 2.35,
    });
    // The name is put together from the first and last name of Ana's own user record. A new report
    // starts at 1 confirmed and 0 unconfirmed, whatever the data says of these counters.
    expect(stored('Report', report).json).toMatchObject({
      userId: ana.userId,
      creatorFullName: 'Ana Lopez',
      reportConfirmedNumber: 1,
      reportUnconfirmedNumber: 0,
    });
    await created(service, bob.token, 'UserReport', {
      ...dates,
      userId: ana.userId,
      reportId: report,
      confirmed: false,
    });
    // Bob's answer is a denial, so storing it adds one to the unconfirmed counter, from 0 to 1.
    // The report itself was not pushed again.
    expect(stored('Report', report).json.reportUnconfirmedNumber).toBe(1);
  });

  it('stores the ids that a membership and an alert send as texts or in a later key as numbers', async () => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, userId: ana.userId, name: 'Famille' });
    const contact = await created(service, ana.token, 'UserContact', { ...dates, firstname: 'Bob' });
    // Both ids go out as texts here. They have to be stored as numbers because links are later
    // compared strictly with numeric server ids, for instance when a deleted circle takes its
    // memberships along.
    const member = await created(service, ana.token, 'TrustCircleUserContactAssociation', {
      ...dates,
      trustCircleId: String(circle),
      trustCircleLocalId: 3,
      userContactId: String(contact),
      status: 'PENDING',
    });
    expect(stored('TrustCircleUserContactAssociation', member).json).toMatchObject({
      trustCircleId: circle,
      userContactId: contact,
    });
    // A circle of -1 counts as not yet known, so the id is taken from the later key instead.
    // Without that step -1 would be kept as it is, since ids of zero or less pass the ownership
    // check.
    const alert = await created(service, ana.token, 'Alert', {
      ...dates,
      trustCircleId: -1,
      userTrustCircleId: circle,
    });
    expect(stored('Alert', alert).json).toMatchObject({ trustCircleId: circle });
    expect(stored('Alert', alert).json).not.toHaveProperty('userTrustCircleId');
  });

  // 460: the record to update is gone or no longer this user's to change; 461: refused for what it says.
  // The app drops the change on either and goes on; any other status would hold its queue for ever.
  it.each([
    ['a reference record', 'bob', 'create', 'Client', {}, 461],
    ['a user', 'bob', 'create', 'User', {}, 461],
    ['an unknown type', 'bob', 'create', 'Unknown', {}, 461],
    [
      'a membership of a circle of someone else',
      'bob',
      'create',
      'TrustCircleUserContactAssociation',
      { trustCircleId: 'circle' },
      461,
    ],
    ['an answer to a report that does not exist', 'bob', 'create', 'UserReport', { reportId: 424242 }, 461],
    ['the circle of someone else', 'bob', 'update', 'TrustCircle', { serverId: 'circle', name: 'Mine' }, 460],
    ['a record that does not exist', 'ana', 'update', 'TrustCircle', { serverId: 424242 }, 460],
    ['the profile of someone else', 'bob', 'update', 'User', { serverId: 'ana', firstname: 'X' }, 460],
  ] as const)('refuses %s', async (_, who, operation, type, data, status) => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
    const ids: Record<string, number> = { circle, ana: ana.userId };
    // The rows of the table exist before any record does, so they name an id by a key such as
    // 'circle' or 'ana', replaced here by the real number. A number such as 424242 goes through
    // unchanged and stands for a record that was never made.
    const resolved = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? ids[v] : v]));
    const token = who === 'ana' ? ana.token : bob.token;
    expect((await push(service, token, operation, type, { ...dates, ...resolved })).status).toBe(status);
    // A refusal must also leave the store alone, so Ana's circle is checked after every row, even
    // those that never touch it.
    expect(stored('TrustCircle', circle).json.name).toBe('Famille');
  });

  it('lets the invited person answer an invitation and nothing else, until its owner removes it', async () => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
    // The phone number is what makes Bob the invited person: the contact is linked to the account
    // that has this number, and the membership points at the contact.
    const contact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber: '06 00 00 00 02' });
    const data = {
      ...dates,
      trustCircleId: circle,
      userContactId: contact,
      status: 'PENDING',
      isWatchingCreator: false,
    };
    const member = await created(service, ana.token, 'TrustCircleUserContactAssociation', data);
    // The answer carries two changes that are not Bob's to make, the watching flag and an order.
    // They do not cause a refusal: the status is taken and the flag stays false.
    const answer = { ...data, serverId: member, status: 'ACCEPTED', isWatchingCreator: true, order: 9 };
    expect((await push(service, bob.token, 'update', 'TrustCircleUserContactAssociation', answer)).status).toBe(200);
    expect(stored('TrustCircleUserContactAssociation', member).json).toMatchObject({
      status: 'ACCEPTED',
      isWatchingCreator: false,
    });
    const cancel = { ...answer, status: 'CANCELED' };
    expect((await push(service, bob.token, 'update', 'TrustCircleUserContactAssociation', cancel)).status).toBe(461);
    await post(service, '/apiMobile/delete', {
      token: ana.token,
      objectType: 'TrustCircleUserContactAssociation',
      serverId: String(member),
    });
    // The same answer that was accepted before now gets 460, because the update looks the record
    // up first and finds nothing.
    expect((await push(service, bob.token, 'update', 'TrustCircleUserContactAssociation', answer)).status).toBe(460);
  });

  it('changes only the profile fields of the own user', async () => {
    // Only the first name is on the list of editable fields. The others are left out silently and
    // the update still answers 200, so a full copy of the profile can be sent back.
    const update = {
      serverId: ana.userId,
      firstname: 'Anna',
      accountValidated: false,
      identityValidated: 'ACCEPTED',
      token: 'x',
    };
    expect((await push(service, ana.token, 'update', 'User', { ...dates, ...update })).body).toBe(String(ana.userId));
    expect(stored('User', ana.userId).json).toMatchObject({
      firstname: 'Anna',
      accountValidated: true,
      identityValidated: 'NONE',
    });
  });

  it.each([
    ['the same number in another writing', '06 00 00 00 01', 200],
    ['no number at all', undefined, 200],
    ['another number', '+33 6 99 99 99 99', 461],
    ['an empty number', '', 200],
  ])('a plain update of the own profile sending %s answers %i and keeps the number', async (_, phone, status) => {
    // The key is left out altogether when the row has no number, which is a different case from
    // sending an empty text.
    const update = {
      ...dates,
      serverId: ana.userId,
      firstname: 'Anna',
      ...(phone === undefined ? {} : { phoneNumber: phone }),
    };
    expect((await push(service, ana.token, 'update', 'User', update)).status).toBe(status);
    // Even an accepted number is never written: '06 00 00 00 01' equals the stored one once both
    // are in canonical form, and the stored writing stays.
    expect(stored('User', ana.userId).json.phoneNumber).toBe('+33600000001');
  });

  it('keeps the identity status of the own user only when it moves to waiting', async () => {
    const waiting = { ...dates, serverId: ana.userId, identityValidated: 'WAITING' };
    expect((await push(service, ana.token, 'update', 'User', waiting)).status).toBe(200);
    expect(stored('User', ana.userId).json.identityValidated).toBe('WAITING');
    const toBob = { ...dates, serverId: bob.userId, identityValidated: 'WAITING' };
    // Bob's record exists, but ownership is checked before any field is looked at, so even the one
    // permitted status change gets 460.
    expect((await push(service, ana.token, 'update', 'User', toBob)).status).toBe(460);
    expect(stored('User', bob.userId).json.identityValidated).toBe('NONE');
  });

  it('deletes only what the user owns, with the memberships of a deleted circle; 404 for anything else', async () => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
    const member = await created(service, ana.token, 'TrustCircleUserContactAssociation', {
      ...dates,
      trustCircleId: circle,
    });
    const remove = (token: string, objectType: string, serverId: number) =>
      post(service, '/apiMobile/delete', { token, objectType, serverId: String(serverId) }).then((a) => a.status);
    expect(await remove(bob.token, 'TrustCircle', circle)).toBe(404);
    expect(await remove(ana.token, 'TrustCircle', circle)).toBe(200);
    // The membership was never deleted by name: removing the circle removes the memberships that
    // point at it.
    expect(service.state.get('TrustCircleUserContactAssociation', member)).toBeUndefined();
    expect(await remove(ana.token, 'TrustCircle', circle)).toBe(404);
    expect(await remove(bob.token, 'MobileUser', ana.userId)).toBe(404);
    expect(await remove(bob.token, 'Unknown', ana.userId)).toBe(404);
    expect(await remove(bob.token, 'User', bob.userId)).toBe(200);
    // Deleting the own user also deletes the account, so the token that worked a moment ago is now
    // turned away with 457.
    expect((await post(service, '/apiMobile/sync', { token: bob.token, lastPullDate: '0' })).status).toBe(457);
  });
});

describe('what a create may claim', () => {
  it('stores an alert naming a circle gone or not the user’s with the default circle, never refusing it, and a walk as named', async () => {
    const family = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille', isDefault: true });
    const gone = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Voisins' });
    await post(service, '/apiMobile/delete', { token: ana.token, objectType: 'TrustCircle', serverId: String(gone) });
    const bobs = await created(service, bob.token, 'TrustCircle', { ...dates, name: 'Amis' });
    // Both ids fail the same ownership check, one because no record is found and the other because
    // its owner is Bob, and both end at Ana's default circle.
    for (const trustCircleId of [gone, bobs]) {
      const alert = await created(service, ana.token, 'Alert', { ...dates, date: 5, trustCircleId });
      expect(stored('Alert', alert).json.trustCircleId).toBe(family);
    }
    // A walk keeps the circle it names: none for none, none for a circle gone or not the user's.
    service.state.change(stored('User', ana.userId), { identityValidated: 'ACCEPTED' });
    // These are four walks, one more than a user without an accepted identity may make, hence the
    // status set just before.
    const walks = [
      [undefined, null],
      [gone, null],
      [bobs, null],
      [family, family],
    ] as const;
    for (const [trustCircleId, kept] of walks) {
      const itinerary = await created(service, ana.token, 'Itinerary', { ...dates, date: 6, trustCircleId });
      // A walk sent without a circle has no such key, while a dropped circle is stored as null;
      // the fallback lets both count as none.
      expect(stored('Itinerary', itinerary).json.trustCircleId ?? null).toBe(kept);
    }
    // Without a default circle the alert is still stored, in no circle.
    const alone = await created(service, bob.token, 'Alert', { ...dates, date: 5, trustCircleId: gone });
    // Bob does own a circle, but it is not marked as default, so it is not used as a replacement.
    expect(stored('Alert', alone).json.trustCircleId).toBeNull();
  });

  it.each([
    ['NONE', 461],
    ['WAITING', 461],
    ['ACCEPTED', 200],
  ])('a user whose identity is %s makes three itineraries, and a fourth answers %d', async (status, fourth) => {
    service.state.change(stored('User', ana.userId), { identityValidated: status });
    const trip = (n: number) =>
      push(service, ana.token, 'create', 'Itinerary', { ...dates, date: n, status: 'IN_PROGRESS' });
    // The walks are made one after another because the limit counts those already stored: the
    // fourth finds three and is refused unless the identity is accepted.
    for (const n of [1, 2, 3]) expect((await trip(n)).status).toBe(200);
    expect((await trip(4)).status).toBe(fourth);
    // Bob's own count is his own.
    expect((await push(service, bob.token, 'create', 'Itinerary', { ...dates, date: 9 })).status).toBe(200);
  });

  it('answers a repeated create of the same user with the first record, changed as the repeat says', async () => {
    const report = await created(service, ana.token, 'Report', { ...dates, latitude: 48, longitude: 2 });
    const answer = { ...dates, localId: 3, reportId: report, confirmed: true };
    const first = await created(service, ana.token, 'UserReport', answer);
    // The repeat is handled as an update of the first record, so its old answer is taken back
    // before the new one counts: confirmed goes from 2 to 1 and unconfirmed from 0 to 1.
    expect(await created(service, ana.token, 'UserReport', { ...answer, confirmed: false })).toBe(first);
    expect(service.state.list('UserReport')).toHaveLength(1);
    expect(stored('UserReport', first).json.confirmed).toBe(false);
    // The one answer, as it now stands: a denial.
    expect(stored('Report', report).json).toMatchObject({ reportConfirmedNumber: 1, reportUnconfirmedNumber: 1 });

    // Another record: another creation date, another user, or no local id to tell it by (each answering a
    // report of its own, since a user answers a report once).
    const more = async () => created(service, ana.token, 'Report', { ...dates, latitude: 48, longitude: 2 });
    const others = [
      [ana.token, { ...answer, creationDate: 1001, reportId: await more() }],
      [bob.token, answer],
      [ana.token, { ...answer, localId: null, reportId: await more() }],
      [ana.token, { ...answer, localId: null, reportId: await more() }],
    ] as const;
    for (const [token, data] of others) expect(await created(service, token, 'UserReport', data)).not.toBe(first);
    // The first answer and the four others; the repeat added none.
    expect(service.state.list('UserReport')).toHaveLength(5);
  });

  it('answers 460 to a repeated create whose first record was deleted since', async () => {
    const circle = { ...dates, localId: 8, name: 'Famille' };
    const first = await created(service, ana.token, 'TrustCircle', circle);
    await post(service, '/apiMobile/delete', { token: ana.token, objectType: 'TrustCircle', serverId: String(first) });
    // The service still remembers the create after the record is deleted. Otherwise a late repeat
    // would bring back a circle the user had removed.
    expect((await push(service, ana.token, 'create', 'TrustCircle', circle)).status).toBe(460);
    expect(service.state.list('TrustCircle')).toEqual([]);
  });

  it('links a contact to an account only through its phone number, whatever user id it names', async () => {
    const claimed = await created(service, ana.token, 'UserContact', { ...dates, userId: bob.userId });
    expect(stored('UserContact', claimed).json.userId).toBeNull();
    const payload = (await post(service, '/apiMobile/sync', { token: ana.token, lastPullDate: '0' })).json() as {
      toUpdate: { users?: { serverId: number }[] };
    };
    // Naming Bob's id in a contact must not bring his profile into Ana's synchronisation, nor open
    // his counters to her.
    expect(payload.toUpdate.users!.map((u) => u.serverId)).toEqual([ana.userId]);
    const counters = await post(service, '/apiMobile/getUserData', { token: ana.token, userId: String(bob.userId) });
    expect(counters.status).toBe(404);

    const known = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber: '0600000002' });
    expect(stored('UserContact', known).json.userId).toBe(bob.userId);
    // The link is worked out again from the number at each update. No account has the new number,
    // so the link to Bob is cleared although the data still names him.
    const update = { ...dates, serverId: known, phoneNumber: '+33 6 99 99 99 99', userId: bob.userId };
    expect((await push(service, ana.token, 'update', 'UserContact', update)).status).toBe(200);
    expect(stored('UserContact', known).json.userId).toBeNull();
  });
});
