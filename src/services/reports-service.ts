import type { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import { NetworkUtils } from '../common/utils/network-utils';
import type { Report } from '../database/models/report';
import { LocationManager } from '../managers/location-manager';
import { UserManager } from '../managers/user-manager';
import { WebServiceManager } from '../managers/web-service-manager';
import type { LatLng } from '../models/lat-lng';
import { StreamController, type Stream } from '../toolkit/stream';
import { RavixServiceMessageType } from './ravix-service-message-type';
import { errorKind, wholeSecondsSince } from '../utils/error-kind';

const TAG = 'ReportsService - manageGetReports';
/** A fetch flagged as running this long after the last completed one is taken for lost. */
const STILL_ALIVE_SECONDS = 61;

/** One outcome of the feed: the nearby reports, or a refusal of the web service that the user must see. */
export type ReportsMessage =
  | { readonly type: RavixServiceMessageType.UPDATE; readonly reports: Report[] }
  | { readonly type: RavixServiceMessageType.ERROR_SHOW_UPDATE_DIALOG }
  | { readonly type: RavixServiceMessageType.ERROR_INVALID_TOKEN };

const holder = singleton(() => new ReportsService());

/**
 * The danger reports near the user, fetched when the position service processes a fix and after a report
 * was sent. The last list stays in memory (never in the database) and every outcome is published on one
 * broadcast stream, which the map screens follow (see `listenToReportFeed`).
 *
 * A refused token or a version the web service no longer takes holds the fetches back until the position
 * service starts again: asking every 15 s would only repeat the refusal. The position service itself goes
 * on, so that a running alert keeps reaching the guardian angels.
 */
export class ReportsService {
  static get instance(): ReportsService {
    return holder.get();
  }

  /** The list of the last successful fetch; the map screens store the list they receive here as well. */
  reports: Report[] = [];
  isGettingReports = false;
  /** When the last fetch that reached the web service completed, in milliseconds since the epoch. */
  lastCheckDate: number | undefined;
  /** The refusal that holds the fetches back, if any. */
  heldBackBy: WSResult.NEED_UPDATE | WSResult.INVALID_TOKEN | undefined;

  private readonly messages = new StreamController<ReportsMessage>();
  private fetches = 0;

  /** Every outcome; any number of listeners; a message published while nobody listens is lost. */
  get onReportsUpdated(): Stream<ReportsMessage> {
    return this.messages.stream;
  }

  /** Lets the fetches go again after a refusal (the position service starts). */
  resume(): void {
    this.heldBackBy = undefined;
  }

  /** One fetch at the position, unless one runs, there is no network or no signed-in user to ask for. */
  async manageReports(position: LatLng): Promise<void> {
    if (this.heldBackBy !== undefined) return;
    if (this.isGettingReports) {
      FirebaseUtils.sendLog(TAG, 'Trying to getReports, but service is already getting reports...');
      this.isStillAlive();
      return;
    }
    // Taken before the first wait, so that a second call meanwhile is dropped and not sent as well.
    this.isGettingReports = true;
    const fetch = ++this.fetches;
    try {
      if (!(await NetworkUtils.instance.isNetworkAvailable())) {
        FirebaseUtils.sendLog(TAG, 'Trying to getReports, but no network...');
        return;
      }
      const user = await UserManager.instance.getCurrentUser();
      if (!user) {
        FirebaseUtils.sendLog(TAG, 'Trying to getReports, but current User is null');
        return;
      }
      if (user.isDemoAccount === true) return;
      if (!user.token) {
        FirebaseUtils.sendLog(TAG, 'Trying to getReports, but current User token is null or empty');
        return;
      }
      const response = await new WebServiceManager().getReports(position.latitude, position.longitude, user.token);
      this.manageGetReportsResponse(response);
      this.lastCheckDate = Date.now();
    } catch (e) {
      console.log(`${TAG}: ${errorKind(e)}`);
    } finally {
      // A fetch taken for lost and followed by another one leaves the flag to that one.
      if (fetch === this.fetches) this.isGettingReports = false;
    }
  }

  /** A fetch at the last known position, when there is one; not awaited. */
  async forceRefresh(): Promise<void> {
    const position = await LocationManager.instance.getLastKnownPosition();
    if (position) void this.manageReports(position);
  }

  /** False, and the running flag cleared, once the last completed fetch is 61 whole seconds old. */
  isStillAlive(): boolean {
    if (this.lastCheckDate === undefined || this.countSecondsSinceLastCheck() < STILL_ALIVE_SECONDS) return true;
    this.isGettingReports = false;
    return false;
  }

  /** 15 before the first completed fetch, else the whole seconds since it. */
  countSecondsSinceLastCheck(): number {
    return this.lastCheckDate === undefined ? 15 : wholeSecondsSince(this.lastCheckDate);
  }

  private manageGetReportsResponse(response: WSResponse<Report[]>): void {
    switch (response.result) {
      case WSResult.SUCCESS:
        this.reports = response.data ?? [];
        this.messages.add({ type: RavixServiceMessageType.UPDATE, reports: this.reports });
        return;
      case WSResult.NEED_UPDATE:
        this.heldBackBy = WSResult.NEED_UPDATE;
        this.messages.add({ type: RavixServiceMessageType.ERROR_SHOW_UPDATE_DIALOG });
        return;
      case WSResult.INVALID_TOKEN:
        this.heldBackBy = WSResult.INVALID_TOKEN;
        this.messages.add({ type: RavixServiceMessageType.ERROR_INVALID_TOKEN });
        return;
      case WSResult.ERROR:
      case WSResult.ERROR_ALREADY_IN_SYNC:
        return;
    }
  }
}
