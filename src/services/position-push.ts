import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NetworkUtils } from '../common/utils/network-utils';
import { appDatabase } from '../database/manage-database';
import type { User } from '../database/models/user';
import { UserPosition } from '../database/models/user-position';
import { AlertRepository } from '../database/repositories/alert-repository';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { LocationManager } from '../managers/location-manager';
import { UserManager } from '../managers/user-manager';
import { WebServiceManager } from '../managers/web-service-manager';
import type { LatLng } from '../models/lat-lng';
import { MapDistances } from '../utils/map/map-distances';
import type { PendingWork } from './pending-work';
import { errorKind } from '../utils/error-kind';
import { monotonicNow, wholeSecondsSinceMonotonic } from '../utils/monotonic-clock';

/** A move beyond this, in whole metres, is pushed during an itinerary. */
const PUSH_STEP_METERS = 10;
/** During an itinerary a still walker is pushed once this many whole seconds have passed. */
const PUSH_SPACING_SECONDS = 59;

/** Why a position is pushed: the user's own alert runs, or an itinerary does. */
type PushReason = 'alert' | 'itinerary';

/**
 * The pushes of the user's position, which the guardian angels read. During the user's own alert the position
 * is pushed every `intervalSeconds`: at a processing step of a fix, or, when no fix came, by the heartbeat with
 * the last known position dated when it was known. During an itinerary it is pushed when the user moved more
 * than 10 m, was never pushed, or was last pushed a minute ago. The position is never stored nor queued.
 */
export class PositionPush {
  /** When the last push ended, successful or not. */
  lastPositionPushDate: number | undefined;
  // The intervals are measured on the monotonic clock: a device clock set back must not hold the pushes.
  /** When the last push ended, on the monotonic clock. */
  private lastPushEnd: number | undefined;
  /** When the last push was decided: two pushes of an alert start at least `intervalSeconds` apart. */
  private lastPushStart: number | undefined;
  private heartbeat: ReturnType<typeof setTimeout> | undefined;
  private heartbeatOn = false;

  constructor(
    private readonly intervalSeconds: number,
    private readonly work: PendingWork,
  ) {}

  startAlertHeartbeat(): void {
    this.heartbeatOn = true;
    this.armHeartbeat();
  }

  stopAlertHeartbeat(): void {
    this.heartbeatOn = false;
    if (this.heartbeat !== undefined) clearTimeout(this.heartbeat);
    this.heartbeat = undefined;
  }

  /** The push of a processing step, when the rules allow it. */
  async updateUserPosition(previous: LatLng | undefined, position: LatLng): Promise<void> {
    try {
      const reason = await this.canUpdateUserLastPosition(previous, position);
      if (reason === undefined || (reason === 'alert' && this.pushedRecently())) return;
      this.claim();
      await this.send(position, Date.now());
    } catch (e) {
      logFailure(e);
    }
  }

  /** A position of the user's running alert that came after the alert was stored: it goes at once. */
  async pushNow(position: LatLng): Promise<void> {
    try {
      this.claim();
      await this.send(position, Date.now());
    } catch (e) {
      logFailure(e);
    }
  }

  /** Whether the position may be pushed, and why; undefined when it may not. */
  async canUpdateUserLastPosition(previous: LatLng | undefined, position: LatLng): Promise<PushReason | undefined> {
    const user = await UserManager.instance.getCurrentUser();
    if (await hasAlertInProgress(user)) return 'alert';
    const running = await ItineraryRepository.of(appDatabase.itineraryDao).getItinerariesInProgress(user);
    if (running.length === 0) return undefined;
    if (previous !== undefined && MapDistances.getDistanceInMeters(position, previous) > PUSH_STEP_METERS) {
      return 'itinerary';
    }
    if (this.lastPushEnd === undefined) return 'itinerary';
    return wholeSecondsSinceMonotonic(this.lastPushEnd) > PUSH_SPACING_SECONDS ? 'itinerary' : undefined;
  }

  private armHeartbeat(): void {
    if (this.heartbeat !== undefined) clearTimeout(this.heartbeat);
    this.heartbeat = undefined;
    if (!this.heartbeatOn) return;
    this.heartbeat = setTimeout(() => {
      this.heartbeat = undefined;
      this.work.run(this.onHeartbeat());
    }, this.intervalSeconds * 1000);
  }

  /** No push for a whole interval: during an alert, the last known position goes, with its age. */
  private async onHeartbeat(): Promise<void> {
    try {
      const locations = LocationManager.instance;
      if (!(await hasAlertInProgress(await UserManager.instance.getCurrentUser()))) return;
      const position = locations.lastKnownPosition;
      const knownAt = locations.lastKnownPositionTime;
      if (position === undefined || knownAt === undefined || this.pushedRecently() || !this.heartbeatOn) return;
      this.claim();
      await this.send(position, knownAt);
    } catch (e) {
      logFailure(e);
    } finally {
      if (this.heartbeat === undefined) this.armHeartbeat();
    }
  }

  private pushedRecently(): boolean {
    return this.lastPushStart !== undefined && monotonicNow() - this.lastPushStart < this.intervalSeconds * 1000;
  }

  /** Taken at once after the test, with nothing awaited between, so two deciders never both push. */
  private claim(): void {
    this.lastPushStart = monotonicNow();
    this.armHeartbeat();
  }

  /** Pushes the position known at `date`; the answer is not examined. */
  private async send(position: LatLng, date: number): Promise<void> {
    if (!(await NetworkUtils.instance.isNetworkAvailable())) return;
    const user = await UserManager.instance.getCurrentUser();
    if (!user?.token || user.serverId == null) return;
    const now = Date.now();
    const userPosition = new UserPosition({
      userId: user.serverId,
      date,
      creationDate: now,
      lastModifDate: now,
      latitude: position.latitude,
      longitude: position.longitude,
    });
    try {
      await new WebServiceManager().pushUserLastPosition(user.token, userPosition);
    } finally {
      this.lastPositionPushDate = Date.now();
      this.lastPushEnd = monotonicNow();
    }
  }
}

async function hasAlertInProgress(user: User | null): Promise<boolean> {
  return (await AlertRepository.of(appDatabase.alertDao).getAlertInProgress(user)) !== null;
}

function logFailure(e: unknown): void {
  // The kind only: a message may hold the position.
  FirebaseUtils.sendLog('RavixService-updateUserPosition', `The position push failed (${errorKind(e)})`);
}
