import { createElement, type ReactNode } from 'react';
import { WSResult } from '../../common/managers/ws-result';
import { appDatabase } from '../../database/manage-database';
import { RavixNotificationRepository } from '../../database/repositories/ravix-notification-repository';
import { NotificationTypeEnum } from '../../enums/notification-type-enum';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { AppContext } from '../../extensions/app-context-extensions';
import { RavixNotificationExtension } from '../../extensions/ravix-notification-extensions';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { maySeePosition } from '../../managers/notification-redirection';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import type { GuardianAngelAnswer } from '../../managers/trust-circle-manager';
import type { DisplayableNotification } from '../../models/displayable-notification';
import type { NotificationData } from '../../models/notification-data';
import { ScrollController } from '../../toolkit/scroll-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { DelayedSkeleton } from '../../utils/delayed-skeleton';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import { NotificationsView } from '../view/notifications-view';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { MainController, MainViewController } from './base/main-controller';
import { answerInvitation } from './invitation-answer';
import { UserWatchPositionViewController } from './user-watch-position-controller';

/** The list loads its next page once scrolled to within this many px of its end. */
export const PAGE_TRIGGER_PX = 10;

const T = NotificationTypeEnum;
const FOLLOWING_KINDS: ReadonlySet<NotificationTypeEnum> = new Set([
  T.ALERT_IN_PROGRESS,
  T.NAVIGATION_START,
  T.NAVIGATION_START_WATCH_POSITION,
]);

const notifications = () => RavixNotificationRepository.of(appDatabase.ravixNotificationDao);

/** "Notifications": the stored notifications, newest first, 20 at a time. */
export class NotificationsViewController extends MainViewController {
  createState(): NotificationsController {
    return new NotificationsController();
  }
}

/**
 * Pages through the stored notifications. A reload empties the list and starts again from the newest; a
 * page that a reload overtook is dropped, so the list holds each notification once. Every notification
 * shown is stored as viewed once, outside drawing; its card keeps the unread mark until the next reload or
 * a tap.
 */
export class NotificationsController extends MainController<NotificationsViewController> {
  readonly rows = new ValueNotifier<DisplayableNotification[]>([]);
  readonly scrollController = new ScrollController();
  readonly skeleton = new DelayedSkeleton();
  /** The local id of the last row loaded; 0 before the first page. */
  cursor = 0;
  isLoaded = false;
  isPageLoading = false;
  isLoading = false;
  /** The notifications stored as viewed by this screen, by local id. */
  private readonly markedViewed = new Set<number>();
  private generation = 0;
  /** The page load under way (or the last one). */
  private loading: Promise<void> = Promise.resolve();
  private reloadWaiting = false;
  private readonly onScroll = (): void => this.onScrolled();

  override initState(): void {
    this.scrollController.addListener(this.onScroll);
    super.initState();
    this._refreshNotifications();
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    this.skeleton.dispose();
    super.dispose();
  }

  /**
   * A burst of pushes reloads the list once: the pushes that come while a reload is waiting, or running, wait
   * for it and make one more between them.
   */
  override onNewNotificationReceived(_data: NotificationData): void {
    if (this.reloadWaiting) return;
    this.reloadWaiting = true;
    void this.loading.then(() => {
      this.reloadWaiting = false;
      if (this.mounted) this._refreshNotifications();
    });
  }

  _refreshNotifications(): void {
    this.generation++;
    this.cursor = 0;
    this.isLoaded = false;
    this.isPageLoading = false;
    this.rows.value = [];
    this.loading = this._manageNotifications().catch(() => undefined);
  }

  /** The next page, below the cursor; nothing once the oldest was loaded. */
  async _manageNotifications(): Promise<void> {
    if (this.cursor === 1 && this.isLoaded) return;
    const generation = this.generation;
    this.isPageLoading = true;
    this.skeleton.set(true);
    this.setState();
    const page = await notifications().getLastNotifications(this.cursor);
    const displayables: DisplayableNotification[] = [];
    for (const row of page) {
      displayables.push(await NotificationAppManager.instance.fromRavixNotificationToDisplayable(row));
      if (generation !== this.generation) return;
    }
    if (generation !== this.generation || !this.mounted) return;
    const all = [...this.rows.value, ...displayables];
    this.rows.value = all;
    this.skeleton.set(false);
    this.cursor = all.at(-1)?.notification.localId ?? 0;
    this.isLoaded = true;
    this.isPageLoading = false;
    this.setState();
    void this.markViewed(displayables);
  }

  /** The cards just shown become viewed in the store, each once, in order. */
  private async markViewed(shown: readonly DisplayableNotification[]): Promise<void> {
    for (const displayable of shown) await this.onNotificationDisplayed(displayable);
  }

  async onNotificationDisplayed(displayable: DisplayableNotification): Promise<void> {
    const id = displayable.notification.localId;
    if (id === undefined || this.markedViewed.has(id) || displayable.notification.viewed === true) return;
    this.markedViewed.add(id);
    await NotificationAppManager.instance.manageViewedRavixNotification(displayable);
  }

  private onScrolled(): void {
    const list = this.scrollController;
    if (this.isPageLoading || !this.isLoaded) return;
    if (list.offset >= list.maxScrollExtent - PAGE_TRIGGER_PX) void this._manageNotifications();
  }

  async onRefreshDataCalled(): Promise<void> {
    this.setLoading(true);
    const { result } = await SyncManager.instance.doSync();
    this._refreshNotifications();
    if (this.mounted && result !== WSResult.SUCCESS) SyncUtils.instance.manageSyncError(this, result);
    this.setLoading(false);
  }

  async onNotificationClicked(displayable: DisplayableNotification): Promise<void> {
    const notification = displayable.notification;
    if (notification.viewed !== true) {
      notification.viewed = true;
      // Stored once: a card already marked as shown has nothing more to write.
      const id = notification.localId;
      if (id === undefined || !this.markedViewed.has(id)) {
        if (id !== undefined) this.markedViewed.add(id);
        await notifications().update(notification);
      }
      this.setState();
    }
    if (this.mounted) void NotificationAppManager.instance.redirectFromDisplayableNotif(this.context, displayable);
  }

  async onNotificationActionClicked(displayable: DisplayableNotification, isMainButton: boolean): Promise<void> {
    const type = RavixNotificationExtension.getNotificationType(displayable.notification);
    if (type !== null && FOLLOWING_KINDS.has(type)) return this.followPosition(displayable);
    if (type !== T.INVITATION_GUARDIAN_ANGEL) return;
    if (isMainButton)
      return this._manageGuardianAngelInvitationUpdated(displayable, TrustCircleInvitationStatus.ACCEPTED);
    this.confirmRefusal(displayable);
  }

  /** Only a member who may watch reaches the map: the button is not offered to anyone else either. */
  private async followPosition(displayable: DisplayableNotification): Promise<void> {
    const { user, association } = displayable;
    if (!user || !association || !maySeePosition(association)) {
      ViewUtils.instance.showSnackbar(this.context, AppContext.strings(this.context).notification_error_retry);
      return;
    }
    await NavigationUtils.instance.navigateTo(this.context, new UserWatchPositionViewController(user, association));
    if (this.mounted) this.setState();
  }

  private confirmRefusal(displayable: DisplayableNotification): void {
    const strings = AppContext.strings(this.context);
    let close = (): void => undefined;
    const route = AnimateUtils.openAnimatedDialog(
      this.context,
      new RavixDialogViewController({
        image: 'ic_stop.png',
        title: strings.notification_refuse_title,
        description: strings.notification_refuse_description,
        showCancel: true,
        rightButtonText: strings.notification_confirm,
        rightButtonCallback: () => {
          close();
          void this._manageGuardianAngelInvitationUpdated(displayable, TrustCircleInvitationStatus.REFUSED);
        },
        isRed: true,
        isPink: false,
        dismissible: true,
      }),
    );
    close = () => route.close();
  }

  async _manageGuardianAngelInvitationUpdated(
    displayable: DisplayableNotification,
    status: GuardianAngelAnswer,
  ): Promise<void> {
    const association = displayable.association;
    if (!association) return;
    await answerInvitation(this, association, status);
    if (this.mounted) this.setState();
  }

  setLoading(isLoading: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = isLoading;
    });
  }

  build(): ReactNode {
    return createElement(NotificationsView, { controller: this });
  }
}
