/*
 * Exercises the three position calls of `WebServiceManager` against a fake service reached through
 * `world()`: reading a followed user's last position, asking whether a location is covered, and
 * sending the user's own position. Tests prepare records on the service with `push`, or script a
 * raw answer, then check the result and, where it matters, the local tables, the log lines and the
 * recorded errors. `bobFollowsAna` creates the circle on the service only; a test that wants it in
 * the local database inserts it itself, and that decides whether the position gets a user id.
 */
import { describe, expect, it } from 'vitest';
import { membership, push } from '../../fake-webservice/test-support';
import { insertRows } from '../test/dao-test-support';
import { appDatabase } from '../database/manage-database';
import { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { UserPosition } from '../database/models/user-position';
import { WSResult } from '../common/managers/ws-result';
import { leavingLines, recordedErrors, withAccountService } from '../test/account-test-support';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
/**
 * 1000 lies far below any `Date.now()`, so a position dated from these records instead of from now
 * would fall under `before` and fail.
 */
const dates = { creationDate: 1000, lastModifDate: 1000 };

describe('a followed user’s last position', () => {
  /** Ana's circle with Bob as an accepted member who may watch her, while she walks; the membership as Bob has it. */
  async function bobFollowsAna(): Promise<TrustCircleUserContactAssociation> {
    const { service, ana, bob } = world();
    const { serverId, data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
    // She is followed only while she walks an itinerary (or is in an alert).
    const trustCircleId = data.trustCircleId;
    await push(service, ana.token, 'create', 'Itinerary', { ...dates, date: 1, status: 'IN_PROGRESS', trustCircleId });
    // The server id is merged in because the call sends it as `userContactAssociationId`; without
    // it the request would carry -1.
    return TrustCircleUserContactAssociation.fromJson({ ...data, serverId });
  }

  // Gives no `date` of its own, which leads to the `date ?? now` fallback in `followedPosition`.
  const anaMovesTo = (latitude: number, longitude: number) =>
    push(world().service, world().ana.token, 'create', 'UserPosition', { ...dates, latitude, longitude });
  const follow = (membership: TrustCircleUserContactAssociation) =>
    new WebServiceManager().getUserToFollowLastPosition(world().bob.token, membership);

  it('answers the last position, dated now and named after the circle’s owner when the circle is stored here', async () => {
    const membership = await bobFollowsAna();
    // This row is where the expected `userId` comes from: `followedPosition` looks the circle up
    // by `trustCircleId` and takes its owner.
    await insertRows(appDatabase, 'TrustCircle', [
      { ...dates, serverId: membership.trustCircleId!, userId: world().ana.userId, name: 'Famille' },
    ]);
    await anaMovesTo(48.1, 2.5);
    // The second move makes the check meaningful: 48.2 and 2.6 can only come from the later
    // record.
    await anaMovesTo(48.2, 2.6);
    const before = Date.now();

    const answer = await follow(membership);

    const position = answer.data!;
    expect([answer.result, position.latitude, position.longitude, position.userId]).toEqual([
      WSResult.SUCCESS,
      48.2,
      2.6,
      world().ana.userId,
    ]);
    // The position is built afresh from the coordinates, so it carries neither a local id nor a
    // server id.
    expect([position.localId, position.serverId]).toEqual([undefined, undefined]);
    for (const date of [position.date!, position.creationDate, position.lastModifDate]) {
      expect(date).toBeGreaterThanOrEqual(before);
    }
    expect(await appDatabase.userPositionDao.getAll()).toEqual([]);
  });

  it('dates the position when it was taken, when the service says so', async () => {
    const membership = await bobFollowsAna();
    await push(world().service, world().ana.token, 'create', 'UserPosition', {
      ...dates,
      date: 5000,
      latitude: 48.1,
      longitude: 2.5,
    });
    expect((await follow(membership)).data?.date).toBe(5000);
  });

  it('names nobody when the circle is not stored here', async () => {
    // No circle row is inserted here, so the look-up finds nothing and `userId` stays undefined
    // while the call still succeeds.
    const membership = await bobFollowsAna();
    await anaMovesTo(48.1, 2.5);
    const answer = await follow(membership);
    expect([answer.result, answer.data?.latitude, answer.data?.userId]).toEqual([WSResult.SUCCESS, 48.1, undefined]);
  });

  it('answers SUCCESS without a position when the service has none (462)', async () => {
    // Ana never moves in this test, which is what makes the service answer 462.
    const answer = await follow(await bobFollowsAna());
    expect([answer.result, answer.data]).toEqual([WSResult.SUCCESS, undefined]);
    expect(await leavingLines()).toContain(
      'getUserToFollowLastPosition ===> SUCCESS, server responded: 462, body: No position, no position where found.',
    );
    expect(await recordedErrors()).toEqual([]);
  });

  // The last column separates two ways to fail: an absent or null coordinate gives ERROR with
  // nothing recorded, while a wrong type or a list makes `readCoordinates` throw, and that is
  // recorded.
  it.each([
    ['a null latitude', '{"latitude":null,"longitude":2.5}', []],
    ['a missing longitude', '{"latitude":48.1}', []],
    ['a coordinate that is not a number', '{"latitude":"48.1","longitude":2.5}', ['ERROR, an error occurred Error']],
    ['a list', '[48.1, 2.5]', ['ERROR, an error occurred Error']],
  ])('answers ERROR for %s', async (_, body, recorded) => {
    // Scripted for this path alone, so the membership and itinerary created next still get their
    // normal answers.
    world().service.script('/apiMobile/getUserLastPosition', { status: 200, body });
    const answer = await follow(await bobFollowsAna());
    expect([answer.result, answer.data]).toEqual([WSResult.ERROR, undefined]);
    // Cut to the common prefix, since the rest of each entry depends on the thrown message.
    expect((await recordedErrors()).map((e) => e.slice(0, 'ERROR, an error occurred Error'.length))).toEqual(recorded);
  });
});

describe('coverage of the user’s location', () => {
  // Both rows are SUCCESS: only `data` tells yes from no, so a caller must read it as well as the
  // result.
  it.each([
    ['inside the covered area', 48.85, 2.35, true, 'isUserLocationAuthorized ===> Server responded 200 with true'],
    [
      'outside it (462): a plain no, not an error',
      40.71,
      -74,
      false,
      'isUserLocationAuthorized ===> Server responded 462 with, user is not authorized to use app',
    ],
  ])('answers SUCCESS %s', async (_, latitude, longitude, covered, line) => {
    const answer = await new WebServiceManager().isUserLocationAuthorized(world().ana.token, latitude, longitude);
    expect([answer.result, answer.data]).toEqual([WSResult.SUCCESS, covered]);
    expect(await leavingLines()).toContain(line);
    expect(await recordedErrors()).toEqual([]);
  });
});

describe('the push of the user’s own position', () => {
  it('creates the position on the service, queues and stores nothing, and logs only the device fields', async () => {
    const { service, ana } = world();
    const now = Date.now();
    const position = new UserPosition({
      creationDate: now,
      lastModifDate: now,
      date: now,
      latitude: 48.85,
      longitude: 2.35,
      userId: ana.userId,
    });

    const answer = await new WebServiceManager().pushUserLastPosition(ana.token, position);

    expect(answer.result).toBe(WSResult.SUCCESS);
    // Read from the service's own state: exactly one record, owned by Ana through her token, with
    // its latitude and date intact after the conversion to JSON.
    expect(service.state.list('UserPosition').map((p) => [p.ownerId, p.json.latitude, p.json.date])).toEqual([
      [ana.userId, 48.85, now],
    ]);
    expect(await appDatabase.objectToPushDao.getAllObjectsToPush()).toEqual([]);
    expect(await appDatabase.userPositionDao.getAll()).toEqual([]);
    const lines = await leavingLines();
    expect(lines).toContain(
      'pushUserLastPosition ===> Calling ws /apiMobile/create with params ' +
        '{platform: Android, appVersionName: 1.2.3, appVersionCode: 42, osVersion: 14, device: Pixel 7}',
    );
    // The line above pins one message; this one makes sure the token is in no other line either.
    expect(lines.filter((l) => l.includes(ana.token))).toEqual([]);
  });
});
