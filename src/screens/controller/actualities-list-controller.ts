import { createElement, type ReactNode } from 'react';
import { ImageManager } from '../../common/managers/image-manager';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import type { ActualityInfo } from '../../database/models/databaseViews/actuality-info';
import { ActualityRepository } from '../../database/repositories/actuality-repository';
import { RavixNotificationRepository } from '../../database/repositories/ravix-notification-repository';
import { WebServiceManager } from '../../managers/web-service-manager';
import { ScrollController } from '../../toolkit/scroll-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ActualitiesListView } from '../view/actualities-list-view';
import { MainController, MainViewController } from './base/main-controller';

const TAG = 'ActualitiesListController';
/** A load that lasts this long shows placeholder cards. */
export const SKELETON_DELAY_MS = 200;
/** How close to the end of the list a scroll asks for the next page. */
const NEXT_PAGE_MARGIN_PX = 10;

const articles = () => ActualityRepository.of(appDatabase.actualityDao);

/** The news, newest first, twenty at a time; no parameters. */
export class ActualitiesListViewController extends MainViewController {
  createState(): ActualitiesListController {
    return new ActualitiesListController();
  }
}

export class ActualitiesListController extends MainController<ActualitiesListViewController> {
  readonly isSkeletonLoading = new ValueNotifier(false);
  private skeletonWanted = false;
  private skeletonTimer: ReturnType<typeof setTimeout> | undefined;
  isLoaded = false;
  isPageLoading = false;
  /** `actualityLocalId` of the last row loaded; 0 asks for the newest page. */
  cursor = 0;
  actualities: ActualityInfo[] = [];
  readonly actualitiesNotifier = new ValueNotifier<readonly ActualityInfo[]>([]);
  readonly scrollController = new ScrollController();

  private readonly onScroll = (): void => {
    const c = this.scrollController;
    if (c.offset >= c.maxScrollExtent - NEXT_PAGE_MARGIN_PX && !this.isPageLoading) void this._manageActualities();
  };

  override initState(): void {
    this.scrollController.addListener(this.onScroll);
    super.initState();
    this._refreshActualities();
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    if (this.skeletonTimer !== undefined) clearTimeout(this.skeletonTimer);
    this.isSkeletonLoading.dispose();
    this.actualitiesNotifier.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(ActualitiesListView, { controller: this });
  }

  _refreshActualities(): void {
    this.cursor = 0;
    this.isLoaded = false;
    this.actualities = [];
    void this._manageActualities();
  }

  async _manageActualities(): Promise<void> {
    // The cursor of a list whose oldest row has local id 1 cannot go lower.
    if (this.cursor === 1 && this.isLoaded) return;
    this.isPageLoading = true;
    this._setSkeletonLoading(true);
    try {
      const page = await articles().getLastActualities(this.cursor);
      if (!this.mounted) return;
      this.actualities = [...this.actualities, ...page];
      this.actualitiesNotifier.value = [];
      this.actualitiesNotifier.value = this.actualities;
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `The news could not be read: ${String(error)}`);
    } finally {
      this._setSkeletonLoading(false);
      this.cursor = this.actualities.at(-1)?.actualityLocalId ?? 0;
      this.isLoaded = true;
      this.isPageLoading = false;
      if (this.mounted) this.setState();
    }
  }

  /** Placeholders only for a load that lasts: they come after 200 ms and go as soon as it ends. */
  _setSkeletonLoading(wanted: boolean): void {
    this.skeletonWanted = wanted;
    if (this.skeletonTimer !== undefined) clearTimeout(this.skeletonTimer);
    this.skeletonTimer = undefined;
    if (!wanted) {
      if (this.mounted) this.isSkeletonLoading.value = false;
      return;
    }
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = undefined;
      if (this.skeletonWanted && this.mounted) this.isSkeletonLoading.value = true;
    }, SKELETON_DELAY_MS);
  }

  /** Marks the item's news notification viewed (queued for the server) and opens the article. */
  async onActualityClicked(info: ActualityInfo): Promise<void> {
    try {
      const actuality = await articles().getByServerId(info.actualityId);
      if (actuality) {
        const notifications = RavixNotificationRepository.of(appDatabase.ravixNotificationDao);
        const notification = await notifications.getByServerId(info.ravixNotificationId ?? -1);
        if (notification) {
          notification.viewed = true;
          await notifications.update(notification);
        }
        if (this.mounted) {
          await NavigationUtils.instance.navigateTo(this.context, () =>
            import('./actuality-controller').then((m) => new m.ActualityViewController(actuality)),
          );
        }
      }
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `The news item ${info.actualityId} could not be opened: ${String(error)}`);
    }
    if (this.mounted) this.setState();
  }

  /**
   * One attempt at a card's picture: answers the stored picture's name, or none. The name is written to the
   * item's row alone, so that a pull meanwhile keeps what it brought.
   */
  readonly downloadMedia = async (info: ActualityInfo): Promise<string | undefined> => {
    try {
      const repository = articles();
      const actuality = await repository.getByServerId(info.actualityId);
      if (!actuality || !this.mounted) return undefined;
      const updated = await ImageManager.instance.downloadImageIfNecessary(
        new WebServiceManager(),
        actuality,
        actuality.imageId,
        { repository },
      );
      return updated.imageLocalUrl ? updated.imageLocalUrl : undefined;
    } catch (error) {
      console.error('ActualitiesList: the picture could not be downloaded', error);
      return undefined;
    }
  };
}
