import { FirebaseUtils } from '../common/utils/firebase-utils';
import { registerInstanceReset } from '../common/utils/instances';
import { TimeMethodDebug } from '../common/utils/time-method-debug';
import { LocationManager } from '../managers/location-manager';
import { PermissionManager } from '../managers/permission-manager';
import { LatLng } from '../models/lat-lng';
import type { LocationFix } from '../platform/location';
import { isIos, platform } from '../platform/platform';
import { StreamController, type Stream, type Subscription } from '../toolkit/stream';
import { MapDistances } from '../utils/map/map-distances';
import { BackgroundService } from './background-service';
import { PendingWork } from './pending-work';
import { PositionPush } from './position-push';
import { ReportsService } from './reports-service';
import { SensorsService } from './sensors-service';
import { errorKind } from '../utils/error-kind';
import { monotonicNow, wholeSecondsSinceMonotonic } from '../utils/monotonic-clock';

/** Below this move, in whole metres, the maps are not told. */
const BROADCAST_STEP_METERS = 3;
/** A fix less precise than this, in metres, is dropped once a position is known. */
const ACCURACY_LIMIT_METERS = 11;
const PERMISSION_RETRY_MS = 30_000;

let current: RavixService | undefined;
registerInstanceReset(() => {
  current?.release();
  current = undefined;
});
BackgroundService.register(() => RavixService.instance.stop());

/** One subscription to the fixes: the first fix is logged with the time it took. */
interface Watch {
  /** The start that made it: a fix still handled once the service stopped or started again is dropped. */
  readonly generation: number;
  firstFixReceived: boolean;
  readonly stopwatch: TimeMethodDebug;
}

/**
 * The background position service. While the user is signed in it follows the device's fixes: each usable
 * one becomes the last-known position, a move of 3 m or more from the position the maps were last given
 * reaches them, and at most every
 * `processInterval` seconds the nearby reports are refreshed and the position is pushed for the user's
 * guardian angels (see `PositionPush`). While the user's own alert runs the position is pushed every
 * `processInterval` seconds even when no fix comes: the last known one, with its age.
 */
export class RavixService {
  static get instance(): RavixService {
    current ??= new RavixService();
    return current;
  }

  /** True between `setAsForeground` (background permission granted) and the next `setAsBackground`. */
  isBackground = false;
  /** The subscription to the fixes; the service counts as running while it is set. */
  positionSubscription: Subscription | undefined;
  /** Minimum spacing of two processing steps, in seconds. */
  readonly processInterval = 15;
  /** When the last processing step started, in milliseconds since the epoch. */
  lastProcessDate: number | undefined;
  /** The same instant on the monotonic clock, which measures the spacing: the device clock may be set back. */
  private lastProcessAt: number | undefined;

  private readonly positionController = new StreamController<LatLng>();
  private lastBroadcast: LatLng | undefined;
  private readonly work = new PendingWork();
  private readonly push = new PositionPush(this.processInterval, this.work);
  /** Counts the starts and stops: a permission check or a retry of an earlier one does nothing. */
  private generation = 0;
  private permissionRetry: ReturnType<typeof setTimeout> | undefined;

  /** The moves of 3 m or more; any number of listeners. */
  get onPositionUpdated(): Stream<LatLng> {
    return this.positionController.stream;
  }

  /** When the last position push ended, successful or not, in milliseconds since the epoch. */
  get lastPositionPushDate(): number | undefined {
    return this.push.lastPositionPushDate;
  }

  set lastPositionPushDate(date: number | undefined) {
    this.push.lastPositionPushDate = date;
  }

  /** Starts following the fixes, or starts again: the next fix is a first fix. */
  async start(): Promise<void> {
    FirebaseUtils.sendLog('RavixService-startService', 'RavixService is called to be started');
    const generation = ++this.generation;
    this.clearPermissionRetry();
    ReportsService.instance.resume();
    if (!isIos()) {
      try {
        await platform.backgroundLocation.changeNotificationOptions({
          channelName: 'Surveillance',
          title: 'Surveille les alentours...',
          iconName: 'ic_notification',
        });
      } catch (e) {
        // Without its notice the service still watches in front.
        FirebaseUtils.sendLog('RavixService-startService', `Couldn't set the location notice (${errorKind(e)})`);
      }
    }
    if (generation !== this.generation) return;
    this.work.run(this.watchUserPosition(generation));
    this.watchUserSensors();
    this.push.startAlertHeartbeat();
  }

  /** Stops following the fixes, a retry waiting for the permission included, and resets the sensing. */
  async stop(): Promise<void> {
    FirebaseUtils.sendLog('RavixService - stopService', 'Service is called to be stopped');
    void this.setAsBackground();
    this.release();
    await SensorsService.instance.stop({ shouldReset: true });
  }

  /** With the background location permission, keeps the fixes coming while the app is behind another one. */
  async setAsForeground(): Promise<void> {
    try {
      if (!(await PermissionManager.instance.hasLocationBackgroundPermission())) return;
      this.isBackground = true;
      await platform.backgroundLocation.enableBackgroundMode(true);
    } catch (e) {
      console.log(`RavixService-setAsForeground: ${errorKind(e)}`);
    }
  }

  async setAsBackground(): Promise<void> {
    this.isBackground = false;
    try {
      await platform.backgroundLocation.enableBackgroundMode(false);
    } catch (e) {
      console.log(`RavixService-setAsBackground: ${errorKind(e)}`);
    }
  }

  /** 15 before the first processing step, else the whole seconds since the last one. */
  countSecondsSinceLastProcess(): number {
    return this.lastProcessAt === undefined ? this.processInterval : wholeSecondsSinceMonotonic(this.lastProcessAt);
  }

  /** The first position found for the user's alert once it was stored without it: pushed for the circle now. */
  pushAlertPosition(position: LatLng): void {
    this.work.run(this.push.pushNow(position));
  }

  /** Resolves once the fix handlers, report refreshes and pushes started so far have ended. */
  whenIdle(): Promise<void> {
    return this.work.whenIdle();
  }

  /** Cancels the subscription and every timer, without a log line. */
  release(): void {
    this.generation++;
    this.clearPermissionRetry();
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
    LocationManager.instance.positionWatchLost();
    this.push.stopAlertHeartbeat();
  }

  private async watchUserPosition(generation: number): Promise<void> {
    const tag = 'RavixService-watchUserPosition';
    const granted = await PermissionManager.instance.hasLocationPermission().catch(() => false);
    if (generation !== this.generation) return;
    if (!granted) {
      FirebaseUtils.sendLog(tag, 'Location permissions are not accepted, waiting then retry...');
      this.permissionRetry = setTimeout(() => {
        this.permissionRetry = undefined;
        this.work.run(this.watchUserPosition(generation));
      }, PERMISSION_RETRY_MS);
      return;
    }
    FirebaseUtils.sendLog(tag, 'Starting to listen to user position.');
    const watch: Watch = { generation, firstFixReceived: false, stopwatch: new TimeMethodDebug() };
    watch.stopwatch.start();
    this.positionSubscription?.cancel();
    LocationManager.instance.positionWatchLost();
    this.lastBroadcast = undefined;
    // Failures are the device's own business: the watch goes on and the next fix counts. Until then the
    // last fix is no longer taken for the walker's position.
    this.positionSubscription = platform.location.watchPosition(
      (fix) => this.work.run(this.onFix(watch, fix)),
      () => {
        if (watch.generation === this.generation) LocationManager.instance.positionWatchLost();
      },
    );
  }

  private watchUserSensors(): void {
    SensorsService.instance.start().catch((e: unknown) => console.log(`SensorsService-start: ${errorKind(e)}`));
  }

  private async onFix(watch: Watch, fix: LocationFix): Promise<void> {
    const { latitude, longitude } = fix;
    if (latitude == null || longitude == null || Number.isNaN(latitude) || Number.isNaN(longitude)) return;
    const locations = LocationManager.instance;
    const previous = await locations.getLastKnownPosition();
    if (watch.generation !== this.generation) return;
    if (watch.firstFixReceived && previous !== undefined && (fix.accuracy ?? 0) > ACCURACY_LIMIT_METERS) return;
    if (!watch.firstFixReceived) {
      watch.firstFixReceived = true;
      FirebaseUtils.sendLog('RavixService-WatchPosition', 'Received first user position.');
      watch.stopwatch.logTimeElapsed('RavixService-WatchPosition-firstLaunch');
    }
    const position = new LatLng(latitude, longitude);
    // Measured from the last position the maps were given, so that the small steps of a walk add up.
    const reference = this.lastBroadcast ?? previous;
    const moved =
      reference === undefined ? BROADCAST_STEP_METERS : MapDistances.getDistanceInMeters(position, reference);
    locations.setWatchedPosition(position);
    if (moved >= BROADCAST_STEP_METERS) {
      this.lastBroadcast = position;
      this.positionController.add(position);
    }
    if (this.countSecondsSinceLastProcess() >= this.processInterval) {
      this.work.run(ReportsService.instance.manageReports(position));
      this.work.run(this.push.updateUserPosition(previous, position));
      this.lastProcessDate = Date.now();
      this.lastProcessAt = monotonicNow();
    }
  }

  private clearPermissionRetry(): void {
    if (this.permissionRetry !== undefined) clearTimeout(this.permissionRetry);
    this.permissionRetry = undefined;
  }
}
