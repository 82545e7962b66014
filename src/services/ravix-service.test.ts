/*
 * Runs `RavixService` on scripted location fixes and a fake clock, and judges it by its
 * broadcasts, the last known position and the requests that reach the test web service. A test
 * sets permissions, alerts or itineraries first, queues its fixes, then calls `startWith` and
 * moves time on with `runFor`. Two clocks are at work: the service's timers are fake, while the
 * web service answers in real time, and `settle` bridges them. Times in the push tests are counted
 * from the fake start of the clock.
 */
import { setImmediate as realTurn } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../database/manage-database';
import { Alert } from '../database/models/alert';
import { Itinerary } from '../database/models/itinerary';
import { AlertRepository } from '../database/repositories/alert-repository';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { LocationManager } from '../managers/location-manager';
import { requestsTo, withSignedInAna, type SyncWorld } from '../test/sync-test-support';
import type { LatLng } from '../models/lat-lng';
import { geodesicDestination } from '../platform/map-geometry/geodesy';
import type { MemoryBackgroundLocation } from '../platform/memory/memory-background-location';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { ScriptedLocation, type ScriptedAnswer } from '../platform/memory/scripted-location';
import { installPlatform, platform } from '../platform/platform';
import { RavixService } from './ravix-service';
import { SensorsService } from './sensors-service';

const CASINO = { latitude: 43.7396, longitude: 7.4276 };
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The point `meters` north of the casino square. */
const north = (meters: number) => geodesicDestination(CASINO, 0, meters);

/**
 * Set through the callback below, so it may be read only while a test runs; the request counters
 * look it up at each call for that reason.
 */
let world: SyncWorld;
withSignedInAna((w) => (world = w));

/**
 * A function rather than a constant: a test may install another location, and a kept reference
 * would still point to the earlier one.
 */
const location = () => platform.location as ScriptedLocation;
const permissions = () => platform.permissions as MemoryPermissions;
const service = () => RavixService.instance;

beforeEach(() => {
  // `setImmediate` is left out of the list, so real turns of the event loop go on while the timers
  // are frozen. `performance` is faked along with `Date`, so elapsed time follows the fake clock
  // as well. `now` is the base that the push tests subtract.
  vi.useFakeTimers({
    now: 1_000_000,
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  permissions().setStatus('location', 'granted');
});

afterEach(async () => {
  // The release comes first, so that settling has an end, and the fake clock goes last, because
  // `settle` still advances it.
  service().release();
  await settle();
  vi.useRealTimers();
});

/**
 * Waits for what the service started: the web service answers in real time, while the service's own
 * zero-delay waits run on the fake clock. Idle three turns in a row counts as settled.
 */
async function settle(): Promise<void> {
  // One idle turn may just fall between two pieces of work. A busy turn sets the count back to 0,
  // so idle, idle, busy needs three more idle turns.
  for (let quiet = 0, turns = 0; quiet < 3; turns++) {
    // Turns work that never ends into a clear failure instead of a hanging test.
    if (turns > 20_000) throw new Error('The service never settled');
    // Advancing by 0 ms fires the timers that are due now without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // When nothing is running, `whenIdle` resolves before the real turn does and wins. Otherwise
    // the real turn wins, which also gives the web service the chance to answer.
    const idle = await Promise.race([
      service()
        .whenIdle()
        .then(() => true),
      realTurn().then(() => false),
    ]);
    quiet = idle ? quiet + 1 : 0;
  }
}

/** Lets the clock run by whole seconds, one fix a second, and waits for what each step started. */
async function runFor(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    // Second by second, not in one jump: the requests of each second are answered before the next
    // begins, so the recorded times stay exact.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

/** Starts the service and takes the first fix (the scripted watch gives it at once). */
async function startWith(...answers: ScriptedAnswer[]): Promise<LatLng[]> {
  // Queued before the start, since the first fix is taken at once. With no answers given, a script
  // the test set up itself stays in place.
  if (answers.length > 0) location().answerNext(...answers);
  const broadcast: LatLng[] = [];
  // Listening starts before the service does, or the first broadcast would be missed.
  service().onPositionUpdated.listen((p) => broadcast.push(p));
  await service().start();
  await settle();
  // The array stays live: later broadcasts are added to it while the test goes on.
  return broadcast;
}

const reportFetches = () => requestsTo(world.service, '/apiMobile/getReports').length;
/**
 * Other kinds of object may be created through the same address, so the object type picks out the
 * positions.
 */
const positionPushes = () =>
  requestsTo(world.service, '/apiMobile/create').filter((f) => f.get('objectType') === 'UserPosition');

describe('RavixService over scripted fixes', () => {
  it('broadcasts and processes the first fix at once, then refreshes the reports every 15 s of a still walker', async () => {
    const broadcast = await startWith(CASINO);
    expect(broadcast).toEqual([expect.objectContaining(CASINO)]);
    expect(LocationManager.instance.lastKnownPosition).toMatchObject(CASINO);
    expect(reportFetches()).toBe(1);
    await runFor(45);
    expect(broadcast).toHaveLength(1);
    // One fetch at the start, then those at 15, 30 and 45 s.
    expect(reportFetches()).toBe(4);
    // Neither an alert nor an itinerary runs, so `canUpdateUserLastPosition` gives no reason to
    // push.
    expect(positionPushes()).toHaveLength(0);
  });

  it('a still walker keeps the watched position past five minutes, until the watch fails', async () => {
    // A browser's watch says nothing while the walker stands still; a fresh request times out indoors.
    const still = new ScriptedLocation(3_600_000).answerNext(CASINO, 'timeout');
    // Installed before the start, with an hour between reports, so the `timeout` cannot arrive
    // during the first half of the test.
    installPlatform({ location: still });
    await startWith();
    const screen = { context: {}, mounted: true };
    // Moves the date without firing any timer: the fix becomes six minutes old while the watch
    // stays silent.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(await LocationManager.instance.getUserCurrentLocationPosition(screen, false)).toMatchObject(CASINO);
    // The answer came from the watched position: no fresh request was made.
    expect(still.requests).toBe(0);

    // The watch's next report is a failure: the old fix no longer stands for the walker's position.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(await LocationManager.instance.getUserCurrentLocationPosition(screen, false)).toBeUndefined();
    expect(still.requests).toBe(1);
  });

  it('ignores a fix without a latitude or a longitude', async () => {
    const broadcast = await startWith({ longitude: CASINO.longitude }, { latitude: CASINO.latitude }, CASINO);
    expect(broadcast).toEqual([]);
    expect(LocationManager.instance.lastKnownPosition).toBeUndefined();
    expect(reportFetches()).toBe(0);
    // The fixes come one a second from the start, so the third, the only complete one, arrives
    // after 2 s.
    await runFor(2);
    expect(broadcast).toHaveLength(1);
  });

  // The two rows stand on either side of the accuracy limit, with 11 m still accepted.
  it.each([
    { accuracy: 11, kept: true },
    { accuracy: 11.5, kept: false },
  ])('after the first fix, keeps a fix of $accuracy m accuracy: $kept', async ({ accuracy, kept }) => {
    // The casino fix uses up the leniency shown to a first fix. The second lies 50 m away, so
    // whether it was kept shows plainly in the latitude.
    await startWith(CASINO, { ...north(50), accuracy });
    await runFor(1);
    const expected = kept ? north(50) : CASINO;
    expect(LocationManager.instance.lastKnownPosition?.latitude).toBeCloseTo(expected.latitude, 9);
  });

  it('keeps an imprecise first fix, and any fix while no position is known', async () => {
    // 80 m is far beyond what a later fix may have, yet a rough position is better than none.
    await startWith({ ...CASINO, accuracy: 80 });
    expect(LocationManager.instance.lastKnownPosition).toMatchObject(CASINO);
  });

  // Rounded, the steps are 3 m and 2 m, and only the first is broadcast. Cut down to whole metres,
  // both would be 2.
  it.each([
    { step: 2.6, broadcast: true },
    { step: 2.4, broadcast: false },
  ])('broadcasts a step of $step m (whole metres): $broadcast', async ({ step, broadcast }) => {
    const heard = await startWith(CASINO, north(step));
    await runFor(1);
    expect(heard).toHaveLength(broadcast ? 2 : 1);
  });

  it('gives the maps a walk at 1.4 m a second about every 2 s: the small steps add up', async () => {
    location().walkAlong([CASINO, north(500)], { speed: 1.4 });
    const heard = await startWith();
    await runFor(10);
    // One second's step of 1.4 m is too small, but two make 2.8 m, which rounds to 3. That gives
    // five broadcasts in 10 s, plus the first fix. The distance must therefore be counted from the
    // last broadcast, not from the last fix.
    expect(heard).toHaveLength(6);
  });

  it('starts again on a second start: the earlier subscription ends and the next fix is a first fix', async () => {
    await startWith(CASINO);
    const first = service().positionSubscription;
    // An accuracy of 50 m would be refused for a later fix, so its acceptance proves that the
    // second start begins afresh.
    location().answerNext({ ...north(100), accuracy: 50 });
    await service().start();
    await settle();
    expect(service().positionSubscription).not.toBe(first);
    expect(LocationManager.instance.lastKnownPosition?.latitude).toBeCloseTo(north(100).latitude, 9);
  });

  it('stops: no subscription, the sensing reset, the background mode off', async () => {
    await startWith(CASINO);
    SensorsService.instance.onSensorsUpdated.listen(() => undefined);
    service().isBackground = true;
    await service().stop();
    expect(service().positionSubscription).toBeUndefined();
    expect(service().isBackground).toBe(false);
    expect(await SensorsService.instance.canListenToStream()).toBe(true);
    await runFor(20);
    // 20 s would have been enough for the refresh at 15 s, so the count of 1 shows that the timer
    // is gone.
    expect(reportFetches()).toBe(1);
  });
});

describe('the position push', () => {
  const alertRunning = () =>
    AlertRepository.of(appDatabase.alertDao).insert(
      Alert.newAlert({ latitude: 43.7, longitude: 7.4, userId: world.ana.userId }),
    );
  const itineraryRunning = () =>
    ItineraryRepository.of(appDatabase.itineraryDao).save(
      new Itinerary({ creationDate: 1, lastModifDate: 1, userId: world.ana.userId, status: 'IN_PROGRESS' }),
    );
  // `lastModifDate` is the moment of sending, unlike the position's own `date`, which may be
  // older.
  const pushTimes = () => positionPushes().map((f) => Number(f.get('lastModifDate')) - 1_000_000);

  it('goes at every processing step of an alert of the user', async () => {
    await alertRunning();
    await startWith(CASINO);
    await runFor(60);
    // 15,000 ms after a push, `pushedRecently` is already false, as its test is strict, so each
    // step goes. A second decider at that same moment sees 0 ms elapsed and holds back.
    expect(pushTimes()).toEqual([0, 15_000, 30_000, 45_000, 60_000]);
    const data = JSON.parse(positionPushes()[0]!.get('data')!) as Record<string, unknown>;
    expect(data).toMatchObject({ userId: world.ana.userId, latitude: CASINO.latitude, longitude: CASINO.longitude });
  });

  it('goes on every 15 s during an alert when no fix comes: the last known position, dated when it was known', async () => {
    await alertRunning();
    // After the first fix the location only fails, which leaves the pushes to the heartbeat.
    await startWith(CASINO, 'unavailable');
    await runFor(45);
    expect(pushTimes()).toEqual([0, 15_000, 30_000, 45_000]);
    const dates = positionPushes().map((f) => (JSON.parse(f.get('data')!) as { date: number }).date - 1_000_000);
    // Each push repeats the time at which the position was known, so its readers can tell that it
    // is getting old.
    expect(dates).toEqual([0, 0, 0, 0]);
  });

  // Pushes per round: an alert is followed for 60 s (60 / 15 = 4), an itinerary for 120 s, at one
  // push a minute.
  it.each([
    ['an alert, every 15 s', 'alert', [4, 4]],
    ['an itinerary, about every minute', 'itinerary', [2, 2]],
  ])('during %s, also once the device clock was set back an hour, then a day', async (_case, what, counts) => {
    await (what === 'alert' ? alertRunning() : itineraryRunning());
    await startWith(CASINO);
    // Leaves the rounds away from a push time. For the itinerary, the first runs from 10 to 130 s
    // and holds the pushes at 60 and 120 s.
    await runFor(10);
    const pushed: number[] = [];
    for (const back of [HOUR_MS, DAY_MS]) {
      const before = positionPushes().length;
      // Only the date goes back; the timers and the monotonic clock run on. Measured by date, the
      // time since the last push would be negative and would hold the pushes for an hour or more.
      vi.setSystemTime(Date.now() - back);
      await runFor(what === 'alert' ? 60 : 120);
      pushed.push(positionPushes().length - before);
    }
    expect(pushed).toEqual(counts);
  });

  it('goes about every minute of an itinerary with small steps, a failed push counting as a push', async () => {
    await itineraryRunning();
    world.service.script('/apiMobile/create', { status: 500 });
    await startWith(CASINO);
    await runFor(90);
    // `send` notes the end of a push even when it fails, so there is no retry at 15 s. At 45 s the
    // spacing of 59 s is not yet passed; at 60 s it is.
    expect(pushTimes()).toEqual([0, 60_000]);
  });

  // In whole metres the moves are 11 and 10, and only a move beyond 10 is pushed.
  it.each([
    { step: 10.6, pushed: true },
    { step: 10.4, pushed: false },
  ])(
    'goes during an itinerary when a fix moved $step m (whole metres) from the one before: $pushed',
    async ({ step, pushed }) => {
      await itineraryRunning();
      // Fifteen still fixes cover 0 to 14 s, so the move arrives at 15 s, together with the
      // processing step. That is well within a minute of the first push, so only the distance can
      // let it go.
      await startWith(...Array<ScriptedAnswer>(15).fill(CASINO), north(step));
      await runFor(15);
      expect(pushTimes()).toEqual(pushed ? [0, 15_000] : [0]);
    },
  );

  it('does not go without an alert or an itinerary, nor for an alert of somebody else', async () => {
    // An alert is in progress in the database, but it belongs to Bob, while the search is made for
    // the signed-in user.
    await AlertRepository.of(appDatabase.alertDao).insert(
      Alert.newAlert({ latitude: 43.7, longitude: 7.4, userId: world.bob.userId }),
    );
    await startWith(CASINO);
    await runFor(45);
    expect(positionPushes()).toHaveLength(0);
  });
});

describe('the location permission', () => {
  it('is asked again every 30 s until granted', async () => {
    permissions().setStatus('location', 'denied');
    await startWith(CASINO);
    await runFor(30);
    expect(service().positionSubscription).toBeUndefined();
    // Granted just after the question at 30 s, so it goes unnoticed until the next one at 60 s: at
    // 59 s there is still no subscription, at 61 s there is.
    permissions().setStatus('location', 'granted');
    await runFor(29);
    expect(service().positionSubscription).toBeUndefined();
    await runFor(2);
    expect(service().positionSubscription).toBeDefined();
    expect(LocationManager.instance.lastKnownPosition).toMatchObject(CASINO);
  });

  it('is no longer waited for once the service is stopped', async () => {
    permissions().setStatus('location', 'denied');
    await startWith(CASINO);
    await service().stop();
    permissions().setStatus('location', 'granted');
    // Long enough for three more questions at 30 s each, had the waiting gone on.
    await runFor(90);
    expect(service().positionSubscription).toBeUndefined();
    expect(LocationManager.instance.lastKnownPosition).toBeUndefined();
  });
});

describe('the background flag', () => {
  it('is set with the background permission, and cleared by setAsBackground', async () => {
    const background = platform.backgroundLocation as MemoryBackgroundLocation;
    // Without the `locationAlways` permission the call leaves the flag off.
    await service().setAsForeground();
    expect(service().isBackground).toBe(false);
    permissions().setStatus('locationAlways', 'granted');
    await service().setAsForeground();
    // `setAsForeground` is the call that turns the background mode on, and `setAsBackground` the
    // one that turns it off. The service's flag and the platform's mode are checked side by side,
    // as they must agree.
    expect([service().isBackground, background.backgroundMode]).toEqual([true, true]);
    await service().setAsBackground();
    expect([service().isBackground, background.backgroundMode]).toEqual([false, false]);
  });

  it('survives a refusal of the background mode, which is swallowed', async () => {
    permissions().setStatus('locationAlways', 'granted');
    (platform.backgroundLocation as MemoryBackgroundLocation).refuse = new Error('refused');
    await expect(service().setAsForeground()).resolves.toBeUndefined();
    // The flag stays set although the platform refused, so it does not prove that the background
    // mode is running.
    expect(service().isBackground).toBe(true);
  });

  it('gives the location service its notice on start', async () => {
    await startWith(CASINO);
    // The notice is given even though only the plain location permission was granted.
    expect((platform.backgroundLocation as MemoryBackgroundLocation).notice).toEqual({
      channelName: 'Surveillance',
      title: 'Surveille les alentours...',
      iconName: 'ic_notification',
    });
  });
});
