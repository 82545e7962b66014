/*
 * Tests the notification centre against an in-memory database and a fake web service. Most tests
 * prepare data, sign Bob in, which also synchronises, then open the screen and wait for its first
 * page. They then drive the controller directly, through its scroll listener, card actions or
 * pushes, and check the cards, the store, the change queue or the service. The order matters: what
 * Ana puts on the service reaches Bob's screen only through a synchronisation.
 */
import { describe, expect, it, vi } from 'vitest';
import { RavixNotificationRepository } from '../../database/repositories/ravix-notification-repository';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { memoryNotices, memoryPush } from '../../test/notification-harness';
import { created, membership, push } from '../../../fake-webservice/test-support';
import { WSResult } from '../../common/managers/ws-result';
import { appDatabase } from '../../database/manage-database';
import { SyncManager } from '../../managers/sync-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { withAccountService } from '../../test/account-test-support';
import { insertRows } from '../../test/dao-test-support';
import { AppLocalizationsFr } from '../../l10n/app-localizations';
import { notificationButtons, notificationText } from '../list/notification-card-content';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { NotificationsViewController, type NotificationsController } from './notifications-controller';
import { ShowPictureViewController } from './show-picture-controller';
import { UserWatchPositionViewController } from './user-watch-position-controller';

/**
 * A function, called inside each test to get the service and its accounts.
 */
const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };
/**
 * One text per change waiting to be sent, such as "ObjectToPushOperation.UPDATE
 * RavixNotification", so the length counts writes and the text tells their kind.
 */
const queued = async () =>
  (await appDatabase.objectToPushDao.getAllObjectsToPush()).map((r) => `${r.operation} ${r.tableName}`);

async function bobSignsIn(): Promise<void> {
  await new WebServiceManager().sendLogIn('bob@example.fr', 'password');
  // Checked here so that a failed synchronisation shows up as such and not later as an empty list.
  expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
}

/** `count` messages stored here, the latest with the highest local id. */
async function stored(count: number): Promise<void> {
  // Rows go in by rising number, so `Message 1` is the oldest. They start unviewed, so showing
  // them has something to write.
  await insertRows(
    appDatabase,
    'RavixNotification',
    Array.from({ length: count }, (_, i) => ({
      ...dates,
      serverId: 100 + i,
      notificationType: 'MESSAGING_NEW_MESSAGE',
      objectId: 0,
      message: `Message ${i + 1}`,
      viewed: 0,
    })),
  );
}

async function open() {
  const screen = openAccountScreen<NotificationsController>(new NotificationsViewController(), {
    over: new ShowPictureViewController('opener'),
  });
  // `initState` starts the first load without waiting for it, so the screen is handed over only
  // once that page is in.
  await loadedPage(screen.controller);
  return screen;
}

async function loadedPage(controller: NotificationsController): Promise<void> {
  // Both flags are needed: a reload sets `isLoaded` to false, while loading a further page leaves
  // it true and only raises `isPageLoading`.
  await vi.waitFor(() => expect([controller.isLoaded, controller.isPageLoading]).toEqual([true, false]));
}

const messages = (c: NotificationsController) => c.rows.value.map((d) => d.notification.message);
/**
 * Counts down with both ends included: `numbers(45, 26)` gives 20 messages, one full page.
 */
const numbers = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `Message ${from - i}`);

describe('the notification centre', () => {
  it('pages 20 at a time, newest first, down to the oldest, and asks again for nothing more', async () => {
    await bobSignsIn();
    await stored(45);
    const { controller } = await open();
    expect(messages(controller)).toEqual(numbers(45, 26));
    // Runs the controller's scroll listener, which asks for the page below the cursor. Messages 25
    // to 6 follow the first twenty.
    controller.scrollController.notifyListeners();
    await loadedPage(controller);
    expect(messages(controller)).toEqual(numbers(45, 6));
    controller.scrollController.notifyListeners();
    await loadedPage(controller);
    // The previous page ended at the oldest row, leaving the cursor at 1, so this call returns
    // without loading and the list stays at 45.
    controller.scrollController.notifyListeners();
    await loadedPage(controller);
    expect(messages(controller)).toEqual(numbers(45, 1));
  });

  it('holds each notification once when reloads overtake a page load', async () => {
    await bobSignsIn();
    await stored(25);
    const { controller } = await open();
    controller.scrollController.notifyListeners();
    // Each refresh raises the generation. The page asked for by the scroll and the one from the
    // first refresh find it changed and drop their rows; only the last refresh fills the list,
    // with 25 to 6.
    controller._refreshNotifications();
    controller._refreshNotifications();
    await loadedPage(controller);
    expect(messages(controller)).toEqual(numbers(25, 6));
  });

  it('stores each notification shown as viewed once, one queued change each, and leaves the card unread until a tap', async () => {
    await bobSignsIn();
    await stored(3);
    const { controller } = await open();
    // Cards are marked one after another in work the page load does not await, so the three queued
    // changes need waiting for.
    await vi.waitFor(async () => expect(await queued()).toHaveLength(3));
    const rows = await appDatabase.database.query('SELECT viewed FROM RavixNotification');
    expect(rows.map((r) => r.viewed)).toEqual([1, 1, 1]);
    // The store already says viewed while the cards in memory do not, which keeps the unread mark
    // visible.
    expect(controller.rows.value.map((d) => d.notification.viewed)).toEqual([false, false, false]);

    const first = controller.rows.value[0]!;
    // The tap changes the card only: its id is already among those marked, so nothing more is
    // written. Displaying it again stops early too, and the queue stays at 3.
    await controller.onNotificationClicked(first);
    await controller.onNotificationDisplayed(first);
    expect([first.notification.viewed, (await queued()).length]).toEqual([true, 3]);
    expect(new Set(await queued())).toEqual(new Set(['ObjectToPushOperation.UPDATE RavixNotification']));
  });

  it('shows an empty list once loaded when nothing is stored, and a pull synchronises and reloads', async () => {
    await bobSignsIn();
    const { controller } = await open();
    // An empty page still counts as loaded; the cursor simply stays at 0.
    expect(controller.rows.value).toEqual([]);
    const { service, ana, bob } = world();
    // Created after the screen opened, so only the synchronisation made by the pull can bring it
    // in.
    await membership(service, ana, bob, { status: 'PENDING', isWatchingCreator: false });
    await controller.onRefreshDataCalled();
    // The pull starts the reload but does not wait for its page.
    await loadedPage(controller);
    expect(controller.rows.value.map((d) => d.notification.notificationType)).toEqual(['INVITATION_GUARDIAN_ANGEL']);
  });
});

describe('a card’s buttons', () => {
  const strings = AppLocalizationsFr;

  it('answers an invitation: accepted, the text says so and the buttons go', async () => {
    const { service, ana, bob } = world();
    // A pending membership on the service becomes Bob's invitation card once he synchronises.
    const { serverId } = await membership(service, ana, bob, { status: 'PENDING', isWatchingCreator: false });
    await bobSignsIn();
    const { controller, snackbars } = await open();
    const card = controller.rows.value[0]!;
    expect(notificationButtons(card)).toBe('answer');
    await controller.onNotificationActionClicked(card, true);
    expect(service.state.get('TrustCircleUserContactAssociation', serverId)?.json.status).toBe('ACCEPTED');
    // Read from the same card object as before the answer, without reloading the list. No snackbar
    // means no error was reported.
    expect([notificationText(card, strings).text, notificationButtons(card), snackbars]).toEqual([
      "Vous avez accepté d'être l'ange gardien de Ana Lopez",
      null,
      [],
    ]);
  });

  it('refuses an invitation only after the dialog’s "Confirmer", in red', async () => {
    const { service, ana, bob } = world();
    const { serverId } = await membership(service, ana, bob, { status: 'PENDING', isWatchingCreator: false });
    await bobSignsIn();
    const { controller, top } = await open();
    const card = controller.rows.value[0]!;
    // The secondary button only opens the dialog; the status is still PENDING until the user
    // confirms.
    await controller.onNotificationActionClicked(card, false);
    const dialog = top() as RavixDialogViewController;
    expect([dialog.title, service.state.get('TrustCircleUserContactAssociation', serverId)?.json.status]).toEqual([
      'Ne pas être son ange gardien ?',
      'PENDING',
    ]);
    // The callback closes the dialog and sends the refusal without awaiting it, so the service and
    // then the card are polled.
    dialog.rightButtonCallback!();
    await vi.waitFor(() =>
      expect(service.state.get('TrustCircleUserContactAssociation', serverId)?.json.status).toBe('REFUSED'),
    );
    await vi.waitFor(() => expect(notificationText(card, strings).isRed).toBe(true));
  });

  // `watching` decides both the button and the outcome: the map opens, or the list stays on top
  // with one error message.
  it.each([
    ['follows the walker for a member who may watch', true, UserWatchPositionViewController, []],
    [
      'is not offered, and tells of an error, to a member who may not watch',
      false,
      NotificationsViewController,
      ['Une erreur est survenue, veuillez ressayer.'],
    ],
  ])('"Suivre la position" %s', async (_, watching, screen, said) => {
    const { service, ana, bob } = world();
    const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: watching });
    // Ana's walk in progress, on the circle Bob belongs to, is what gives him a card about
    // following her.
    await push(service, ana.token, 'create', 'Itinerary', {
      ...dates,
      date: 1,
      status: 'IN_PROGRESS',
      trustCircleId: data.trustCircleId,
    });
    await bobSignsIn();
    const { controller, snackbars, top } = await open();
    const card = controller.rows.value[0]!;
    expect(notificationButtons(card)).toBe(watching ? 'follow' : null);
    // Called even when no button is offered, to check that the action itself refuses. It is not
    // awaited; the refusal shows its snackbar before any waiting, so the message is there when the
    // top screen is checked.
    void controller.onNotificationActionClicked(card, true);
    await vi.waitFor(() => expect(top()).toBeInstanceOf(screen));
    expect(snackbars).toEqual(said);
  });

  it('shows an alert that ended with its address, and no button', async () => {
    const { service, ana, bob } = world();
    const { data } = await membership(service, ana, bob, { status: 'ACCEPTED', isWatchingCreator: true });
    const raised = {
      ...dates,
      date: 1,
      trustCircleId: data.trustCircleId,
      status: 'IN_PROGRESS',
      address: '2 rue Grimaldi',
      city: 'Monaco',
    };
    const alert = await created(service, ana.token, 'Alert', raised);
    // The same alert with a later modification date, 2000 after 1000, and now finished, before Bob
    // first synchronises.
    await push(service, ana.token, 'update', 'Alert', {
      ...raised,
      serverId: alert,
      status: 'FINISHED',
      lastModifDate: 2000,
    });
    await bobSignsIn();
    const { controller } = await open();
    // Looked up by type, so the test does not depend on where the card stands in the list.
    const started = controller.rows.value.find((d) => d.notification.notificationType === 'ALERT_IN_PROGRESS')!;
    expect(notificationText(started, strings).text).toMatch(
      /^Ana Lopez a émis une alerte à l'adresse .*2 rue Grimaldi/,
    );
    // Bob may watch Ana here, so it is the end of the alert that removes the button, not a missing
    // right.
    expect(notificationButtons(started)).toBeNull();
  });
});

describe('the notification centre under a burst of pushes', () => {
  it('reloads its list once for the burst, not once for each push', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await bobSignsIn();
    await NotificationAppManager.instance.manageNotifications();
    const { controller } = await open();
    // Set after the first page has loaded, so only reloads caused by the pushes are counted; the
    // real method still runs.
    const loads = vi.spyOn(RavixNotificationRepository.prototype, 'getLastNotifications');
    const push = {
      data: { objectId: '1', notifType: 'ALERT_IN_PROGRESS' },
      notification: { title: 'Danger', body: 'x' },
    };
    for (let i = 0; i < 40; i++) memoryPush().deliver(push);
    // Each push must show its own notice, even though the list reloads far less often.
    await vi.waitFor(() => expect(memoryNotices().shown.size).toBe(40), { timeout: 10_000 });
    await loadedPage(controller);
    expect(loads.mock.calls.length).toBeGreaterThanOrEqual(1);
    // One reload serves the pushes that arrive while it waits; those that arrive while it runs
    // share one more, so 40 pushes make at most two.
    expect(loads.mock.calls.length).toBeLessThanOrEqual(2);
  });
});
