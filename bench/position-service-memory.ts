// Whether the background position service keeps its memory flat over a long walk: one fix a second for two
// hours of simulated time, the user's own alert running (a position push every 15 s), the nearby reports
// fetched every 15 s, a map listening to the positions and to the report feed. The heap (after a full
// collection) at 10 minutes against at 2 hours; goal: under 10 % growth.
//
// Twice: answered in-process with the fake web service's own answers (the app alone in the heap), and through
// HTTP to the fake web service on loopback (the service's store and the HTTP stacks share the heap). The
// clock is simulated (Date.now) and the fixes are handed in by hand. The fake service's log of the requests
// it received is emptied as the walk goes, and the crash log only counts its lines (the browser keeps the
// last ones in a ring): neither is the service's memory.
import v8 from 'node:v8';
import vm from 'node:vm';
import { startFakeWebService, type FakeWebService } from '../fake-webservice/fake-web-service';
import { resetInstances } from '../src/common/utils/instances';
import { overrideSettings } from '../src/config/settings';
import { manageDatabase } from '../src/database/manage-database';
import { Alert } from '../src/database/models/alert';
import { User } from '../src/database/models/user';
import { AlertRepository } from '../src/database/repositories/alert-repository';
import { UserRepository } from '../src/database/repositories/user-repository';
import type { CrashReporter } from '../src/platform/crash-reporter';
import type { DeviceLocation, LocationAnswer, LocationFix, LocationWatch } from '../src/platform/location';
import { geodesicDestination } from '../src/platform/map-geometry/geodesy';
import type { MemoryPermissions } from '../src/platform/memory/memory-permissions';
import { installMemoryPlatform } from '../src/platform/memory/memory-platform';
import { installPlatform, platform } from '../src/platform/platform';
import { RavixService } from '../src/services/ravix-service';
import { ReportsService } from '../src/services/reports-service';

const KEY = 'bench-key-16byte';
const START = { latitude: 43.7396, longitude: 7.4276 };
const SAMPLE_SECONDS = 10 * 60;
const TOTAL_SECONDS = 2 * 60 * 60;
const STEP_SECONDS = 20 * 60;
const NEARBY_REPORTS = 40;

type Answering = 'in-process' | 'loopback';

/** Fixes handed in by the benchmark. */
class HandedLocation implements DeviceLocation {
  private listener: ((fix: LocationFix) => void) | undefined;

  async currentPosition(): Promise<LocationAnswer> {
    return { failure: 'unavailable' };
  }

  watchPosition(onFix: (fix: LocationFix) => void): LocationWatch {
    this.listener = onFix;
    return { cancel: () => (this.listener = undefined) };
  }

  hand(fix: LocationFix): void {
    this.listener?.(fix);
  }
}

/** A crash log that only counts. */
class CountingCrashReporter implements CrashReporter {
  lines = 0;
  async log(): Promise<void> {
    this.lines++;
  }
  async setCustomKey(): Promise<void> {}
  async recordError(): Promise<void> {}
}

/** A walk to and fro along 500 m at walking pace. */
function walkAt(second: number): { latitude: number; longitude: number } {
  const metres = (second * 1.4) % 1000;
  return geodesicDestination(START, 45, metres <= 500 ? metres : 1000 - metres);
}

/** The answers of the fake service to the two calls, given back without HTTP. */
async function answerInProcess(
  service: FakeWebService,
  token: string,
  calls: Map<string, number>,
): Promise<() => void> {
  const realFetch = globalThis.fetch;
  const reports = await (
    await realFetch(`${service.url}/apiMobile/getReports`, {
      method: 'POST',
      body: new URLSearchParams({ token, latitude: String(START.latitude), longitude: String(START.longitude) }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    })
  ).text();
  globalThis.fetch = async (url) => {
    const path = new URL(String(url)).pathname;
    calls.set(path, (calls.get(path) ?? 0) + 1);
    return path === '/apiMobile/getReports'
      ? new Response(reports, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
      : new Response('12', { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  };
  return () => (globalThis.fetch = realFetch);
}

async function walkFor(answering: Answering, gc: () => void, clock: { now: number }) {
  resetInstances();
  installMemoryPlatform();
  const location = new HandedLocation();
  const crashLog = new CountingCrashReporter();
  installPlatform({ location, crashReporter: crashLog });
  (platform.permissions as MemoryPermissions).setStatus('location', 'granted');
  const service = await startFakeWebService({ passwordEncryptionKey: KEY, log: () => undefined });
  const calls = new Map<string, number>();
  let restoreFetch = () => {};
  try {
    overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: KEY });
    const { userId, token } = service.state.addUser({ login: 'ana@example.fr' });
    for (let i = 0; i < NEARBY_REPORTS; i++) {
      const at = geodesicDestination(START, i * 9, 50 + i * 10);
      service.state.seed('Report', { type: 'TYPE_DANGER', ...at, userId, status: 'IN_PROGRESS' });
    }
    const db = await manageDatabase();
    const { now } = clock;
    await UserRepository.of(db.userDao).insert(
      new User({ creationDate: now, lastModifDate: now, serverId: userId, token, lastPullDate: 0 }),
    );
    await AlertRepository.of(db.alertDao).insert(Alert.newAlert({ ...START, userId }));
    if (answering === 'in-process') restoreFetch = await answerInProcess(service, token, calls);

    let moves = 0;
    let updates = 0;
    RavixService.instance.onPositionUpdated.listen(() => moves++);
    ReportsService.instance.onReportsUpdated.listen(() => updates++);
    await RavixService.instance.start();
    await RavixService.instance.whenIdle();

    const forgetRequests = () => {
      for (const { path } of service.state.requests) calls.set(path, (calls.get(path) ?? 0) + 1);
      service.state.requests.length = 0;
    };
    const walk = async (from: number, to: number) => {
      for (let second = from; second < to; second++) {
        clock.now += 1000;
        location.hand({ ...walkAt(second), accuracy: 5, timestamp: clock.now });
        await RavixService.instance.whenIdle();
        if (second % 600 === 0) forgetRequests();
      }
      forgetRequests();
    };
    const heap = () => {
      gc();
      gc();
      return process.memoryUsage().heapUsed / 1024 / 1024;
    };

    await walk(0, SAMPLE_SECONDS);
    const heaps: Array<[number, number]> = [[SAMPLE_SECONDS / 60, heap()]];
    for (let second = SAMPLE_SECONDS; second < TOTAL_SECONDS; second += STEP_SECONDS) {
      const to = Math.min(second + STEP_SECONDS, TOTAL_SECONDS);
      await walk(second, to);
      heaps.push([to / 60, heap()]);
    }
    return {
      heaps,
      moves,
      updates,
      calls,
      crashLines: crashLog.lines,
      reports: ReportsService.instance.reports.length,
    };
  } finally {
    RavixService.instance.release();
    restoreFetch();
    await service.close();
  }
}

export async function run(): Promise<void> {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const print = console.log.bind(console);
  const realNow = Date.now;
  const clock = { now: 1_800_000_000_000 };
  Date.now = () => clock.now;
  try {
    for (const answering of ['in-process', 'loopback'] as const) {
      // The service logs a few lines per step: kept off the figures' console.
      console.log = () => undefined;
      const started = realNow();
      const result = await walkFor(answering, gc, clock).finally(() => (console.log = print));
      const { heaps, calls } = result;
      const [first, last] = [heaps[0]![1], heaps[heaps.length - 1]![1]];
      print(
        answering === 'in-process'
          ? 'answered in-process (the app alone in the heap):'
          : 'through HTTP to the fake web service on loopback (its store in the same heap):',
      );
      print(`  ${TOTAL_SECONDS} fixes in ${((realNow() - started) / 1000).toFixed(1)} s`);
      print(
        `  position pushes: ${calls.get('/apiMobile/create') ?? 0}, report fetches: ${calls.get('/apiMobile/getReports') ?? 0}, ` +
          `report updates: ${result.updates} of ${result.reports} reports, broadcast moves: ${result.moves}, ` +
          `crash-log lines: ${result.crashLines}`,
      );
      print(`  heap (MB) by minute: ${heaps.map(([minute, mb]) => `${minute}: ${mb.toFixed(2)}`).join(', ')}`);
      print(
        `  heap after 10 min ${first.toFixed(2)} MB, after 2 h ${last.toFixed(2)} MB: ` +
          `${(((last - first) / first) * 100).toFixed(1)} % growth (goal: under 10 %)`,
      );
    }
  } finally {
    Date.now = realNow;
  }
}
