/*
 * Drives the screen that follows a person's position against a fake web service, an in-memory map
 * and a hand-moved polling clock. The tests put an owner and her guardian in a chosen state, mount
 * the controller through `open`, then advance the interval by whole polling periods and read back
 * markers, camera moves and the number of requests. Answers still travel asynchronously, so
 * results are awaited with `vi.waitFor` while the ticks themselves are exact. `controller`, `map`
 * and `unmount` are shared by the tests and replaced by each `open`, so `avatar` and `lastCamera`
 * mean something only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push } from '../../../fake-webservice/test-support';
import { WSResult } from '../../common/managers/ws-result';
import { Alert } from '../../database/models/alert';
import { SyncManager } from '../../managers/sync-manager';
import { LatLng } from '../../models/lat-lng';
import { MemoryTileMap } from '../../platform/memory/memory-tile-map';
import { mountController } from '../../toolkit/controller';
import { ZERO_INSETS } from '../../toolkit/media-query';
import { MapUtils, TILE_MAP_OPTIONS } from '../../utils/map/map-utils';
import { appDatabase } from '../../database/manage-database';
import { UserRepository } from '../../database/repositories/user-repository';
import { withAccountService } from '../../test/account-test-support';
import { anaIsAt, bobGuardsAna, dates, installMapPlatform } from '../../test/follow-position-test-support';
import {
  ALERT_MARKER,
  POSITION_POLL_MS,
  RELATED_USER_MARKER,
  UserWatchPositionViewController,
  type UserWatchPositionController,
} from './user-watch-position-controller';

const world = withAccountService();
const PHONE = { mediaQuery: { width: 390, height: 844, viewPadding: ZERO_INSETS } };
/**
 * Counted from the requests the service recorded, so a refused poll counts as much as an answered
 * one. That tells "asked and got nothing" apart from "never asked".
 */
const polls = () => world().service.state.requests.filter((r) => r.path === '/apiMobile/getUserLastPosition').length;

let controller: UserWatchPositionController;
let map: MemoryTileMap;
let unmount: (() => void) | undefined;

beforeEach(() => {
  installMapPlatform();
  // Only the polling clock is ours: the map's settling and the network keep theirs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

// Unmounting comes first, while the fake clock that issued the polling interval is still
// installed. The optional call covers a test that failed before `open` had mounted anything.
afterEach(() => {
  unmount?.();
  unmount = undefined;
  vi.useRealTimers();
});

/**
 * When this returns, the interval is set, unless the alert passed is finished, but the first poll
 * may still be waiting for its answer: the controller starts it without awaiting it. Hence the
 * waits that follow `open` in the tests.
 */
async function open(viewController: UserWatchPositionViewController): Promise<void> {
  ({ controller, unmount } = mountController(viewController, PHONE));
  map = new MemoryTileMap(TILE_MAP_OPTIONS, {}, { width: 390, height: 844, devicePixelRatio: 1 });
  await controller.onMapCreated(map);
}

const avatar = () => controller.markers.get(RELATED_USER_MARKER)?.position;
/**
 * Undefined until the camera has moved once.
 */
const lastCamera = () => map.cameraMoves.at(-1)?.camera.target;

describe('following a walker', () => {
  it('polls at once and every 15 s: the avatar follows, the camera goes to the first position only', async () => {
    const { ana, association } = await bobGuardsAna(world());
    await anaIsAt(world(), 43.74, 7.42, 5000);
    await open(new UserWatchPositionViewController(ana, association));
    await vi.waitFor(() => expect(avatar()).toEqual(new LatLng(43.74, 7.42)));
    await vi.waitFor(() => expect(lastCamera()).toEqual(new LatLng(43.74, 7.42)));
    expect(controller.lastPositionDate.value).toBe(5000);
    // Taken after the first centring was seen, so that an equal count later proves the second
    // answer moved the avatar from 43.74 to 43.75 and left the camera alone.
    const moves = map.cameraMoves.length;

    await anaIsAt(world(), 43.75, 7.43, 9000);
    vi.advanceTimersByTime(POSITION_POLL_MS);
    await vi.waitFor(() => expect(avatar()).toEqual(new LatLng(43.75, 7.43)));
    expect([polls(), map.cameraMoves.length, controller.lastPositionDate.value]).toEqual([2, moves, 9000]);

    // The button goes to the last position received, not to the one the camera was first centred
    // on.
    await controller.onCenterButtonClicked();
    expect(lastCamera()).toEqual(new LatLng(43.75, 7.43));
  });

  it('shows the last answer of the polls made, not the last to arrive', async () => {
    const { ana, association } = await bobGuardsAna(world());
    // Needs a starting value only for the type checker: the promise's executor runs at once and
    // puts the real resolver here before the script is used.
    let release = (): void => undefined;
    world().service.script('/apiMobile/getUserLastPosition', {
      status: 200,
      body: '{"latitude":1,"longitude":1,"date":1}',
      waitFor: new Promise<void>((resolve) => (release = resolve)),
    });
    await anaIsAt(world(), 43.75, 7.43);
    await open(new UserWatchPositionViewController(ana, association));
    // The first poll is still held at this point, so the avatar seen next can come only from the
    // second one.
    vi.advanceTimersByTime(POSITION_POLL_MS);
    await vi.waitFor(() => expect(avatar()).toEqual(new LatLng(43.75, 7.43)));
    release();
    await vi.waitFor(() => expect(polls()).toBe(2));
    // A real pause, since only the interval functions are faked. It gives the released first
    // answer time to reach the controller, where poll 1 is below the last answered poll, 2, and is
    // dropped. Without the pause the last check could pass before that answer had arrived.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(avatar()).toEqual(new LatLng(43.75, 7.43));
  });

  it('stops polling once the walk it saw running has ended here', async () => {
    const { ana, association } = await bobGuardsAna(world());
    await anaIsAt(world(), 43.74, 7.42);
    await open(new UserWatchPositionViewController(ana, association));
    // The controller must have seen the walk running before it ends: an absence of activity stops
    // the polling only after some activity was found on this device.
    await vi.waitFor(() => expect(avatar()).toBeDefined());
    const [walk] = world().service.state.list('Itinerary');
    await push(world().service, world().ana.token, 'update', 'Itinerary', {
      ...walk!.json,
      serverId: walk!.serverId,
      status: 'FINISHED',
      lastModifDate: 2000,
    });
    // The end of the walk is known to the service alone until this sync brings it into the local
    // database, which is where the tick looks.
    expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
    vi.advanceTimersByTime(POSITION_POLL_MS);
    await vi.waitFor(() => expect(controller.isPolling).toBe(false));
    // Still the first poll alone: the tick checks the local activity before asking the service,
    // and stops there.
    expect(polls()).toBe(1);
  });

  it.each([
    ['the owner does not let Bob watch (refused)', { watching: false }],
    ['nothing runs (refused)', { running: 'none' as const }],
  ])('shows nothing and keeps polling when %s', async (_, setUp) => {
    // With a refusal there is no position to draw, so the marker is never set. The interval goes
    // on because the answer of a poll has no say in stopping it.
    const { ana, association } = await bobGuardsAna(world(), setUp);
    await anaIsAt(world(), 43.74, 7.42);
    await open(new UserWatchPositionViewController(ana, association));
    vi.advanceTimersByTime(POSITION_POLL_MS);
    await vi.waitFor(() => expect(polls()).toBe(2));
    expect([avatar(), controller.isPolling]).toEqual([undefined, true]);
  });

  it.each([
    ['the walker’s initials', false, 'AL'],
    ['"??" for a walker not stored here', true, '??'],
  ])('draws %s on the avatar', async (_, forget, initials) => {
    const { ana, association } = await bobGuardsAna(world());
    // The controller still holds the `ana` object it was given. The initials come from the stored
    // row looked up by the position's user id, so deleting that row is enough to get "??".
    if (forget) await UserRepository.of(appDatabase.userDao).delete(ana);
    const drawn = vi.spyOn(MapUtils, 'createGoogleMapMarkerAvatar');
    await anaIsAt(world(), 43.74, 7.42);
    await open(new UserWatchPositionViewController(ana, association));
    await vi.waitFor(() => expect(avatar()).toBeDefined());
    // Arguments 2 and 3 are the picture's path and the initials. The single entry also shows that
    // the avatar was drawn once, without a picture file.
    expect(drawn.mock.calls.map((call) => [call[2], call[3]])).toEqual([[undefined, initials]]);
  });
});

describe('following an alert', () => {
  it('never polls for an alert already finished: its marker only, centred', async () => {
    // Nothing is running, so the marker falls back to the alert passed to the screen.
    const { ana, association } = await bobGuardsAna(world(), { running: 'none' });
    const finished = new Alert({
      ...dates,
      userId: ana.serverId!,
      date: 1,
      status: 'FINISHED',
      latitude: 43.7396,
      longitude: 7.4251,
    });
    await open(new UserWatchPositionViewController(ana, association, finished));
    await vi.waitFor(() => expect(controller.markers.get(ALERT_MARKER)).toBeDefined());
    await vi.waitFor(() => expect(lastCamera()).toEqual(new LatLng(43.7396, 7.4251)));
    // Two whole periods: neither a first poll nor an interval may have been started.
    vi.advanceTimersByTime(POSITION_POLL_MS * 2);
    expect([polls(), controller.isPolling, avatar()]).toEqual([0, false, undefined]);
    await controller.onCenterButtonClicked();
    expect(lastCamera()).toEqual(new LatLng(43.7396, 7.4251));
  });

  it('marks the running alert stored here, and the follow of its owner', async () => {
    const { ana, association } = await bobGuardsAna(world(), { running: 'Alert' });
    await anaIsAt(world(), 43.74, 7.42);
    await open(new UserWatchPositionViewController(ana, association));
    // No alert is passed here, so this marker comes from the one in progress in the local
    // database. The camera is not checked, because the alert and the first position both centre it
    // and either may finish last.
    await vi.waitFor(() => expect(controller.markers.get(ALERT_MARKER)?.position).toEqual(new LatLng(43.7396, 7.4251)));
    await vi.waitFor(() => expect(avatar()).toEqual(new LatLng(43.74, 7.42)));
  });
});
