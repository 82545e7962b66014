import { describe, expect, it } from 'vitest';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, post, push, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
withAnaAndBob((world) => ({ service, ana, bob } = world));

const dates = { creationDate: 1000, lastModifDate: 1000 };
const stored = (type: Parameters<FakeWebService['state']['get']>[0], id: number) => service.state.get(type, id)!;

describe('create, update and delete', () => {
  it('takes the owner from the token, never from the posted ids', async () => {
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
    expect(stored('Report', report).json.reportUnconfirmedNumber).toBe(1);
  });

  it('stores the ids that a membership and an alert send as texts or in a later key as numbers', async () => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, userId: ana.userId, name: 'Famille' });
    const contact = await created(service, ana.token, 'UserContact', {
      ...dates,
      userId: bob.userId,
      firstname: 'Bob',
    });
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
    const alert = await created(service, ana.token, 'Alert', {
      ...dates,
      trustCircleId: -1,
      userTrustCircleId: circle,
    });
    expect(stored('Alert', alert).json).toMatchObject({ trustCircleId: circle });
    expect(stored('Alert', alert).json).not.toHaveProperty('userTrustCircleId');
  });

  it.each([
    ['a reference record', 'bob', 'create', 'Client', {}, 403],
    ['a user', 'bob', 'create', 'User', {}, 403],
    ['an unknown type', 'bob', 'create', 'Unknown', {}, 400],
    ['an alert in a circle of someone else', 'bob', 'create', 'Alert', { trustCircleId: 'circle' }, 403],
    [
      'a membership of a circle of someone else',
      'bob',
      'create',
      'TrustCircleUserContactAssociation',
      { trustCircleId: 'circle' },
      403,
    ],
    ['an answer to a report that does not exist', 'bob', 'create', 'UserReport', { reportId: 424242 }, 404],
    ['the circle of someone else', 'bob', 'update', 'TrustCircle', { serverId: 'circle', name: 'Mine' }, 403],
    ['a record that does not exist', 'ana', 'update', 'TrustCircle', { serverId: 424242 }, 404],
    ['the profile of someone else', 'bob', 'update', 'User', { serverId: 'ana', firstname: 'X' }, 403],
  ] as const)('refuses %s', async (_, who, operation, type, data, status) => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
    const ids: Record<string, number> = { circle, ana: ana.userId };
    const resolved = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? ids[v] : v]));
    const token = who === 'ana' ? ana.token : bob.token;
    expect((await push(service, token, operation, type, { ...dates, ...resolved })).status).toBe(status);
    expect(stored('TrustCircle', circle).json.name).toBe('Famille');
  });

  it('lets the invited person answer an invitation and nothing else', async () => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
    const contact = await created(service, ana.token, 'UserContact', { ...dates, userId: bob.userId });
    const data = {
      ...dates,
      trustCircleId: circle,
      userContactId: contact,
      status: 'PENDING',
      isWatchingCreator: false,
    };
    const member = await created(service, ana.token, 'TrustCircleUserContactAssociation', data);
    const answer = { ...data, serverId: member, status: 'ACCEPTED', isWatchingCreator: true, order: 9 };
    expect((await push(service, bob.token, 'update', 'TrustCircleUserContactAssociation', answer)).status).toBe(200);
    expect(stored('TrustCircleUserContactAssociation', member).json).toMatchObject({
      status: 'ACCEPTED',
      isWatchingCreator: false,
    });
    const cancel = { ...answer, status: 'CANCELED' };
    expect((await push(service, bob.token, 'update', 'TrustCircleUserContactAssociation', cancel)).status).toBe(403);
  });

  it('changes only the profile fields of the own user', async () => {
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

  it('keeps the identity status of the own user only when it moves to waiting', async () => {
    const waiting = { ...dates, serverId: ana.userId, identityValidated: 'WAITING' };
    expect((await push(service, ana.token, 'update', 'User', waiting)).status).toBe(200);
    expect(stored('User', ana.userId).json.identityValidated).toBe('WAITING');
    const toBob = { ...dates, serverId: bob.userId, identityValidated: 'WAITING' };
    expect((await push(service, ana.token, 'update', 'User', toBob)).status).toBe(403);
    expect(stored('User', bob.userId).json.identityValidated).toBe('NONE');
  });

  it('deletes only what the user owns, with the memberships of a deleted circle, and 404 for the unknown', async () => {
    const circle = await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Famille' });
    const member = await created(service, ana.token, 'TrustCircleUserContactAssociation', {
      ...dates,
      trustCircleId: circle,
    });
    const remove = (token: string, objectType: string, serverId: number) =>
      post(service, '/apiMobile/delete', { token, objectType, serverId: String(serverId) }).then((a) => a.status);
    expect(await remove(bob.token, 'TrustCircle', circle)).toBe(403);
    expect(await remove(ana.token, 'TrustCircle', circle)).toBe(200);
    expect(service.state.get('TrustCircleUserContactAssociation', member)).toBeUndefined();
    expect(await remove(ana.token, 'TrustCircle', circle)).toBe(404);
    expect(await remove(bob.token, 'MobileUser', ana.userId)).toBe(403);
    expect(await remove(bob.token, 'User', bob.userId)).toBe(200);
    expect((await post(service, '/apiMobile/sync', { token: bob.token, lastPullDate: '0' })).status).toBe(457);
  });
});
