/*
 * Runs the report feed against the in-memory platform and web service, with one user signed in by
 * the shared test support. Fetches are counted from the requests that reached the service, and
 * outcomes are collected by a listener attached before each test, so a case can tell "nothing
 * sent" from "sent but nothing published". The cases cover the running flag, the refusals that
 * hold fetches back, and the two time rules, which depend on a clock set by hand. The position
 * service appears only where a refusal has to be lifted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../database/manage-database';
import { LocationManager } from '../managers/location-manager';
import { UserManager } from '../managers/user-manager';
import { LatLng } from '../models/lat-lng';
import type { MemoryNetwork } from '../platform/memory/memory-network';
import { platform } from '../platform/platform';
import { printedLines, requestsTo, withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import { RavixService } from './ravix-service';
import { RavixServiceMessageType } from './ravix-service-message-type';
import { ReportsService, type ReportsMessage } from './reports-service';

const HERE = new LatLng(43.7396, 7.4276);
const ALREADY = 'Trying to getReports, but service is already getting reports...';

let world: SyncWorld;
withSignedInAna((w) => (world = w));

const feed = () => ReportsService.instance;
const fetches = () => requestsTo(world.service, '/apiMobile/getReports');
let messages: ReportsMessage[];

beforeEach(() => {
  // Only `Date` is faked: timers stay real, so the awaited network work still runs, while the
  // clock ignores real time and the tests can expect exact values such as a `lastCheckDate` of
  // 1,000,000.
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  messages = [];
  // Attached before any fetch, because a message published while nobody listens is lost.
  feed().onReportsUpdated.listen((m) => messages.push(m));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ReportsService.manageReports', () => {
  it('asks for the reports around the position, keeps them and publishes them', async () => {
    world.service.state.seed('Report', {
      type: 'TYPE_DANGER',
      latitude: 43.74,
      longitude: 7.428,
      userId: world.bob.userId,
    });
    await feed().manageReports(HERE);
    expect(Object.fromEntries(fetches()[0]!)).toMatchObject({
      token: world.ana.token,
      latitude: '43.7396',
      longitude: '7.4276',
    });
    expect(feed().reports.map((r) => r.type)).toEqual(['TYPE_DANGER']);
    expect(messages).toEqual([{ type: RavixServiceMessageType.UPDATE, reports: feed().reports }]);
    expect([feed().isGettingReports, feed().lastCheckDate]).toEqual([false, 1_000_000]);
  });

  // An empty answer must still reach the maps, or they would go on showing the reports of the
  // previous list.
  it('publishes an empty list as an update', async () => {
    await feed().manageReports(HERE);
    expect(messages).toEqual([{ type: RavixServiceMessageType.UPDATE, reports: [] }]);
  });

  it('drops a call made while a fetch runs, even before the network was tested', async () => {
    // The first call sets the running flag before its first wait, so the second, made in the same
    // turn, already finds it set, logs the line and returns. No fetch has completed yet, so that
    // second call leaves the flag alone.
    await Promise.all([feed().manageReports(HERE), feed().manageReports(HERE)]);
    expect(fetches()).toHaveLength(1);
    expect(printedLines()).toContain(`ReportsService - manageGetReports ===> ${ALREADY}`);
  });

  it('takes a fetch 61 s after the last completed one for lost: that call clears the flag, the next one fetches', async () => {
    await feed().manageReports(HERE);
    let answerLost!: () => void;
    world.service.script('/apiMobile/getReports', { waitFor: new Promise<void>((resolve) => (answerLost = resolve)) });
    const lost = feed().manageReports(HERE);
    // The request leaves only after the network check and the user lookup, so the test waits for
    // it to arrive; moving the clock earlier would not show a fetch pending at the web service.
    await vi.waitFor(() => expect(fetches()).toHaveLength(2));
    // The last completed fetch was at 1,000,000, so this is 60.999 s later, which counts as 60
    // whole seconds: one short of the limit, and the flag stays. One millisecond more makes 61.
    vi.setSystemTime(1_060_999);
    await feed().manageReports(HERE);
    expect(feed().isGettingReports).toBe(true);
    vi.setSystemTime(1_061_000);
    await feed().manageReports(HERE);
    expect([feed().isGettingReports, fetches()]).toEqual([false, expect.any(Array)]);
    // The call that clears the flag returns without fetching, so the count is still two.
    expect(fetches()).toHaveLength(2);
    await feed().manageReports(HERE);
    expect(fetches()).toHaveLength(3);
    // The call taken for lost ends with the test, not in the next one.
    answerLost();
    await lost;
  });

  // Each row gives a name, the step that creates the obstacle and the end of the expected log
  // line; `undefined` means the call must return without logging, as it does for a guest account.
  it.each<[string, () => Promise<void> | void, string | undefined]>([
    ['no network', () => void ((platform.network as MemoryNetwork).current = 'none'), 'no network...'],
    [
      'no signed-in user',
      () => appDatabase.database.execute('DELETE FROM User').then(clearUser),
      'current User is null',
    ],
    ['a guest account', () => changeUser({ isDemoAccount: true }), undefined],
    ['a user with an empty token', () => changeUser({ token: '' }), 'current User token is null or empty'],
  ])('with %s fetches and publishes nothing', async (_case, arrange, line) => {
    await arrange();
    await feed().manageReports(HERE);
    // The flag is checked too: these early returns come after it was set, and if it stayed set the
    // following calls would be dropped.
    expect([fetches(), messages, feed().isGettingReports]).toEqual([[], [], false]);
    const logged = printedLines().filter((l) => l.startsWith('ReportsService - manageGetReports'));
    expect(logged).toEqual(line ? [`ReportsService - manageGetReports ===> Trying to getReports, but ${line}`] : []);
  });

  it('keeps the list on a failure of the web service, and counts the fetch as completed', async () => {
    await feed().manageReports(HERE);
    const kept = feed().reports;
    vi.setSystemTime(1_020_000);
    world.service.script('/apiMobile/getReports', { status: 500 });
    await feed().manageReports(HERE);
    // The single message is the one from the first fetch. The completion time moves to 1,020,000
    // although the answer was a failure, so the 61 s limit is counted from there.
    expect([feed().reports, messages.length, feed().lastCheckDate]).toEqual([kept, 1, 1_020_000]);
  });

  it.each([
    [457, RavixServiceMessageType.ERROR_INVALID_TOKEN],
    [458, RavixServiceMessageType.ERROR_SHOW_UPDATE_DIALOG],
  ])(
    'answers %s with its message, leaves the position service running and holds its fetches until it starts again',
    async (status, type) => {
      const subscription = { cancel: vi.fn() };
      // Set by hand so that the position service counts as running, with a `cancel` whose calls
      // can be counted: the refusal must not stop the watch, on which a running alert depends.
      RavixService.instance.positionSubscription = subscription;
      world.service.script('/apiMobile/getReports', { status });
      await feed().manageReports(HERE);
      expect(messages).toEqual([{ type }]);
      expect([RavixService.instance.positionSubscription, subscription.cancel.mock.calls.length]).toEqual([
        subscription,
        0,
      ]);
      // Held back by the refusal, this call returns before the running flag or the network is
      // looked at, so the count stays at one.
      await feed().manageReports(HERE);
      expect(fetches()).toHaveLength(1);
      // Starting the position service lifts the hold, and the next call sends the second request.
      await RavixService.instance.start();
      await feed().manageReports(HERE);
      expect(fetches()).toHaveLength(2);
    },
  );
});

describe('ReportsService.forceRefresh', () => {
  it('does nothing without a known position, and fetches at the last known one otherwise', async () => {
    await feed().forceRefresh();
    expect(fetches()).toHaveLength(0);
    LocationManager.instance.setLastKnownPosition(HERE);
    await feed().forceRefresh();
    // `forceRefresh` does not await the fetch it starts, so the request may arrive after it has
    // resolved.
    await vi.waitFor(() => expect(fetches()).toHaveLength(1));
  });
});

describe('ReportsService.countSecondsSinceLastCheck', () => {
  it('is 15 before any completed fetch, then the whole seconds since it', async () => {
    expect(feed().countSecondsSinceLastCheck()).toBe(15);
    await feed().manageReports(HERE);
    vi.setSystemTime(1_007_999);
    // 7,999 ms have passed; the part of a second is cut off, not rounded up to 8.
    expect(feed().countSecondsSinceLastCheck()).toBe(7);
  });
});

/**
 * Run after the row is deleted: without it the manager could still answer with the user it holds
 * in memory.
 */
function clearUser(): void {
  UserManager.instance.clearCache();
}

/** The signed-in user as the cache holds it. */
async function changeUser(fields: { isDemoAccount?: boolean; token?: string }): Promise<void> {
  // Changes the cached object in place and writes nothing to the database, so it needs a signed-in
  // user and lasts only while the manager hands out that same object.
  Object.assign((await UserManager.instance.getCurrentUser())!, fields);
}
