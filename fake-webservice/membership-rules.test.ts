/*
 * Checks who may create, change, answer, move and delete a membership of a trust circle, by
 * sending requests as three users and reading the stored record afterwards. Each test starts from
 * one pending invitation, made afresh in beforeEach, whose id is kept in a shared variable.
 * Updates go through one helper that sends the whole invitation with a few fields replaced, so a
 * case states only what differs. Refusals are told apart by status: 460 for a stranger to the
 * membership, 461 for somebody who belongs to it but may not make that change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, post, pull, push, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
let carl: TestUser;
// The beforeEach below uses service, ana and bob, so this call must stay ahead of it.
withAnaAndBob((world) => ({ service, ana, bob } = world));

const TYPE = 'TrustCircleUserContactAssociation';
const dates = { creationDate: 1000, lastModifDate: 1000 };
type Who = 'ana' | 'bob' | 'carl';
const token = (who: Who) => ({ ana, bob, carl })[who].token;

let circle: number;
let invitation: Record<string, unknown>;
let member: number;
/**
 * Read afresh at each call, and undefined once the membership has been removed.
 */
const stored = () => service.state.get(TYPE, member)?.json;
/**
 * Sends the invitation as it was created, so the owner's fields go along unchanged unless a case
 * overrides them; the changes must come last for that.
 */
const update = (who: Who, changes: Record<string, unknown>) =>
  push(service, token(who), 'update', TYPE, { ...invitation, serverId: member, ...changes }).then((a) => a.status);

/** Ana's circle "Famille" with Bob invited (pending, not watching, first place); Carl is a stranger to it. */
beforeEach(async () => {
  carl = service.state.addUser({ login: 'carl@example.fr', profile: { firstname: 'Carl' } });
  circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
  // No user id links the invitation to Bob: the contact carries his phone number, and that makes
  // him the person invited.
  const phoneNumber = service.state.get('User', bob.userId)!.json.phoneNumber;
  const contact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber });
  invitation = {
    ...dates,
    trustCircleId: circle,
    userContactId: contact,
    status: 'PENDING',
    isWatchingCreator: false,
    order: 1,
  };
  member = await created(service, ana.token, TYPE, invitation);
});

describe('a membership of a trust circle', () => {
  it.each([
    ['by the owner, pending', 'ana', {}, 200],
    ['by the owner, without a status', 'ana', { status: null }, 200],
    ['by the owner, already accepted', 'ana', { status: 'ACCEPTED' }, 461],
    ['by the owner, canceled', 'ana', { status: 'CANCELED' }, 461],
    ['by the person invited', 'bob', {}, 461],
    ['in a circle that does not exist', 'ana', { trustCircleId: -1 }, 461],
  ] as const)('is created %s (%s, %j): %i', async (_case, who, changes, status) => {
    const answer = await push(service, token(who), 'create', TYPE, { ...invitation, ...changes });
    expect(answer.status).toBe(status);
    // The row that sends a null status may leave it empty in the record, which counts as pending.
    if (status === 200) expect(service.state.get(TYPE, Number(answer.body))?.json.status ?? 'PENDING').toBe('PENDING');
  });

  // The last column lists only the fields expected to differ from the invitation. For Bob,
  // isWatchingCreator true or order 9 alone is 461; sent together with ACCEPTED they give 200, yet
  // false and 1 stay stored, so a stale copy does not cost him his answer.
  it.each([
    ['the person invited accepts', 'bob', { status: 'ACCEPTED' }, 200, { status: 'ACCEPTED' }],
    ['the person invited refuses', 'bob', { status: 'REFUSED' }, 200, { status: 'REFUSED' }],
    ['the person invited cancels', 'bob', { status: 'CANCELED' }, 461, {}],
    ['the person invited lets itself watch', 'bob', { isWatchingCreator: true }, 461, {}],
    ['the person invited moves itself', 'bob', { order: 9 }, 461, {}],
    [
      'the person invited answers with the owner’s fields of another copy',
      'bob',
      { status: 'ACCEPTED', isWatchingCreator: true, order: 9 },
      200,
      { status: 'ACCEPTED' },
    ],
    [
      'the owner lets the member watch and moves it',
      'ana',
      { isWatchingCreator: true, order: 2 },
      200,
      { isWatchingCreator: true, order: 2 },
    ],
    ['the owner answers in the invited person’s place', 'ana', { status: 'ACCEPTED' }, 461, {}],
    ['the owner cancels', 'ana', { status: 'CANCELED' }, 461, {}],
    ['a stranger accepts', 'carl', { status: 'ACCEPTED' }, 460, {}],
    ['a stranger lets the member watch', 'carl', { isWatchingCreator: true }, 460, {}],
  ] as const)('%s (%s, %j): %i', async (_case, who, changes, status, after) => {
    expect(await update(who, changes)).toBe(status);
    // With an empty last column this proves that a refused update left the record untouched.
    expect(stored()).toMatchObject({ status: 'PENDING', isWatchingCreator: false, order: 1, ...after });
  });

  it('keeps the answer when the owner sends a copy read before it, and takes the owner’s own change', async () => {
    expect(await update('bob', { status: 'ACCEPTED' })).toBe(200);
    // PENDING differs from the stored ACCEPTED, but the owner's status is dropped rather than
    // refused once an answer exists; only isWatchingCreator is taken.
    expect(await update('ana', { status: 'PENDING', isWatchingCreator: true })).toBe(200);
    expect(stored()).toMatchObject({ status: 'ACCEPTED', isWatchingCreator: true });
    // An answer can't be withdrawn: the person invited may change the status to ACCEPTED or
    // REFUSED only.
    expect(await update('bob', { status: 'PENDING' })).toBe(461);
  });

  it.each([
    ['accepted', 'ACCEPTED'],
    ['refused', 'REFUSED'],
    ['pending', 'PENDING'],
  ])(
    'starts again pending, for the new person only, when the owner moves an invitation %s to another contact',
    async (_, answer) => {
      if (answer !== 'PENDING') expect(await update('bob', { status: answer })).toBe(200);
      const carlsNumber = '+33600000003';
      // Carl needs this number before the move, since the new contact leads to him only through
      // it.
      service.state.change(service.state.get('User', carl.userId)!, { phoneNumber: carlsNumber });
      const carlsContact = await created(service, ana.token, 'UserContact', { ...dates, phoneNumber: carlsNumber });
      // The status sent equals the stored one, so it is no answer by the owner; the changed
      // contact alone puts the membership back to PENDING.
      expect(await update('ana', { userContactId: carlsContact, status: answer })).toBe(200);
      expect(stored()).toMatchObject({ userContactId: carlsContact, status: 'PENDING' });
      // One notification each, Bob's from the creation and Carl's from the move; Bob's own answer
      // adds none.
      const told = service.state.list('RavixNotification', (j) => j.objectId === member).map((n) => n.ownerId);
      expect(told).toEqual([bob.userId, carl.userId]);
      // Bob is now a stranger, hence 460 and not 461, even though he had been invited to this same
      // membership.
      expect(await update('bob', { userContactId: carlsContact, status: 'ACCEPTED' })).toBe(460);
      expect(await update('carl', { userContactId: carlsContact, status: 'ACCEPTED' })).toBe(200);
      expect(stored()?.status).toBe('ACCEPTED');
    },
  );

  // The last column is the status left in the record; undefined means that the record itself is
  // gone.
  it.each([
    ['a stranger, for whom it does not exist', 'carl', 404, 'PENDING'],
    ['the person invited, who leaves the circle: canceled, and the owner learns it', 'bob', 200, 'CANCELED'],
    ['the owner', 'ana', 200, undefined],
  ] as const)('is deleted by %s (%s): %i', async (_case, who, status, left) => {
    const answer = await post(service, '/apiMobile/delete', {
      token: token(who),
      objectType: TYPE,
      serverId: String(member),
    });
    expect(answer.status).toBe(status);
    expect(stored()?.status).toBe(left);
    if (left === 'CANCELED') {
      // A cancellation keeps the record, so it reaches the owner as an update and not as a
      // deletion.
      const owners = (await pull(service, ana.token, 0)).json() as { toUpdate: Record<string, { status: string }[]> };
      expect(owners.toUpdate.trustCircleUserContactAssociations.map((m) => m.status)).toEqual(['CANCELED']);
    }
  });
});
