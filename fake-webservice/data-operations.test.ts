/*
 * Exercises the data routes of the fake web service with two signed-in users, Ana who owns the
 * data and Bob who asks for it. Objects are created through the service's own routes with Ana's
 * token, then read back with the token of whoever the rule concerns. The largest group covers who
 * may see a followed user's last position: membership, permission to watch and a walk in progress
 * must all hold. Answers go through the app's models in places, which shows that the app can read
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Report } from '../src/database/models/report';
import { User } from '../src/database/models/user';
import { UserData } from '../src/database/models/user-data';
import type { FakeWebService } from './fake-web-service';
import { type TestUser, created, membership as bobInvitedByAna, post, push, withAnaAndBob } from './test-support';

let service: FakeWebService;
let ana: TestUser;
let bob: TestUser;
// The callback copies each new world into the variables above, so they are to be read inside tests
// and helpers, not while the describe blocks are being set up.
withAnaAndBob((world) => ({ service, ana, bob } = world));

const dates = { creationDate: 1000, lastModifDate: 1000 };

describe('reports', () => {
  it('finds the reports around a point and along a trip, in forms the app reads', async () => {
    const paris = await created(service, ana.token, 'Report', {
      ...dates,
      latitude: 48.8566,
      longitude: 2.3522,
      type: 'TYPE_DANGER',
    });
    const lyon = await created(service, ana.token, 'Report', { ...dates, latitude: 45.764, longitude: 4.8357 });
    const around = await post(service, '/apiMobile/getReports', {
      token: bob.token,
      latitude: '48.86',
      longitude: '2.35',
    });
    // The search point lies about a kilometre from the Paris report and hundreds from the Lyon
    // one, so only the first may come back.
    expect((around.json() as unknown[]).map((r) => Report.fromJson(r).serverId)).toEqual([paris]);
    const trip = {
      token: bob.token,
      startLatitude: '48.85',
      startLongitude: '2.35',
      endLatitude: '45.76',
      endLongitude: '4.83',
    };
    const along = await post(service, '/apiMobile/getItineraryReports', trip);
    // The trip runs from Paris to Lyon, so both reports lie at its ends and both are expected,
    // Paris first.
    expect((along.json() as { serverId: number }[]).map((r) => r.serverId)).toEqual([paris, lyon]);
  });
});

describe('a followed user’s last position', () => {
  /** Bob's membership of one of Ana's circles: its server id and the circle's. */
  const membership = async (status: string, isWatchingCreator: boolean) => {
    // Ana's circle and Bob's membership are made together; the status and the permission to watch
    // are what the tests vary.
    const { serverId, data } = await bobInvitedByAna(service, ana, bob, { status, isWatchingCreator });
    return { member: serverId, circle: data.trustCircleId as number };
  };
  const ask = (token: string, id: number) =>
    post(service, '/apiMobile/getUserLastPosition', { token, userContactAssociationId: String(id) });

  // Starts a walk of Ana's, an itinerary or an alert by `type`, shared with the given circle.
  const running = (type: string, status: string, trustCircleId: number) =>
    push(service, ana.token, 'create', type, { ...dates, date: 1, status, trustCircleId });

  it('answers the owner’s last position to an accepted member who may watch, 462 when there is none', async () => {
    const { member, circle } = await membership('ACCEPTED', true);
    await running('Itinerary', 'IN_PROGRESS', circle);
    // The itinerary is already running, so Bob has the right to ask and the answer is 462 for want
    // of a position. Without the walk it would be 403.
    expect((await ask(bob.token, member)).status).toBe(462);
    for (const latitude of [48.1, 48.2]) {
      // Ana's token sends the position while the body names Bob as its user. It must still be
      // found as Ana's, so the service has to go by the token and not by the `userId` sent.
      await push(service, ana.token, 'create', 'UserPosition', {
        ...dates,
        userId: bob.userId,
        date: latitude === 48.2 ? 7000 : 6000,
        latitude,
        longitude: 2.5,
      });
    }
    const answer = await ask(bob.token, member);
    // Of the two positions, dated 6000 and 7000, the later one is answered, cut down to its place
    // and date.
    expect([answer.status, answer.json()]).toEqual([200, { latitude: 48.2, longitude: 2.5, date: 7000 }]);
  });

  // Each row breaks one condition of the test above and keeps the others. The last column is
  // either the type of the running walk or a word for a special case: no walk, a finished one, or
  // one shared with another circle.
  it.each([
    ['a pending invitation', 'PENDING', true, 'bob', 'Itinerary'],
    ['an accepted member the owner does not let watch', 'ACCEPTED', false, 'bob', 'Alert'],
    ['someone who is not the member', 'ACCEPTED', true, 'ana', 'Itinerary'],
    ['a member while the owner walks nothing', 'ACCEPTED', true, 'bob', 'none'],
    ['a member once the owner’s itinerary ended', 'ACCEPTED', true, 'bob', 'finished'],
    ['a member while the owner walks with another of her circles', 'ACCEPTED', true, 'bob', 'other circle'],
  ])('refuses %s', async (_, status, watching, who, walk) => {
    const { member, circle } = await membership(status, watching);
    if (walk === 'finished') await running('Itinerary', 'FINISHED', circle);
    else if (walk === 'other circle') {
      // The alert is in progress, but its circle is a new one that Bob does not belong to.
      await running(
        'Alert',
        'IN_PROGRESS',
        await created(service, ana.token, 'TrustCircle', { ...dates, name: 'Amis' }),
      );
    } else if (walk !== 'none') await running(walk, 'IN_PROGRESS', circle);
    // A position exists in every case, so a refusal cannot come from having none to give, which
    // would be 462.
    await push(service, ana.token, 'create', 'UserPosition', { ...dates, latitude: 48, longitude: 2 });
    expect((await ask(who === 'bob' ? bob.token : ana.token, member)).status).toBe(403);
  });
});

describe('coverage, statistics, phone numbers, push token', () => {
  it('answers 200 inside the covered area and 462 outside', async () => {
    // Reduces each answer to its status, so that both places compare as one pair.
    const at = (latitude: string, longitude: string) =>
      post(service, '/apiMobile/authorizeLocation', { token: ana.token, latitude, longitude }).then((a) => a.status);
    expect([await at('48.85', '2.35'), await at('40.71', '-74.0')]).toEqual([200, 462]);
  });

  it('counts a visible user’s reports, itineraries and alerts', async () => {
    await created(service, ana.token, 'Report', { ...dates, latitude: 48, longitude: 2 });
    await created(service, ana.token, 'Alert', { ...dates, date: 1 });
    // Ana may read her own counters, and the kind she never created is 0, not absent. The same
    // request for Bob, with whom this test sets up no circle, is answered 404.
    const data = await post(service, '/apiMobile/getUserData', { token: ana.token, userId: String(ana.userId) });
    expect(UserData.fromJson(data.json())).toMatchObject({
      userId: ana.userId,
      numReports: 1,
      numItineraries: 0,
      numAlerts: 1,
    });
    expect(
      (await post(service, '/apiMobile/getUserData', { token: ana.token, userId: String(bob.userId) })).status,
    ).toBe(404);
  });

  it('finds users by phone number without their credentials', async () => {
    // The first number is Bob's written with spaces and must still match; the second belongs to
    // nobody and is left out of the answer without failing it.
    const answer = await post(service, '/apiMobile/getMobileUsersFromPhoneNumbers', {
      token: ana.token,
      data: JSON.stringify(['+33 6 00 00 00 02', '+33699999999']),
    });
    const users = (answer.json() as unknown[]).map((u) => User.fromJson(u));
    // The undefined token is the point of this check: a lookup by number must not hand over what
    // signs another user in.
    expect(users.map((u) => [u.serverId, u.token])).toEqual([[bob.userId, undefined]]);
    // A lone brace is not valid JSON, and the service answers 400 instead of an empty list.
    expect(
      (await post(service, '/apiMobile/getMobileUsersFromPhoneNumbers', { token: ana.token, data: '{' })).status,
    ).toBe(400);
  });

  it('keeps the push token of the signed-in user', async () => {
    await post(service, '/apiMobile/manageFirebaseToken', { token: ana.token, firebaseToken: 'fcm-1' });
    expect(service.state.accounts.get(ana.userId)!.firebaseToken).toBe('fcm-1');
  });
});
