/*
 * Drives the notification manager through in-memory push and notice platforms and a scripted web
 * service, from a delivered push to what the screens hear. A delivery starts work that nobody
 * awaits: it synchronises, shows a local notice, then feeds a stream that mounted screens listen
 * to. The tests therefore poll for the last visible effect before they assert, and use short
 * sleeps where they must prove that nothing more happens. The set-up before each test wires the
 * synchronisation and the listeners, so a test has only to mount its screens and deliver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../database/manage-database';
import { RavixNotificationRepository } from '../database/repositories/ravix-notification-repository';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { NotificationData } from '../models/notification-data';
import { MainController, MainViewController } from '../screens/controller/base/main-controller';
import { bobRaisesAlert, memoryNotices, memoryPush, registerAnaDevice } from '../test/notification-harness';
import { mountController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { leavingLines } from '../test/account-test-support';
import { NotificationAppManager } from './notification-app-manager';
import { NotificationPayload } from './notification-payload';
import { syncAfterPush } from './push-sync';
import { SyncManager } from './sync-manager';
import { crashReasons, gate, requestsTo, type SyncWorld, withSignedInAna } from '../test/sync-test-support';

/**
 * Handed over through the callback below, so it is read inside functions and tests, not while the
 * module loads.
 */
let world: SyncWorld;
withSignedInAna((w) => (world = w));

class WatchingScreen extends MainViewController {
  createState(): WatchingController {
    return new WatchingController();
  }
}

/** A live screen, with what it heard and whether the notification's row was stored when it did. */
class WatchingController extends MainController<WatchingScreen> {
  readonly heard: { data: NotificationData; stored: Promise<boolean> }[] = [];
  override onNewNotificationReceived(data: NotificationData): void {
    // The lookup starts inside the handler and its promise is kept, so it tells whether the row
    // was already stored at the moment of hearing. Querying later from the test would also pass if
    // the row arrived after the screens were told.
    const stored = RavixNotificationRepository.of(appDatabase.ravixNotificationDao)
      .getByParentObjectIdAndType(data.objectId, data.type)
      .then((row) => row !== null);
    this.heard.push({ data, stored });
  }
  build(): null {
    return null;
  }
}

const manager = () => NotificationAppManager.instance;
/**
 * Counts the sync requests so far. Set-up may already have made some, so the tests compare against
 * a count taken just before the delivery.
 */
const syncs = () => requestsTo(world.service, '/apiMobile/sync').length;
let navigator: Navigator;

function liveScreens(count: number): WatchingController[] {
  return Array.from({ length: count }, () =>
    mountController(new WatchingScreen(), { navigator, rootNavigator: navigator }),
  ).map((s) => s.controller);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator = new Navigator();
  // Without this the manager keeps its default, which calls no service and answers an error, so no
  // sync request would be counted and no row stored.
  manager().synchronise = syncAfterPush;
  await manager().manageNotifications();
  // Registers the push token as part of the set-up; the token test at the end relies on it having
  // been done.
  await registerAnaDevice(world, () => manager().manageFirebaseToken());
});

afterEach(() => navigator.dispose());

describe('a push received in front', () => {
  it('is synchronised first, then shown as a local notice and handed to every live screen', async () => {
    const screens = liveScreens(2);
    const { alertId, message } = await bobRaisesAlert(world);
    const before = syncs();

    memoryPush().deliver(message);
    // The data enters the stream after the sync and after the call that shows the notice, so a
    // screen that has heard it marks the end of the chain.
    await vi.waitFor(() => expect(screens[1]!.heard).toHaveLength(1));

    expect(syncs()).toBe(before + 1);
    const data = new NotificationData(alertId, NotificationTypeEnum.ALERT_IN_PROGRESS);
    for (const screen of screens) {
      expect(screen.heard.map((h) => h.data)).toEqual([data]);
      expect(await screen.heard[0]!.stored).toBe(true);
    }
    const [notice] = memoryNotices().shown.values();
    expect(notice).toEqual({
      id: expect.any(Number),
      title: 'Danger',
      body: 'Bob a émis une alerte',
      payload: NotificationPayload.build(data),
      details: { android: { channelId: 'Ravix', channelName: 'Ravix', priority: 'high', bigText: notice!.body } },
    });
    // Ids of push copies are drawn from 1000 up, clear of the fixed 245, 246 and 247, so a copy
    // cannot replace a danger, guidance or alert notice.
    expect(notice!.id).toBeGreaterThanOrEqual(1000);
    // Log lines name the push by its kind and id; its texts name people.
    expect((await leavingLines()).filter((line) => line.includes('Bob a émis'))).toEqual([]);
  });

  it('is handled once however often the set-up ran', async () => {
    // Two overlapping runs, then one more. The manager drops its old listeners and adds the new
    // ones with no await in between, so overlapping runs cannot both leave a listener behind.
    await Promise.all([manager().manageNotifications(), manager().manageNotifications()]);
    await manager().manageNotifications();
    expect(memoryPush().listenerCount).toMatchObject({ foreground: 1, opened: 1 });
    const [screen] = liveScreens(1);
    const { message } = await bobRaisesAlert(world);
    const before = syncs();

    memoryPush().deliver(message);
    await vi.waitFor(() => expect(screen!.heard).toHaveLength(1));
    // The first hearing has already ended the wait above; this pause gives a duplicate delivery
    // time to show up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(syncs()).toBe(before + 1);
    expect(memoryNotices().history).toHaveLength(1);
    expect(screen!.heard).toHaveLength(1);
  });

  it('that arrives during a synchronisation waits for it and synchronises once more', async () => {
    const [screen] = liveScreens(1);
    const { alertId, message } = await bobRaisesAlert(world);
    const held = gate();
    // Holds the answer of the sync until the gate opens, which keeps the first synchronisation in
    // flight while the push arrives.
    world.service.script('/apiMobile/sync', { waitFor: held.closed });
    const before = syncs();
    const running = SyncManager.instance.doSync();
    // The push must come after the first request has reached the service; otherwise the test would
    // not cover an overlap.
    await vi.waitFor(() => expect(syncs()).toBe(before + 1));

    memoryPush().deliver(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(memoryNotices().shown.size).toBe(0);
    held.open();
    await running;
    await vi.waitFor(() => expect(screen!.heard).toHaveLength(1));

    // One request is the held run, the other belongs to the push: with 3 requests before, 5 are
    // expected. Joining the running sync without a new one would give 4.
    expect(syncs()).toBe(before + 2);
    expect(screen!.heard[0]!.data).toEqual(new NotificationData(alertId, NotificationTypeEnum.ALERT_IN_PROGRESS));
    expect(memoryNotices().shown.size).toBe(1);
  });

  it('is still shown and handed to the screens when the synchronisation fails, and the failure recorded', async () => {
    const [screen] = liveScreens(1);
    const { alertId, message } = await bobRaisesAlert(world);
    world.service.script('/apiMobile/sync', { status: 500 });

    memoryPush().deliver(message);
    await vi.waitFor(() => expect(screen!.heard).toHaveLength(1));

    expect([...memoryNotices().shown.values()].map((n) => n.body)).toEqual(['Bob a émis une alerte']);
    // The reason is built from the sync result and from the kind and id of the push, so the text
    // of the notice stays out of the crash record.
    expect(crashReasons()).toContain(
      `The sync before a notification answered ERROR, showing it as received, notifType ALERT_IN_PROGRESS, objectId ${alertId}`,
    );
    expect((await leavingLines()).filter((line) => line.includes('Bob a émis'))).toEqual([]);
  });

  // In both cases no notification data can be built from the message. The notice is shown before
  // the manager checks for that, and the early return then keeps the stream untouched.
  it.each([
    ['names no kind', { objectId: '5', notifType: 'FOO' }],
    ['names a kind of the device itself', { objectId: '5', notifType: 'LOCAL_SENSOR_ALERT' }],
  ])('that %s is shown without a payload and reaches no screen', async (_, data) => {
    const [screen] = liveScreens(1);
    memoryPush().deliver({ data, notification: { title: 'Alerte', body: 'Appuyez' } });
    // No screen will hear anything here, so the notice is the effect to wait for; the pause after
    // it leaves time for an unwanted hand-over to appear.
    await vi.waitFor(() => expect(memoryNotices().shown.size).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect([...memoryNotices().shown.values()][0]!.payload).toBe('');
    expect(screen!.heard).toEqual([]);
  });

  it('carries nothing to show when it is data only: nothing is synchronised, shown or handed on', async () => {
    const [screen] = liveScreens(1);
    const before = syncs();
    // The kind is a valid one, but the message has no notification part, and the manager returns
    // on that before it synchronises.
    memoryPush().deliver({ data: { objectId: '42', notifType: 'ARTICLE' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([syncs(), memoryNotices().history.length, screen!.heard.length]).toEqual([before, 0, 0]);
  });
});

describe('the push token', () => {
  it('is registered, registered again when the platform renews it, and never logged', async () => {
    const account = () => world.service.state.accounts.get(world.ana.userId)!;
    expect(account().firebaseToken).toBe('memory-push-token');
    // A second registration drops the earlier refresh listener before adding its own, so the count
    // stays at 1 and a renewed token is not sent twice.
    manager().manageFirebaseToken();
    expect(memoryPush().listenerCount.tokenRefresh).toBe(1);

    memoryPush().refreshToken('renewed-push-token');
    await vi.waitFor(() => expect(account().firebaseToken).toBe('renewed-push-token'));

    const lines = await leavingLines();
    expect(lines).toContain('manageFirebaseToken ===> FirebaseToken sent with success');
    // Each token is declared a secret before it is sent, so both the first and the renewed one
    // must be absent from the lines.
    expect(lines.filter((l) => /memory-push-token|renewed-push-token/.test(l))).toEqual([]);
  });
});
