/*
 * Exercises the two user requests of `WebServiceManager`, the counters of a user and the users
 * behind phone numbers, against a fake web service. Most counter cases first store a copy of a
 * chosen age, then look at three things: whether a request reached the service, what remains in
 * the local cache, and which log lines were sent. The phone number case checks that found users
 * are answered without being stored and that the numbers stay out of the log.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import { created } from '../../fake-webservice/test-support';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserData } from '../database/models/user-data';
import { UserDataRepository } from '../database/repositories/user-data-repository';
import { WSResult } from '../common/managers/ws-result';
import { leavingLines, withAccountService } from '../test/account-test-support';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();
const DAY = 24 * 60 * 60 * 1000;
const PATH = '/apiMobile/getUserData';

describe('a user’s counters', () => {
  const cache = () => UserDataRepository.of(appDatabase.userDataDao);
  // Counts only the requests for counters, so whatever else the service was asked does not disturb
  // the result.
  const asked = () => world().service.state.requests.filter((r) => r.path === PATH).length;
  // This user is never saved. `getUserData` compares the stored counters with the `lastModifDate`
  // of the object it is given, so the argument alone sets when the user last changed.
  const ana = (lastModifDate: number) => new User({ creationDate: 1, lastModifDate, serverId: world().ana.userId });
  const getUserData = (user: User) => new WebServiceManager().getUserData(world().ana.token, user);

  /** Counters stored `age` ms ago. */
  async function stored(age: number): Promise<UserData> {
    // A negative age gives a date ahead of the clock.
    const at = Date.now() - age;
    // Nine reports serve as a marker: the service has none for Ana unless a case creates one, so 9
    // means the stored copy answered and 0 means the service did.
    const data = new UserData({ creationDate: at, lastModifDate: at, userId: world().ana.userId, numReports: 9 });
    await cache().save(data);
    return data;
  }

  // A copy is used when its age is below a day and the user's last change is strictly older than
  // it. At exactly one day the age test fails, since DAY < DAY is false; with equal dates the
  // second test fails in the same way. A date one hour ahead gives an age of about -3,600,000 ms,
  // which is below a day and so counts as fresh.
  it.each<[string, number, number, boolean]>([
    ['an hour old, the user unchanged since', 3_600_000, DAY, false],
    ['dated ahead of the clock', -3_600_000, DAY, false],
    ['a whole day old', DAY, 2 * DAY, true],
    ['older than the user’s last change', 3_600_000, 1, true],
    ['as old as the user’s last change', 3_600_000, 3_600_000, true],
  ])('with counters stored %s, asks the service: %s', async (_, age, userChangedAgo, asks) => {
    const kept = await stored(age);
    // `lastModifDate + age` gives back the clock value used when the copy was stored. A second
    // reading of the clock could be some milliseconds later, and the case with equal dates would
    // no longer be exactly equal.
    const answer = await getUserData(ana(kept.lastModifDate + age - userChangedAgo));

    expect(answer.result).toBe(WSResult.SUCCESS);
    expect(asked()).toBe(asks ? 1 : 0);
    expect(answer.data!.numReports).toBe(asks ? 0 : 9);
  });

  it('answers the stored counters without a request, logging the fields without the token', async () => {
    const kept = await stored(60_000);
    // A user last changed at 1 ms is older than any copy stored here, which leaves the age of the
    // copy as the only deciding factor.
    await getUserData(ana(1));
    expect(await leavingLines()).toContain(
      `getUserData ===> No need to call ws ${PATH} with params {platform: Android, appVersionName: 1.2.3, ` +
        `appVersionCode: 42, osVersion: 14, device: Pixel 7, userId: ${kept.userId}}, cause the last UserData is still up to date`,
    );
  });

  it('answers fresh counters dated now, deletes the stale copy and leaves storing the new one to the caller', async () => {
    // One report on the service makes the fresh count 1, which cannot be confused with the 9 of
    // the stale copy.
    await created(world().service, world().ana.token, 'Report', {
      creationDate: 1,
      lastModifDate: 1,
      latitude: 48,
      longitude: 2,
    });
    const stale = await stored(2 * DAY);
    const before = Date.now();

    const answer = await getUserData(ana(1));

    const fresh = answer.data!;
    // The missing `localId` shows that the fresh counters were not inserted.
    expect([fresh.userId, fresh.numReports, fresh.localId]).toEqual([world().ana.userId, 1, undefined]);
    // The smaller of the two dates is compared, so both must have been set during the call.
    expect(Math.min(fresh.creationDate, fresh.lastModifDate)).toBeGreaterThanOrEqual(before);
    // Null proves both halves at once: the stale row is gone and no new one took its place.
    expect(await cache().getByUserId(ana(1))).toBeNull();
    expect(await leavingLines()).toContain(
      `getUserData ===> Calling ws ${PATH} with params {platform: Android, appVersionName: 1.2.3, appVersionCode: 42, ` +
        `osVersion: 14, device: Pixel 7, userId: ${world().ana.userId}}, previous UserData was ${stale.lastModifDate}`,
    );
  });

  // The first two answers arrive with status 200 and fail while the body is read, which happens
  // before the stored row is deleted. The other two never reach that step.
  it.each<[string, ScriptedAnswer]>([
    ['an unreadable body', { status: 200, body: '<html>' }],
    ['a body that is no counters', { status: 200, body: '[1,2]' }],
    ['an invalid token', { status: 457 }],
    ['a server error', { status: 500 }],
  ])('keeps the stored counters after %s', async (_, scripted) => {
    const stale = await stored(2 * DAY);
    world().service.script(PATH, scripted);

    expect((await getUserData(ana(1))).result).not.toBe(WSResult.SUCCESS);

    expect((await cache().getByUserId(ana(1)))?.numReports).toBe(stale.numReports);
  });

  it('asks for user -1 when the user has no server id, with nothing stored', async () => {
    const answer = await getUserData(new User({ creationDate: 1, lastModifDate: 1 }));
    // Nothing is stored, so the request goes out with -1 in place of the id, and the service's
    // refusal comes back as an error.
    expect(answer.result).toBe(WSResult.ERROR);
    expect(await leavingLines()).toContain(
      `getUserData ===> Calling ws ${PATH} with params {platform: Android, appVersionName: 1.2.3, appVersionCode: 42, ` +
        'osVersion: 14, device: Pixel 7, userId: -1}, previous UserData was null',
    );
  });
});

describe('the users behind phone numbers', () => {
  it('answers the service’s users for the numbers it knows, without storing them', async () => {
    const { ana, bob } = world();
    // The numbers cover one written with spaces, which still finds its user, and one that belongs
    // to nobody, which is left out of the answer without making it fail.
    const answer = await new WebServiceManager().getUsersFromPhoneNumbers(
      ['+33 6 00 00 00 02', '+33699999999', '+33600000001'],
      ana.token,
    );

    expect(answer.result).toBe(WSResult.SUCCESS);
    expect(answer.data!.map((u) => [u.serverId, u.firstname, u.token])).toEqual([
      [ana.userId, 'Ana', undefined],
      [bob.userId, 'Bob', undefined],
    ]);
    expect(answer.data!.every((u) => u instanceof User)).toBe(true);
    expect(await appDatabase.userDao.getAll()).toEqual([]);
    const lines = await leavingLines();
    expect(lines).toContain('getUsersFromPhoneNumbers ===> Server responded 200 with 2 users');
    // The pattern looks for the endings of the two known numbers and for the run of nines in the
    // unknown one, in any line that was sent.
    expect(lines.filter((line) => /0{5}0[12]|99{6}/.test(line))).toEqual([]);
  });
});
