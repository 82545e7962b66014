import { createElement, type ReactNode } from 'react';
import { ImageManager } from '../../common/managers/image-manager';
import { WSResult } from '../../common/managers/ws-result';
import { NetworkUtils } from '../../common/utils/network-utils';
import { appDatabase } from '../../database/manage-database';
import type { Alert } from '../../database/models/alert';
import type { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import type { User } from '../../database/models/user';
import type { UserPosition } from '../../database/models/user-position';
import { AlertRepository } from '../../database/repositories/alert-repository';
import { ItineraryRepository } from '../../database/repositories/itinerary-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { AlertStatusEnum } from '../../enums/alert-status-enum';
import { AlertExtensions } from '../../extensions/alert-extensions';
import { UserExtensions } from '../../extensions/user-extensions';
import { UserPositionExtensions } from '../../extensions/user-position-extensions';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { LatLng } from '../../models/lat-lng';
import type { NotificationData } from '../../models/notification-data';
import type { TileMapController } from '../../platform/tile-map';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { MapUtils } from '../../utils/map/map-utils';
import { otherUserPictureName } from '../../utils/other-user-picture';
import { CustomInfoWindowHandler } from '../../widgets/map/custom-info-window-controller';
import { AlertInfoBubble, UserWatchPositionView } from '../view/user-watch-position-view';
import { RavixMapController, RavixMapViewController } from './base/ravix-map-controller';

/** Between two asks for the followed person's last position. */
export const POSITION_POLL_MS = 15_000;
const DEFAULT_ZOOM = 18;
export const RELATED_USER_MARKER = 'related_user';
export const ALERT_MARKER = 'alert';

/** "Suivre la position": a guardian angel follows the owner of the circle during the owner's alert or walk. */
export class UserWatchPositionViewController extends RavixMapViewController {
  constructor(
    /** The followed person, the circle's owner. */
    readonly userToFollow: User,
    /** The viewer's membership of that person's circle; its server id names the request. */
    readonly association: TrustCircleUserContactAssociation,
    /** The alert the screen was opened for. */
    readonly alert: Alert | null = null,
  ) {
    super();
  }

  createState(): UserWatchPositionController {
    return new UserWatchPositionController();
  }
}

/**
 * Asks the web service for the followed person's last position every 15 s and shows it as an avatar, with
 * the place of the person's alert. Answers are shown in the order the polls were made: one that arrives after
 * a later poll's answer is dropped, so the avatar never jumps back. The polling ends with the person's
 * alert or walk, as far as this device knows: an alert passed finished, or, once one was seen running,
 * neither an alert nor an itinerary of the person in progress any more.
 */
export class UserWatchPositionController extends RavixMapController<UserWatchPositionViewController> {
  userToFollowPosition: UserPosition | null = null;
  positionTimer: ReturnType<typeof setInterval> | null = null;
  /** When the position shown was taken, for its age; null before the first one. */
  readonly lastPositionDate = new ValueNotifier<number | null>(null);
  private pollsStarted = 0;
  private lastAnswered = 0;
  private sawActivity = false;

  override dispose(): void {
    this.stopPolling();
    this.lastPositionDate.dispose();
    super.dispose();
  }

  async onMapCreated(map: TileMapController): Promise<void> {
    this.customInfoWindowController.googleMapController = map;
    this.manageOnMapCreated(map, false, false);
    void this.watchReports();
    await this._loadData();
    if (this.mounted) await this._startTimerForUserPosition();
  }

  async _loadData(): Promise<void> {
    void this._manageCurrentAlert();
  }

  /** No polling for an alert already over; otherwise one poll now and one every 15 s, each on its own. */
  async _startTimerForUserPosition(): Promise<void> {
    const alert = this.widget.alert;
    if (alert && AlertExtensions.getStatus(alert) === AlertStatusEnum.FINISHED) return;
    void this._manageUserToFollowPosition(true);
    this.stopPolling();
    this.positionTimer = setInterval(() => void this.onTick(), POSITION_POLL_MS);
  }

  get isPolling(): boolean {
    return this.positionTimer !== null;
  }

  private stopPolling(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  private async onTick(): Promise<void> {
    if (!(await this.isStillFollowable())) {
      this.stopPolling();
      return;
    }
    if (this.isPolling) await this._manageUserToFollowPosition(false);
  }

  /**
   * Whether the person's alert or walk may still run. Before anything running was seen here the service
   * decides (the local copy may not have it yet); after, its end here ends the polling.
   */
  private async isStillFollowable(): Promise<boolean> {
    const person = this.widget.userToFollow;
    const alert = await AlertRepository.of(appDatabase.alertDao).getAlertInProgress(person);
    const walks = alert ? [] : await ItineraryRepository.of(appDatabase.itineraryDao).getItinerariesInProgress(person);
    const running = alert !== null || walks.length > 0;
    if (running) this.sawActivity = true;
    return running || !this.sawActivity;
  }

  async _manageUserToFollowPosition(isFirstCall: boolean): Promise<void> {
    if (!(await NetworkUtils.instance.isNetworkAvailable())) return;
    const user = await UserManager.instance.getCurrentUser();
    if (!user?.token) return;
    const poll = ++this.pollsStarted;
    if (isFirstCall) void this.isStillFollowable();
    const answer = await new WebServiceManager().getUserToFollowLastPosition(user.token, this.widget.association);
    if (answer.result !== WSResult.SUCCESS || !answer.data) return;
    // An answer older than the one shown would move the avatar back in time.
    if (poll < this.lastAnswered || !this.mounted) return;
    this.lastAnswered = poll;
    const position = answer.data;
    this.userToFollowPosition = position;
    const point = UserPositionExtensions.getLatLng(position);
    if (!point) return;
    const person = await UserRepository.of(appDatabase.userDao).getByServerId(position.userId ?? -1);
    const file = await ImageManager.instance.getImageFile(otherUserPictureName(person));
    if (!this.mounted || poll < this.lastAnswered) return;
    const initials = person ? UserExtensions.initialsName(person) : '??';
    const marker = await MapUtils.createGoogleMapMarkerAvatar(point, this, file?.path, initials);
    if (!this.mounted || poll < this.lastAnswered) return;
    this.markers.set(RELATED_USER_MARKER, marker);
    this.lastPositionDate.value = position.date ?? null;
    this.refreshGoogleMap();
    if (isFirstCall) await this._centerToGivenPosition(point);
  }

  /** The marker at the place of the person's alert running here, else of the alert passed, if any. */
  async _manageCurrentAlert(): Promise<void> {
    this.markers.delete(ALERT_MARKER);
    const running = await AlertRepository.of(appDatabase.alertDao).getAlertInProgress(this.widget.userToFollow);
    const alert = running ?? this.widget.alert;
    const position = alert && AlertExtensions.getLatLng(alert);
    if (!alert || !position || !this.mounted) return;
    const bubble = createElement(AlertInfoBubble, { address: AlertExtensions.fullAddress(alert) });
    const handler = new CustomInfoWindowHandler(this.customInfoWindowController, bubble, position);
    const marker = await MapUtils.createGoogleMapReportMarker(
      position,
      this,
      handler,
      'images/ic_alert_on.png',
      ALERT_MARKER,
      { width: 0.35 },
    );
    if (!this.mounted) return;
    this.markers.set(ALERT_MARKER, marker);
    this.refreshGoogleMap();
    await this._centerToGivenPosition(position);
  }

  async _centerToGivenPosition(point: LatLng): Promise<void> {
    let zoom = DEFAULT_ZOOM;
    try {
      if (this.mapController) zoom = await this.mapController.getZoomLevel();
    } catch {
      // A map that cannot tell its zoom keeps the default one.
    }
    await this.moveCamera({ target: point, zoom, bearing: 0, tilt: 0 }, true);
  }

  override async onCenterButtonClicked(): Promise<void> {
    const received = this.userToFollowPosition && UserPositionExtensions.getLatLng(this.userToFollowPosition);
    if (received) return this._centerToGivenPosition(received);
    const alert = this.widget.alert;
    if (alert) {
      const position = AlertExtensions.getLatLng(alert);
      if (position) await this._centerToGivenPosition(position);
      return;
    }
    return super.onCenterButtonClicked();
  }

  /** Any notification may say the alert ended or began: the alert marker and the polling are looked at again. */
  override onNewNotificationReceived(_data: NotificationData): void {
    void this._loadData();
    if (this.isPolling) {
      void this.isStillFollowable().then((followable) => {
        if (!followable) this.stopPolling();
      });
    }
  }

  build(): ReactNode {
    return createElement(UserWatchPositionView, { controller: this });
  }
}
