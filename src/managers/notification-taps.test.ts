/*
 * Drives the notification manager through an in-memory platform: taps on local notices, pushes
 * tapped in the background or at launch, and the notices the manager shows and removes. Two
 * observations run through the tests: the list of what the article screen was opened with, and the
 * names on the navigator's stack, which tell a restart from a screen opened above. The manager is
 * a single shared instance, so each test starts from freshly set routes and rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { NotificationData } from '../models/notification-data';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { installPlatform, platform } from '../platform/platform';
import type { PushMessage } from '../platform/push';
import { HomeViewController } from '../screens/controller/home-controller';
import { memoryNotices, memoryPush, OpenedScreen } from '../test/notification-harness';
import type { BuildContext } from '../toolkit/build-context';
import { mountController } from '../toolkit/controller';
import { Navigator } from '../toolkit/navigator';
import { navigatorKey } from '../toolkit/navigator-key';
import { NotificationAppManager } from './notification-app-manager';
import {
  ALERT_NOTIFICATION_ID,
  DANGER_NOTIFICATION_ID,
  drawNotificationId,
  NAVIGATION_NOTIFICATION_ID,
} from './notification-channels';
import { NotificationPayload } from './notification-payload';
import { appDatabase } from '../database/manage-database';
import { insertRows, openTestDatabase } from '../test/dao-test-support';

const manager = () => NotificationAppManager.instance;
const article = new NotificationData(42, NotificationTypeEnum.ARTICLE);
/**
 * The id is text and the kind lower case, yet this must read as the same data as the constant
 * above.
 */
const articlePush: PushMessage = {
  data: { objectId: '42', notifType: 'article' },
  notification: { title: 'Actualité', body: 'La une' },
};
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a wrong reaction the
 * chance to show before a test asserts that nothing happened.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let navigator: Navigator;
let opened: { data: NotificationData; context: BuildContext }[];
/**
 * The cast holds because the routes pushed here, home and splash, are both OpenedScreen.
 */
const screens = () => navigator.routes.map((r) => (r.viewController as OpenedScreen).name);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator = new Navigator();
  navigatorKey._attach(navigator);
  // The base of the stack: a restart must replace it, an article opened above must leave it.
  void navigator.push(new OpenedScreen('home'));
  opened = [];
  // What the article's push names is stored, as the synchronisation before it would have stored it.
  await openTestDatabase();
  // Both rows are needed. The push is matched to the notification by object 42 and its kind, and
  // that notification then leads to the article with server id 42; the 5 below is only the
  // notification's own id.
  await insertRows(appDatabase, 'Actuality', [{ creationDate: 1, lastModifDate: 1, serverId: 42, title: 'La une' }]);
  await insertRows(appDatabase, 'RavixNotification', [
    { creationDate: 1, lastModifDate: 1, serverId: 5, objectId: 42, notificationType: 'ARTICLE', message: 'La une' },
  ]);
  manager().routes.setScreens({
    // Rebuilds the data from the stored article, so that comparing it with the constant proves the
    // row was found.
    article: async (context, actuality) => {
      opened.push({ data: new NotificationData(actuality.serverId!, NotificationTypeEnum.ARTICLE), context });
    },
  });
  // The name carries the object id, so "splash 42" also shows that the tapped data reached the
  // factory.
  manager().routes.setStartScreen((data) => new OpenedScreen(`splash ${data.objectId}`));
  await manager().manageNotifications();
});

afterEach(() => {
  // This clears the screens only; the start screen stays until the next set-up replaces it.
  manager().routes.resetScreens();
  navigatorKey._detach(navigator);
  navigator.dispose();
  vi.restoreAllMocks();
});

describe('a tap on a local notice', () => {
  it('opens the screen of its payload on the application navigator, and nothing without one', async () => {
    await memoryNotices().show(1001, 'Actualité', 'La une', {}, NotificationPayload.build(article));
    await memoryNotices().show(DANGER_NOTIFICATION_ID, 'Navigation', 'Attention', {});
    // The notice without a payload is tapped first, so the single entry expected below can only
    // come from the second tap.
    memoryNotices().tap(DANGER_NOTIFICATION_ID);
    memoryNotices().tap(1001);
    await tick();
    expect(opened.map((o) => o.data)).toEqual([article]);
    expect(opened[0]!.context.navigator).toBe(navigator);
  });

  it('records a payload that does not read, and opens nothing', async () => {
    // The kind marker is missing, so parsing throws instead of answering null, and the error's
    // text ends up in the recorded reason.
    await memoryNotices().show(1002, 'Actualité', 'La une', {}, '?objectId=42?');
    memoryNotices().tap(1002);
    await tick();
    expect(opened).toEqual([]);
    expect((platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.reason)).toEqual([
      "Couldn't read the payload of a tapped notification, Error: The notification payload lacks its markers",
    ]);
  });
});

describe('a push tapped while the application ran in the background', () => {
  it('restarts from the splash screen, and keeps the data for the home screen', async () => {
    memoryPush().tapFromBackground(articlePush);
    // "home" is gone from the stack: the tap replaced it rather than opening above it.
    await vi.waitFor(() => expect(screens()).toEqual(['splash 42']));
    // The article is not opened yet. Its data waits in the manager until a home screen takes it.
    expect(manager().pendingNotificationData).toEqual(article);
    expect(opened).toEqual([]);
  });

  it('opens its screen above a running alert or guidance, which stays', async () => {
    let alertRuns = true;
    // The manager is given a function, not a value, so whether the activity still runs is asked
    // afresh at each check.
    const unregister = manager().routes.registerRunningActivity(() => alertRuns);
    memoryPush().tapFromBackground(articlePush);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(screens()).toEqual(['home']);
    // Nothing may be left pending here, or a home screen mounted later would open the article a
    // second time.
    expect(manager().pendingNotificationData).toBeUndefined();

    alertRuns = false;
    unregister();
    expect(manager().routes.isActivityRunning()).toBe(false);
  });

  it('is still heard when the notices could not be set up, which is recorded', async () => {
    // Set after the shared set-up has succeeded, so the failure meets the second call. It must be
    // recorded without keeping the push listener from working.
    memoryNotices().initializeFailure = new Error('no notification service');
    await manager().manageNotifications();
    memoryPush().tapFromBackground(articlePush);
    await vi.waitFor(() => expect(screens()).toEqual(['splash 42']));
    expect((platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.reason)).toEqual([
      "Couldn't initialise the local notifications, Error: no notification service",
    ]);
  });

  // The first row fails on its id, which is no integer. The second reads well, but a sensor alert
  // is raised by the device itself, so a push naming one is ignored.
  it.each([
    ['that does not read', { data: { objectId: 'x', notifType: 'ARTICLE' } }],
    ['of a kind the device raises itself', { data: { objectId: '1', notifType: 'LOCAL_SENSOR_ALERT' } }],
  ])('%s changes nothing', async (_, message) => {
    memoryPush().tapFromBackground(message);
    await tick();
    // Looks at all three places where a tap could leave a trace: the stack, the opened screens and
    // the pending data.
    expect([screens(), opened, manager().pendingNotificationData]).toEqual([['home'], [], undefined]);
  });
});

describe('a push whose tap launched the application', () => {
  it('is kept for the home screen, which opens its screen once', async () => {
    // Assigned after the shared set-up has run, so the first call below is the one that finds it.
    // The second call must neither drop the data nor add to it.
    memoryPush().initialMessage = articlePush;
    await manager().manageNotifications();
    await manager().manageNotifications();
    expect(manager().pendingNotificationData).toEqual(article);

    // Two home screens are mounted on purpose: the first takes the pending data, and the second
    // must find none left.
    const home = mountController(new HomeViewController(), { navigator, rootNavigator: navigator });
    const second = mountController(new HomeViewController(), { navigator, rootNavigator: navigator });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Gives the second home screen time to open the article too, should it try.
    await tick();

    expect(opened.map((o) => o.data)).toEqual([article]);
    // The article opens from the context of the home screen that took the data.
    expect(opened[0]!.context).toBe(home.controller.context);
    expect(manager().pendingNotificationData).toBeUndefined();
    home.unmount();
    second.unmount();
  });

  it('waits while no screen opens its kind yet, opening nothing', async () => {
    // No stored row concerns object 3, and notificationTarget has no screen for this kind.
    const data = new NotificationData(3, NotificationTypeEnum.MESSAGING_NEW_MESSAGE);
    await manager().redirectFromNotifData(undefined, data);
    expect(opened).toEqual([]);
  });
});

describe('the notices of the application', () => {
  it('shows one danger notice at a time, the last one’s text, with the accent of a walk', async () => {
    const T = NotificationTypeEnum;
    // Both dangers use the same id, 245, so the second notice takes the place of the first and a
    // single entry remains. The order of the calls therefore decides which text is expected.
    await manager().showNotification(undefined, T.LOCAL_NAVIGATION_REPORT_DANGER_ON_ITINERARY);
    await manager().showNotification(undefined, T.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION);
    const body = "Attention, vous êtes dans la zone d'un signalement";
    expect([...memoryNotices().shown.values()]).toEqual([
      {
        id: 245,
        title: 'Navigation',
        body,
        payload: '',
        details: {
          android: { channelId: 'Ravix', channelName: 'Ravix', priority: 'high', bigText: body, color: 0xff0f755c },
        },
      },
    ]);
  });

  it('shows the same notice for iOS with its presentation', async () => {
    // The system is switched after the set-up and still counts, because the details are chosen
    // when a notice is shown.
    installPlatform({ os: 'ios' });
    await manager().showNotification(undefined, NotificationTypeEnum.LOCAL_NAVIGATION_REPORT_DANGER_ON_POSITION);
    expect(memoryNotices().shown.get(245)!.details).toEqual({
      apple: { presentAlert: true, presentBadge: true, presentSound: true },
    });
  });

  it('removes the notices by id; removing the navigation notices leaves the alert notice', async () => {
    // One notice under each fixed id, shown directly so that no other rule of the manager plays a
    // part.
    for (const id of [DANGER_NOTIFICATION_ID, NAVIGATION_NOTIFICATION_ID, ALERT_NOTIFICATION_ID]) {
      await manager().localNotifications.show(id, 'Ravix', String(id), {});
    }
    await manager().removeNotification(NAVIGATION_NOTIFICATION_ID);
    // 245 is the danger notice and 247 the alert.
    expect([...memoryNotices().shown.keys()]).toEqual([245, 247]);
    // Takes away the danger notice as well, the navigation notice being gone already. The call is
    // not awaited, hence the tick before the check.
    manager().removeNavigationNotifications();
    await tick();
    expect([...memoryNotices().shown.keys()]).toEqual([247]);
  });

  it('creates the channel of pushes at set-up, on Android only', async () => {
    // The set-up before each test has already created the channel; this only looks at the result.
    expect(memoryNotices().channels.get('Ravix')).toMatchObject({ name: 'Ravix', importance: 'high' });
    expect(memoryNotices().settings?.androidIcon).toBe('ic_notification');
  });

  // The values sit at the two ends of what a random source yields, 0 included and 1 excluded,
  // where rounding could leave the range. The fixed ids, such as 245 and 247, lie below 1000, so a
  // drawn id cannot replace one of those notices.
  it.each([0, 1e-9, 0.5, 1 - 1e-12])('draws the id of a local copy clear of the fixed ids (random %d)', (r) => {
    const id = drawNotificationId(() => r);
    expect(id).toBeGreaterThanOrEqual(1000);
    expect(id).toBeLessThanOrEqual(2 ** 29 - 1);
  });
});
