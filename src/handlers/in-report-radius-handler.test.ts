/*
 * Gives the radius handler positions and a feed of reports, then reads the outcome from
 * `currentReport`, from a log its two callbacks write to, and from the in-memory vibration and
 * audio. Each test starts with an opened test database into which the signed-in user is inserted.
 * The clock stands still unless a test moves it, which lets the limits between two checks be tried
 * to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../database/manage-database';
import { Report } from '../database/models/report';
import { User } from '../database/models/user';
import { UserReport } from '../database/models/user-report';
import { UserReportRepository } from '../database/repositories/user-report-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { UserManager } from '../managers/user-manager';
import { LatLng } from '../models/lat-lng';
import type { MemoryAudio } from '../platform/memory/memory-audio';
import type { MemoryVibration } from '../platform/memory/memory-vibration';
import { platform } from '../platform/platform';
import { RavixService } from '../services/ravix-service';
import { ReportsService } from '../services/reports-service';
import { openTestDatabase } from '../test/dao-test-support';
import { InReportRadiusHandler } from './in-report-radius-handler';

/**
 * The signed-in user's server id. Reports belong to user 99 unless a case gives them this id.
 */
const ME = 7;
const HERE = new LatLng(43.7389, 7.4272);
/** About `metres` north of HERE. */
const north = (metres: number) => new LatLng(HERE.latitude + metres / 111_195, HERE.longitude);

function report(serverId: number, at: LatLng, extra: Partial<Report> = {}): Report {
  // `extra` is spread last, so a case can override any default, even blank the latitude with
  // undefined.
  return new Report({
    serverId,
    userId: 99,
    type: 'TYPE_DANGER',
    latitude: at.latitude,
    longitude: at.longitude,
    creationDate: 1,
    lastModifDate: 1,
    ...extra,
  });
}

/**
 * The constructor takes the leaving callback first and the inside one second; swapping them would
 * invert each expectation on the log.
 */
function handlerWithLog(): { handler: InReportRadiusHandler; log: string[] } {
  const log: string[] = [];
  const handler = new InReportRadiusHandler(
    () => log.push('left'),
    () => log.push('inside'),
  );
  return { handler, log };
}

beforeEach(async () => {
  // Date alone is faked, as the handler measures the time between checks with it. Real timers stay
  // in place for `vi.waitFor`.
  vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
  await openTestDatabase();
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ serverId: ME, token: 'tok-7', creationDate: 1, lastModifDate: 1 }),
  );
  // The manager is shared by the tests, so a user it cached earlier must go before the handler
  // asks for the current one.
  UserManager.instance.clearCache();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('which report makes the current one', () => {
  // The radius is 0.05 km, so 20 m is inside and 60 m outside. Feed order decides, not distance:
  // report 2 at 30 m wins over report 1 at 5 m because the search stops at the first match.
  it.each([
    { case: "someone else's report 20 m away", reports: [report(1, north(20))], current: 1 },
    { case: 'a report 60 m away', reports: [report(1, north(60))], current: undefined },
    { case: "the user's own report 20 m away", reports: [report(1, north(20), { userId: ME })], current: undefined },
    {
      case: 'two within 50 m: the first of the feed',
      reports: [report(2, north(30)), report(1, north(5))],
      current: 2,
    },
    {
      case: 'a report without a position',
      reports: [report(1, north(0), { latitude: undefined })],
      current: undefined,
    },
  ])('$case', async ({ reports, current }) => {
    ReportsService.instance.reports = reports;
    const { handler, log } = handlerWithLog();
    await handler.manageCalculateUserInReportRadius(HERE);
    // The check does not await the notice for a found report, so "inside" may be logged only after
    // the check has returned.
    await vi.waitFor(() => expect(log).toHaveLength(1));
    expect(handler.currentReport.value?.serverId).toBe(current);
    expect(log).toEqual([current === undefined ? 'left' : 'inside']);
    expect(handler.isCalculating).toBe(false);
  });

  // The existence of an answer counts, not its content: a denied report is left out just like a
  // confirmed one.
  it.each([true, false])('a report already answered (confirmed %s) is never current', async (confirmed) => {
    await UserReportRepository.of(appDatabase.userReportDao).insert(
      new UserReport({ userId: ME, reportId: 1, confirmed, creationDate: 1, lastModifDate: 1 }),
    );
    const console = vi.spyOn(globalThis.console, 'log');
    ReportsService.instance.reports = [report(1, north(20))];
    const { handler, log } = handlerWithLog();
    await handler.manageCalculateUserInReportRadius(HERE);
    expect(log).toEqual(['left']);
    expect(console).toHaveBeenCalledWith('User already answered report');
  });
});

describe('when a full check runs', () => {
  // The feed holds one report, so the calls to `calculateInReportRadius` show whether a check ran:
  // 1 or 0. It lies 500 m away and never becomes current.
  it('runs on the first position, then only past 10 m from the last check or after 30 s', async () => {
    const { handler } = handlerWithLog();
    const checks = vi.spyOn(handler, 'calculateInReportRadius');
    ReportsService.instance.reports = [report(1, north(500))];
    // A skipped call leaves the last checked position and date untouched, so metres and seconds
    // add up over the steps.
    const step = async (metres: number, seconds: number): Promise<number> => {
      vi.setSystemTime(Date.now() + seconds * 1000);
      checks.mockClear();
      await handler.manageCalculateUserInReportRadius(north(metres));
      return checks.mock.calls.length;
    };
    // The first check is at 0 m. At 8 m and 10 m the move is not above 10 m, so nothing runs; 11
    // m, 15 s after that check, does and resets both measures. From there the user stands still:
    // 30 s is not above 30, but one more second makes 31 and a check runs.
    expect(await step(0, 0)).toBe(1);
    expect(await step(8, 5)).toBe(0);
    expect(await step(10, 5)).toBe(0);
    expect(await step(11, 5)).toBe(1);
    expect(await step(11, 30)).toBe(0);
    expect(await step(11, 1)).toBe(1);
  });

  it('drops a call that comes while a check runs', async () => {
    const { handler } = handlerWithLog();
    // Set by hand, the flag stands for a check under way; the call must return before it looks at
    // the feed.
    handler.isCalculating = true;
    const checks = vi.spyOn(handler, 'calculateInReportRadius');
    ReportsService.instance.reports = [report(1, north(10))];
    await handler.manageCalculateUserInReportRadius(HERE);
    expect(checks).not.toHaveBeenCalled();
  });

  it('a failing check is logged and lets the next one run', async () => {
    const { handler, log } = handlerWithLog();
    ReportsService.instance.reports = [report(1, north(10))];
    // Fails after the position and date were stored, and before either callback is reached, which
    // is why the log stays empty.
    vi.spyOn(UserManager.instance, 'getCurrentUser').mockRejectedValueOnce(new Error('database closed'));
    await handler.manageCalculateUserInReportRadius(HERE);
    expect(handler.isCalculating).toBe(false);
    expect(log).toEqual([]);
    // The failed check still counts for the limits. From the same place the next one needs more
    // than 30 s, hence 31.
    vi.setSystemTime(Date.now() + 31_000);
    await handler.manageCalculateUserInReportRadius(HERE);
    await vi.waitFor(() => expect(log).toEqual(['inside']));
  });
});

describe('telling the screen', () => {
  it('tells once per report, again when the feed changes it, and leaving after an answer', async () => {
    const { handler, log } = handlerWithLog();
    // Reports are compared with `equals`, not by identity: a new object with the same fields stays
    // silent, while a confirmation count going from 1 to 2 is told again.
    const first = report(1, north(10), { reportConfirmedNumber: 1 });
    await handler.notifyUserInReportRadius(first);
    await handler.notifyUserInReportRadius(report(1, north(10), { reportConfirmedNumber: 1 }));
    await handler.notifyUserInReportRadius(report(1, north(10), { reportConfirmedNumber: 2 }));
    expect(log).toEqual(['inside', 'inside']);
    handler.onUserAnsweredReport();
    expect(handler.currentReport.value).toBeUndefined();
    expect(log).toEqual(['inside', 'inside', 'left']);
  });

  it.each([
    { background: false, sounds: 0 },
    { background: true, sounds: 1 },
  ])('vibrates, and rings as well in the background ($background)', async ({ background, sounds }) => {
    // The handler reads this flag of the shared service when it notifies, so it must be set before
    // the call.
    RavixService.instance.isBackground = background;
    const { handler } = handlerWithLog();
    await handler.notifyUserInReportRadius(report(1, north(10)));
    expect((platform.vibration as MemoryVibration).vibrations).toHaveLength(1);
    expect((platform.audio as MemoryAudio).notificationSounds).toBe(sounds);
  });
});
