import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import { LogRedaction } from '../common/utils/log-redaction';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import type { RavixNotification } from '../database/models/ravix-notification';
import type { DisplayableNotification } from '../models/displayable-notification';
import { NotificationData } from '../models/notification-data';
import { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import type { LocalNotifications } from '../platform/local-notifications';
import { isIos, platform } from '../platform/platform';
import type { PushMessage, PushNotificationPart } from '../platform/push';
import type { BuildContext } from '../toolkit/build-context';
import { navigatorKey } from '../toolkit/navigator-key';
import { StreamController, type Stream } from '../toolkit/stream';
import { NavigationUtils } from '../utils/navigation-utils';
import type { ScreenContext } from '../utils/screen-context';
import {
  DANGER_NOTIFICATION_ID,
  drawNotificationId,
  NAVIGATION_ACCENT_COLOR,
  NAVIGATION_NOTIFICATION_ID,
  noticeDetails,
  RAVIX_CHANNEL,
} from './notification-channels';
import { NotificationPayload } from './notification-payload';
import {
  fromNotificationDataToDisplayable,
  fromRavixNotificationToDisplayable,
  manageViewedRavixNotification,
} from './notification-displayables';
import { notificationTarget, type NotificationTarget } from './notification-redirection';
import { NotificationRoutes, type NotificationScreens } from './notification-routes';
import { SignInEvents } from './sign-in-events';
import { SyncUtils } from './sync-utils';
import { WebServiceManager } from './web-service-manager';

const TAG = 'NotificationAppManager';
const FOREGROUND_TAG = '_manageForegroundNotifications';

const holder = singleton(() => new NotificationAppManager());

/**
 * The one place where push messages and local notices are handled: it registers the push token, mirrors each
 * push received in front as a local notice once a synchronisation stored what it names, hands its
 * `NotificationData` to every live screen, keeps the data of a tap for the home screen, and opens the screen
 * of a tapped notice through `routes`. Guidance and the alert show their own notices through
 * `localNotifications`. Log lines name a push by its kind and ids only: its texts hold names and addresses.
 */
export class NotificationAppManager {
  static get instance(): NotificationAppManager {
    return holder.get();
  }

  /** The data of a tapped push that the home screen opens once it is shown; taken by `takePendingNotificationData`. */
  pendingNotificationData: NotificationData | undefined;

  /** Source of `onNotificationReceived`; never closed. */
  readonly notificationController = new StreamController<NotificationData>();

  /** Where tapped notifications lead; filled by the screens. */
  readonly routes = new NotificationRoutes();

  /**
   * The synchronisation that stores what a push names before it is shown (`syncAfterPush`). The app shell
   * hands it in: the synchronisation reaches the screens through the sign-out, and the screens reach this
   * manager, so importing it here would close a loop.
   */
  synchronise: () => Promise<WSResponse> = async () => {
    FirebaseUtils.sendLog(TAG, 'No synchronisation is wired for the notifications');
    return WSResponse.error();
  };

  private unsubscribeForeground: (() => void) | undefined;
  private unsubscribeOpened: (() => void) | undefined;
  private unsubscribeTokenRefresh: (() => void) | undefined;
  private unsubscribeSignIn: (() => void) | undefined;

  get onNotificationReceived(): Stream<NotificationData> {
    return this.notificationController.stream;
  }

  /** The process's one local-notification service. */
  get localNotifications(): LocalNotifications {
    return platform.localNotifications;
  }

  /**
   * Set-up, run on every build of the application object: exactly one listener of each kind exists after it,
   * however often it runs.
   */
  async manageNotifications(): Promise<void> {
    // A step that fails is recorded and the others still run: pushes must be heard even without notices.
    await this.settingUp('initialise the local notifications', () =>
      this.localNotifications.initialize({
        androidIcon: 'ic_notification',
        onTap: (payload) => this.onLocalNotificationTapped(payload),
      }),
    );
    this.unsubscribeForeground?.();
    this.unsubscribeOpened?.();
    this.unsubscribeSignIn?.();
    // A session that has just begun is reachable at once, not only from the next start's splash.
    this.unsubscribeSignIn = SignInEvents.listen(() => this.manageFirebaseToken());
    const push = platform.push;
    this.unsubscribeForeground = push.onMessage((message) => void this.manageForegroundNotification(message));
    push.setBackgroundMessageHandler(NotificationAppManager.messageBackgroundHandler);
    this.unsubscribeOpened = push.onMessageOpenedApp((message) => void this.onBackgroundNotificationTapped(message));
    await this.settingUp('read the launching push', async () => {
      const initial = await push.getInitialMessage();
      const data = initial && (await NotificationData.fromMessage(initial));
      if (data) this.pendingNotificationData = data;
    });
    if (!isIos()) {
      await this.settingUp('create the channel', () => this.localNotifications.createAndroidChannel(RAVIX_CHANNEL));
    }
  }

  /**
   * Hands the device's push token to the web service for the signed-in user, now and whenever the platform
   * renews it, in the background: the caller goes on at once and the outcome is only logged. The token itself
   * never reaches a log line.
   */
  manageFirebaseToken(): void {
    this.unsubscribeTokenRefresh?.();
    this.unsubscribeTokenRefresh = platform.push.onTokenRefresh((token) => void registerPushToken(token));
    Promise.resolve()
      .then(() => platform.push.getToken())
      .then((token) => registerPushToken(token))
      .catch((e: unknown) => FirebaseUtils.recordError(TAG, `Couldn't get the push token, ${String(e)}`));
  }

  /**
   * The danger notice 245, for a danger kind: titled with the kind's channel name, its message as text. A new
   * one replaces the one shown.
   */
  async showNotification(_context: BuildContext | undefined, type: NotificationTypeEnum): Promise<void> {
    const body = NotificationTypeEnum.getMessage(type);
    const color = NotificationTypeEnum.isNavigation(type) ? NAVIGATION_ACCENT_COLOR : undefined;
    try {
      await this.localNotifications.show(
        DANGER_NOTIFICATION_ID,
        NotificationTypeEnum.getChannelName(type),
        body,
        noticeDetails(RAVIX_CHANNEL, { bigText: body, ...(color === undefined ? {} : { color }) }),
      );
    } catch (e) {
      FirebaseUtils.recordError(TAG, `Couldn't show the danger notice, ${String(e)}`);
    }
  }

  async removeNotification(id: number): Promise<void> {
    try {
      await this.localNotifications.cancel(id);
    } catch (e) {
      FirebaseUtils.recordError(TAG, `Couldn't remove notification ${id}, ${String(e)}`);
    }
  }

  /** Cancels the danger and next-manoeuvre notices, without waiting; the alert notice stays. */
  removeNavigationNotifications(): void {
    for (const id of [DANGER_NOTIFICATION_ID, NAVIGATION_NOTIFICATION_ID]) void this.removeNotification(id);
  }

  /**
   * A push received while the application is not in front: the system shows it; nothing is stored here.
   * The console learns its kind and id, not its texts.
   */
  static async messageBackgroundHandler(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    console.log('Notification recue !!');
    console.log(`background message ${pushSummary(message)}`);
  }

  /**
   * Opens the screen of the notification once its stored row is here (a synchronisation brings it first when
   * it is not): with the screen's context, or on the application's navigator when there is none or it is no
   * longer shown.
   */
  async redirectFromNotifData(context: BuildContext | undefined, data: NotificationData): Promise<void> {
    const displayable = (await this.fromNotificationDataToDisplayable(data)) ?? (await this.syncThenRead(context, data));
    if (!displayable) return;
    await this.redirectFromDisplayableNotif(isShown(context) ? context : undefined, displayable);
  }

  /**
   * What a tapped notification names when it is not stored yet (a push shown while the app was closed, or
   * after a synchronisation that failed): a synchronisation brings it. One that fails says so on the screen
   * in front, rather than the tap opening nothing without a word.
   */
  private async syncThenRead(
    context: BuildContext | undefined,
    data: NotificationData,
  ): Promise<DisplayableNotification | null> {
    const response = await this.synchronise();
    if (response.result !== WSResult.SUCCESS) {
      FirebaseUtils.sendLog(TAG, `The sync before opening a ${data.type} notification answered ${response.result}`);
      const screen = frontScreen(context);
      if (screen) SyncUtils.instance.manageSyncError(screen, response.result);
      return null;
    }
    const displayable = await this.fromNotificationDataToDisplayable(data);
    if (!displayable) FirebaseUtils.sendLog(TAG, `The tapped ${data.type} notification names nothing stored`);
    return displayable;
  }

  /**
   * Opens the screen that the stored notification's kind leads to; settles once it is closed. A profile
   * asked for from a screen no longer shown opens nothing; a kind that leads nowhere opens nothing.
   */
  async redirectFromDisplayableNotif(
    context: BuildContext | undefined,
    displayable: DisplayableNotification,
  ): Promise<void> {
    const kind = displayable.notification.notificationType ?? 'null';
    const target = notificationTarget(displayable);
    if (!target) {
      FirebaseUtils.sendLog(TAG, `No screen opens a notification of kind ${kind}`);
      return;
    }
    if (context && !isShown(context) && target.screen === 'profile') return;
    const where = isShown(context) ? context : rootContext();
    if (!where) {
      FirebaseUtils.sendLog(TAG, `No navigator is shown: the notification of kind ${kind} opens nothing`);
      return;
    }
    try {
      await openTarget(this.routes.screens, where, target);
    } catch (e) {
      FirebaseUtils.recordError(TAG, `Couldn't open the screen of kind ${kind}, ${String(e)}`);
    }
  }

  fromNotificationDataToDisplayable(data: NotificationData): Promise<DisplayableNotification | null> {
    return fromNotificationDataToDisplayable(data);
  }

  fromRavixNotificationToDisplayable(notification: RavixNotification): Promise<DisplayableNotification> {
    return fromRavixNotificationToDisplayable(notification);
  }

  manageViewedRavixNotification(displayable: DisplayableNotification): Promise<void> {
    return manageViewedRavixNotification(displayable);
  }

  /** The pending data, cleared as it is read, so that it opens one screen once. */
  takePendingNotificationData(): NotificationData | undefined {
    const data = this.pendingNotificationData;
    this.pendingNotificationData = undefined;
    return data;
  }

  /**
   * The home screen, from its start: once it is shown (a turn later, out of its first build), opens the screen
   * of the tapped push that led there, once.
   */
  async openPendingNotification(screen: { readonly mounted: boolean; readonly context: BuildContext }): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!screen.mounted || !this.pendingNotificationData) return;
    const data = this.takePendingNotificationData()!;
    FirebaseUtils.sendLog('Home-manageNotification', 'Found a Notificationdata, redirecting...');
    await this.redirectFromNotifData(screen.context, data);
  }

  /**
   * A push received in front: synchronised first, so that what it names is stored, then shown as a local
   * notice and handed to the screens. A failed synchronisation is recorded but hides nothing: a guardian must
   * not miss an alert because the network failed at that moment.
   */
  private async manageForegroundNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    const response = await this.synchronise();
    if (response.result !== WSResult.SUCCESS) {
      FirebaseUtils.recordError(
        FOREGROUND_TAG,
        `The sync before a notification answered ${response.result}, showing it as received, ${pushSummary(message)}`,
      );
    }
    const data = await NotificationData.fromMessage(message);
    FirebaseUtils.sendLog(
      FOREGROUND_TAG,
      `Received a notification in foreground, notification data type is ${data?.type ?? 'null'}`,
    );
    void this.showNotificationFromWeb(notification, data);
    if (!data) {
      FirebaseUtils.sendLog(
        FOREGROUND_TAG,
        "Received notification from foreground but couldn't build the NotificationDate, not notifying listeners...",
      );
      return;
    }
    FirebaseUtils.sendLog(
      FOREGROUND_TAG,
      `Notify children..., strem hasListener = ${this.notificationController.hasListener}`,
    );
    this.notificationController.add(data);
  }

  private async settingUp(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      FirebaseUtils.recordError(TAG, `Couldn't ${what}, ${String(e)}`);
    }
  }

  /** The local copy of a push received in front, under an id of its own; a tap on it opens its screen. */
  private async showNotificationFromWeb(part: PushNotificationPart, data: NotificationData | null): Promise<void> {
    const body = part.body ?? '';
    try {
      await this.localNotifications.show(
        drawNotificationId(),
        part.title ?? '',
        body,
        // Expanded, the copy shows its whole text rather than nothing.
        noticeDetails(RAVIX_CHANNEL, { bigText: body }),
        NotificationPayload.build(data),
      );
    } catch (e) {
      FirebaseUtils.recordError(TAG, `Couldn't show the notification, ${String(e)}`);
    }
  }

  private onLocalNotificationTapped(payload: string): void {
    if (payload === '') return;
    let data: NotificationData | null;
    try {
      data = NotificationPayload.parse(payload);
    } catch (e) {
      FirebaseUtils.recordError(TAG, `Couldn't read the payload of a tapped notification, ${String(e)}`);
      return;
    }
    if (data) void this.redirectFromNotifData(undefined, data);
  }

  /**
   * A push tapped while the application ran in the background. During an alert or guidance its screen opens
   * above them; otherwise the application restarts from the splash screen, which synchronises, and the home
   * screen opens the notification's screen once.
   */
  private async onBackgroundNotificationTapped(message: PushMessage): Promise<void> {
    const data = await NotificationData.fromMessage(message);
    if (!data) return;
    if (this.routes.isActivityRunning()) {
      await this.redirectFromNotifData(undefined, data);
      return;
    }
    this.pendingNotificationData = data;
    const context = rootContext();
    const splash = this.routes.startScreen(data);
    if (!context || !splash) return;
    void NavigationUtils.instance.navigateToWithReplacement(context, splash);
  }
}

/** The push token goes to the service; known as a secret first, so that no log line can show it. */
function registerPushToken(token: string | null): Promise<void> {
  LogRedaction.addSecret(token);
  return new WebServiceManager().manageFirebaseToken(token);
}

function isShown(context: BuildContext | undefined): context is BuildContext {
  return context !== undefined && context.route?.isActive !== false;
}

function openTarget(screens: NotificationScreens, context: BuildContext, target: NotificationTarget): Promise<void> {
  switch (target.screen) {
    case 'followPosition':
      return screens.followPosition(context, target.user, target.association, target.alert);
    case 'profile':
      return screens.profile(context, target.mode, target.person);
    case 'article':
      return screens.article(context, target.actuality);
    case 'alert':
      return screens.alert(context);
  }
}

/** The screen that a tap's outcome is told on: the one that asked, or else the one in front. */
function frontScreen(context: BuildContext | undefined): ScreenContext | undefined {
  if (isShown(context) && context.messenger) return { context, mounted: true };
  const front = navigatorKey.currentState?.routes.at(-1)?.controller;
  return front?.mounted ? front : undefined;
}

function rootContext(): BuildContext | undefined {
  const navigator = navigatorKey.currentState;
  return navigator && { navigator, rootNavigator: navigator };
}

/** What a log may say of a push: its kind and id. */
function pushSummary(message: PushMessage): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : 'null');
  return `notifType ${text(message.data.notifType)}, objectId ${text(message.data.objectId)}`;
}
