/*
 * Checks how a location request is settled: from the stored position, by asking the device, or
 * with no position at all. Before each test the location permission is granted, a scripted device
 * answering one known point is installed and the permission dialog is replaced by a spy. Tests
 * then change the permission status, queue a device answer or move a fake clock, and call the
 * manager through its public methods. Results are read from the returned value, the device's
 * request count, the prompt count, the dialog spy and the crash reporter's lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LatLng } from '../models/lat-lng';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import type { MemoryPermissions } from '../platform/memory/memory-permissions';
import { ScriptedLocation } from '../platform/memory/scripted-location';
import type { PermissionStatus } from '../platform/permissions';
import { installPlatform, platform } from '../platform/platform';
import type { CameraPosition, TileMapController } from '../platform/tile-map';
import { Completer } from '../toolkit/completer';
import { DEFAULT_CAMERA } from '../utils/map/default-camera';
import { LocationManager } from './location-manager';
import { PermissionManager } from './permission-manager';

/**
 * Two distinct points, so a result tells its source: in the cache tests PALACE is the stored
 * position and CASINO the device's answer.
 */
const CASINO = new LatLng(43.73937, 7.42768);
const PALACE = new LatLng(43.73136, 7.42002);
/**
 * The manager reads `mounted` just before showing the dialog; a refused permission on `gone` is
 * logged but shows nothing.
 */
const shown = { context: {}, mounted: true };
const gone = { context: {}, mounted: false };

let permissions: MemoryPermissions;
let device: ScriptedLocation;
let dialog: MockInstance<PermissionManager['requestLocationPermissionDialog']>;
/**
 * Looked up at each use, as is the crash reporter below, so no test holds on to an instance taken
 * when the module loaded.
 */
const manager = (): LocationManager => LocationManager.instance;
const logLines = (): string[] => (platform.crashReporter as MemoryCrashReporter).lines;

beforeEach(() => {
  permissions = platform.permissions as MemoryPermissions;
  permissions.setStatus('location', 'granted');
  device = ScriptedLocation.at(CASINO);
  installPlatform({ location: device });
  // It has to resolve to a promise: the manager does not await the dialog but chains `catch` on
  // what the call returns.
  dialog = vi.spyOn(PermissionManager.instance, 'requestLocationPermissionDialog').mockResolvedValue(undefined);
});

afterEach(() => {
  // Some tests freeze the clock, and the cache compares against `Date.now()`, so the real clock
  // must be back before the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Age is cut to whole minutes and must be below five: 299,000 ms gives 4 and the stored point is
// returned, 300,000 ms gives 5 and the device is asked. A negative age counts as stale.
describe('the five-minute cache', () => {
  it.each([
    ['4 min 59 s', 4 * 60_000 + 59_000, PALACE, 0],
    ['exactly 5 min', 5 * 60_000, CASINO, 1],
    ['a time ahead of the clock (the clock was set back)', -60_000, CASINO, 1],
  ])('a position stored %s ago', async (_, age, expected, deviceRequests) => {
    vi.useFakeTimers({ now: 1_000_000_000 });
    manager().setLastKnownPosition(PALACE);
    // Moves the clock alone; the stored time stays at 1,000,000,000, so the difference is exactly
    // `age`.
    vi.setSystemTime(1_000_000_000 + age);
    expect(await manager().getUserCurrentLocationPosition(shown, true)).toEqual(expected);
    expect(device.requests).toBe(deviceRequests);
  });

  it('a fresh fix is stored with its time and answered from the cache next', async () => {
    vi.useFakeTimers({ now: 2_000_000_000 });
    expect(await manager().getUserCurrentLocationPosition(shown, true)).toEqual(CASINO);
    expect(manager().lastKnownPositionTime).toBe(2_000_000_000);
    // The device would now answer PALACE; getting CASINO again with the count still at 1 proves
    // that the second call never reached it.
    device.answerNext(PALACE);
    expect(await manager().getUserCurrentLocationPosition(shown, true)).toEqual(CASINO);
    expect(device.requests).toBe(1);
  });
});

describe('the permission flow', () => {
  // `status` is what the permission is before the call and `answer` what the prompt turns it into.
  // `dialog` is the open-settings flag expected by the dialog, left out when no dialog may appear;
  // a row without `log` does not check the log.
  it.each<{
    name: string;
    service?: false;
    status: PermissionStatus;
    answer?: PermissionStatus;
    showDialog: boolean;
    screen: typeof shown;
    position: LatLng | undefined;
    prompts: number;
    dialog?: boolean;
    log?: string;
  }>([
    { name: 'granted', status: 'granted', showDialog: true, screen: shown, position: CASINO, prompts: 0 },
    {
      name: 'denied, then granted by the prompt',
      status: 'denied',
      answer: 'granted',
      showDialog: true,
      screen: shown,
      position: CASINO,
      prompts: 1,
    },
    {
      name: 'service disabled: no dialog whatever the flag',
      service: false,
      status: 'granted',
      showDialog: true,
      screen: shown,
      position: undefined,
      prompts: 0,
      log: 'Location services are disabled.',
    },
    {
      name: 'denied twice',
      status: 'denied',
      answer: 'denied',
      showDialog: true,
      screen: shown,
      position: undefined,
      prompts: 1,
      dialog: false,
      log: 'Location permissions are denied',
    },
    {
      name: 'denied twice on a screen that left',
      status: 'denied',
      answer: 'denied',
      showDialog: true,
      screen: gone,
      position: undefined,
      prompts: 1,
      log: 'Location permissions are denied',
    },
    {
      name: 'denied twice, no dialog asked',
      status: 'denied',
      showDialog: false,
      screen: shown,
      position: undefined,
      prompts: 1,
    },
    {
      name: 'denied forever from the start: no prompt, the settings dialog',
      status: 'permanentlyDenied',
      showDialog: true,
      screen: shown,
      position: undefined,
      prompts: 0,
      dialog: true,
      log: 'Location permissions are permanently denied, we cannot request permissions.',
    },
    {
      name: 'denied, then denied forever by the prompt',
      status: 'denied',
      answer: 'permanentlyDenied',
      showDialog: true,
      screen: shown,
      position: undefined,
      prompts: 1,
      dialog: true,
    },
  ])('$name', async (row) => {
    // The service is checked before the permission, so this row gets no position and no prompt
    // even though its status is granted.
    if (row.service === false) permissions.disabledServices.add('location');
    permissions.setStatus('location', row.status);
    if (row.answer) permissions.answerNext('location', row.answer);

    expect(await manager().getUserCurrentLocationPosition(row.screen, row.showDialog)).toEqual(row.position);

    expect(permissions.promptsOf('location')).toBe(row.prompts);
    // Compared with undefined because false is a real expectation: the dialog shown without the
    // settings option, as in the row denied twice.
    if (row.dialog === undefined) expect(dialog).not.toHaveBeenCalled();
    else expect(dialog).toHaveBeenCalledExactlyOnceWith(row.screen, row.dialog);
    if (row.log)
      expect(logLines()).toContain(
        `LocationManager-determinePosition ===> Couldn't determine user position, ${row.log}`,
      );
  });
});

describe('fixes', () => {
  it.each([
    ['a latitude without longitude', { latitude: 43.7 }],
    ['no coordinates at all', { accuracy: 20 }],
  ])('%s is no position and keeps the stored one', async (_, fix) => {
    vi.useFakeTimers({ now: 1_000_000_000 });
    manager().setLastKnownPosition(PALACE);
    // Six minutes makes the stored point stale; otherwise it would be returned and the incomplete
    // fix never read.
    vi.setSystemTime(1_000_000_000 + 6 * 60_000);
    device.answerNext(fix);
    expect(await manager().getUserCurrentLocationPosition(shown, true)).toBeUndefined();
    // The stored point is still there because the manager leaves before storing when a coordinate
    // is missing. This getter ignores age.
    expect(await manager().getLastKnownPosition()).toEqual(PALACE);
  });

  // The manager hands the raw numbers to `LatLng`, whose result is both returned and stored:
  // longitude 180 becomes -180, latitude 95 is held at 90.
  it.each([
    [{ latitude: 43.7, longitude: 180 }, new LatLng(43.7, -180)],
    [{ latitude: 95, longitude: 7.4 }, new LatLng(90, 7.4)],
  ])('a fix %o is stored normalised', async (fix, stored) => {
    device.answerNext(fix);
    expect(await manager().getUserCurrentLocationPosition(shown, true)).toEqual(stored);
    expect(manager().lastKnownPosition).toEqual(stored);
  });

  it.each(['permissionDenied', 'unavailable', 'timeout', 'unsupported'] as const)(
    'a device that answers %s gives none, logged without any position',
    async (failure) => {
      manager().setLastKnownPosition(PALACE);
      // Must follow the setter, which stamps the current time. A time of 0 makes the point stale,
      // so the device is asked and its failure reached.
      manager().lastKnownPositionTime = 0;
      device.answerNext(failure);
      expect(await manager().getUserCurrentLocationPosition(shown, true)).toBeUndefined();
      expect(logLines().at(-1)).toBe(
        `LocationManager-determinePosition ===> Couldn't determine user position, the device gave no position (${failure})`,
      );
    },
  );

  it('a location service that throws (its message holding a position) gives none and logs no position', async () => {
    installPlatform({
      location: {
        currentPosition: () => Promise.reject(new TypeError(`no fix near ${CASINO.latitude}, ${CASINO.longitude}`)),
        watchPosition: () => ({ cancel: () => undefined }),
      },
    });
    // Fails the first call at the permission check; the second gets past it and meets the
    // rejecting device. Both messages hold a coordinate, and the log may carry just the error's
    // name.
    vi.spyOn(platform.permissions, 'status').mockRejectedValueOnce(new Error('43.73937'));
    expect(await manager().getUserCurrentLocationPosition(shown, true)).toBeUndefined();
    expect(await manager().getUserCurrentLocationPosition(shown, true)).toBeUndefined();
    expect(logLines().join('\n')).not.toMatch(/43\.73|7\.42/);
    expect(logLines().at(-1)).toContain('the location service failed (TypeError)');
  });
});

describe('camera positions', () => {
  it('without a position the default camera is France at zoom 5, whatever zoom was asked', async () => {
    device.answerNext('timeout');
    expect(await manager().getDefaultInitialCameraPosition(shown, true, { zoom: 17 })).toEqual({
      target: new LatLng(46.71109, 1.7191036),
      zoom: 5,
      bearing: 0,
      tilt: 0,
    });
    // A failure stores nothing, so this call cannot be answered from the cache either.
    expect(await manager().getUserCurrentLocationCameraPosition(shown)).toBeUndefined();
  });

  it('on a position: the zoom asked, 18 by default, flat and north up', async () => {
    expect(await manager().getDefaultInitialCameraPosition(shown, true, { zoom: 17 })).toEqual({
      target: CASINO,
      zoom: 17,
      bearing: 0,
      tilt: 0,
    });
    // The cache holds a position without a zoom, so the 17 asked above does not carry over to this
    // call.
    expect((await manager().getDefaultInitialCameraPosition(shown, true)).zoom).toBe(18);
    expect(await manager().getUserCurrentLocationCameraPosition(shown)).toMatchObject({ target: CASINO, zoom: 18 });
  });

  it('the opening camera waits for the map, jumps there, and asks for no dialog', async () => {
    permissions.setStatus('location', 'denied');
    const moves: CameraPosition[] = [];
    const map = { moveCamera: async (p: CameraPosition) => void moves.push(p) } as TileMapController;
    const completer = new Completer<TileMapController>();
    // Not awaited here: the call waits for the map, which is completed further down, so awaiting
    // it now would never end.
    const opening = manager().manageDefaultUserLocation(completer, shown);
    await Promise.resolve();
    expect(moves).toEqual([]);
    completer.complete(map);
    // Identity, not equality: the shared default camera itself is returned, since the refused
    // permission leaves no position.
    expect(await opening).toBe(DEFAULT_CAMERA);
    expect(moves).toEqual([DEFAULT_CAMERA]);
    expect(dialog).not.toHaveBeenCalled();
  });
});
