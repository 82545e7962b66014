import { logAndRecord } from '../common/managers/k077-web-service-manager';
import { readJson } from '../common/managers/ws-status-handlers';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import { TimeMethodDebug } from '../common/utils/time-method-debug';
import { FormValue } from '../common/utils/web-service-utils';
import type { User } from '../database/models/user';
import { WSResponse } from '../common/managers/ws-response';
import { WSResult } from '../common/managers/ws-result';
import { SyncObject } from '../synchro/sync-object';
import { SyncStep, type SyncProgressCallback } from '../synchro/sync-progress-callback';
import type { ScreenContext } from '../utils/screen-context';
import { isSyncZeroNecessary, storeBuildVersion } from './build-version';
import { pushBinaries } from './push-binaries';
import { SignOut } from './sign-out';
import { applyPull } from './sync-pull';
import { SyncProgress } from './sync-progress';
import { pushQueue, syncFailureText } from './sync-push';
import { SyncSession } from './sync-session';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

const TAG = 'doSync';

const holder = singleton(() => new SyncManager());

export interface DoSyncOptions {
  /** Answer only once every queued file upload was tried (default: they go on after the answer). */
  awaitPushBinaries?: boolean;
  syncProgressCallback?: SyncProgressCallback;
  /**
   * The synchronisation of the user's alert (its start or its stop): it goes through while a sign-out waits
   * for the alert to end, as the circle must hear of the alert before the data is wiped.
   */
  forAlert?: boolean;
}

/** What one run of the synchronisation ended with, and the user whose files go up after it. */
interface SyncOutcome {
  response: WSResponse;
  uploadFor?: User;
}

/**
 * Brings the device and the web service in line: pushes the queued changes in order, pulls what changed since
 * the last pull, applies it, records the build, then uploads the queued files. One synchronisation at a time:
 * a request while one runs is answered `ERROR_ALREADY_IN_SYNC` at once. Never throws: every failure is logged
 * and answered, and the caller hands a failed result to `SyncUtils.manageSyncError`.
 */
export class SyncManager {
  /** True from the moment a synchronisation passes its entry test until it ends, whatever the outcome. */
  isSyncing = false;
  /** The file uploads of the synchronisations, one run after the other, so no file is sent twice at once. */
  private uploads: Promise<unknown> = Promise.resolve();
  /** The database and account of the synchronisation under way. */
  private session: SyncSession | undefined;

  constructor() {
    // A synchronisation belongs to the account it started with: a sign-out ends it before the wipe.
    SignOut.instance.beforeWipe(() => this.cancel());
  }

  static get instance(): SyncManager {
    return holder.get();
  }

  /**
   * The answer of the synchronisation under way, for a caller that would rather wait for it than be answered
   * `ERROR_ALREADY_IN_SYNC`; undefined when none runs. Set whenever `isSyncing` is.
   */
  get current(): Promise<WSResponse> | undefined {
    return this.running;
  }

  private running: Promise<WSResponse> | undefined;

  doSync(options: DoSyncOptions = {}): Promise<WSResponse> {
    FirebaseUtils.sendLog(TAG, 'Starting to sync data...');
    // Tested and set before the first wait: two calls on the event loop can never both pass.
    if (this.isSyncing) {
      FirebaseUtils.sendLog(TAG, 'Sync is already in progress...');
      return Promise.resolve(WSResponse.of(WSResult.ERROR_ALREADY_IN_SYNC));
    }
    const signOut = SignOut.instance;
    if (signOut.current && (signOut.wiping || options.forAlert !== true)) {
      FirebaseUtils.sendLog(TAG, "Couldn't do a sync, the user is signing out");
      return Promise.resolve(WSResponse.error());
    }
    const running = this.syncNow(options);
    this.running = running;
    const forget = (): void => {
      if (this.running === running) this.running = undefined;
    };
    running.then(forget, forget);
    return running;
  }

  private async syncNow({ awaitPushBinaries = false, syncProgressCallback }: DoSyncOptions): Promise<WSResponse> {
    this.isSyncing = true;
    const session = new SyncSession();
    this.session = session;
    const timer = new TimeMethodDebug();
    timer.start();
    let outcome: SyncOutcome;
    try {
      outcome = await this.run(new SyncProgress(syncProgressCallback), session);
    } catch (error) {
      logAndRecord(TAG, syncFailureText(error));
      outcome = { response: WSResponse.error() };
    } finally {
      // A synchronisation that a sign-out ended has let go already: another may be running by now.
      if (this.session === session) {
        this.isSyncing = false;
        this.session = undefined;
      }
    }
    if (outcome.uploadFor && session.isCurrent) {
      const uploads = this.pushBinaries(outcome.uploadFor, session);
      if (awaitPushBinaries) await uploads;
      timer.logTimeElapsed(TAG);
    }
    return outcome.response;
  }

  /**
   * Ends the synchronisation under way, for a sign-out: it sends and writes nothing more (a late answer is
   * dropped), and the next account may synchronise at once.
   */
  cancel(): void {
    if (!this.session) return;
    FirebaseUtils.sendLog(TAG, 'The user signs out: the synchronisation under way stops');
    this.session.end();
    this.session = undefined;
    this.isSyncing = false;
    this.running = undefined;
  }

  private async run(progress: SyncProgress, session: SyncSession): Promise<SyncOutcome> {
    const user = await UserManager.instance.getCurrentUser();
    session.ensureCurrent();
    if (!user) {
      FirebaseUtils.sendLog(TAG, "Couldn't do a sync, current User is null");
      return { response: WSResponse.error() };
    }
    // Without a token every call is refused: the push would answer INVALID_TOKEN, and its caller sign the user
    // out and wipe what the device still holds (the guest account's data).
    if (!user.token) {
      FirebaseUtils.sendLog(TAG, "Couldn't do a sync, current User has no token");
      return { response: WSResponse.error() };
    }
    FirebaseUtils.setKeys({
      user: String(user.serverId ?? null),
      lastPullDate: String(user.lastPullDate ?? null),
    });
    progress.start();

    const pushed = await pushQueue(user, progress, session);
    if (pushed.result !== WSResult.SUCCESS) return { response: pushed };

    const current = await UserManager.instance.getCurrentUser();
    session.ensureCurrent();
    if (!current?.token) return { response: WSResponse.error() };
    const previousPullDate = current.lastPullDate ?? 0;
    const fromScratch = previousPullDate > 0 && (await isSyncZeroNecessary());
    session.ensureCurrent();
    progress.report(SyncStep.CALL_WEB_SERVICE, null, 0);
    const response = await new WebServiceManager().call<WSResponse>({
      tag: TAG,
      path: '/apiMobile/sync',
      fields: new Map([
        ['token', current.token],
        ['lastPullDate', FormValue.integer(fromScratch ? 0 : previousPullDate)],
      ]),
      statuses: session.guard({
        200: async (answer) =>
          new WSResponse(await this.pull(current, readJson(answer), progress, { fromScratch, session })),
        457: (answer) => {
          logAndRecord(
            TAG,
            `error while pulling, server returned ${answer.status}, with body ${answer.body}, disconnecting user.`,
          );
          return WSResponse.of(WSResult.INVALID_TOKEN);
        },
        458: () => WSResponse.of(WSResult.NEED_UPDATE),
      }),
      error: () => WSResponse.error(),
      otherStatusLog: (answer) =>
        `error while pulling, server returned ${answer.status}, with body ${answer.body}, nothing else is done.`,
      failureLog: syncFailureText,
    });
    if (response.result !== WSResult.SUCCESS) return { response };
    session.ensureCurrent();
    try {
      await storeBuildVersion();
    } catch (error) {
      // The pull is stored: at worst the next synchronisation starts from scratch.
      FirebaseUtils.sendLog(TAG, `The build version could not be stored: ${String(error)}`);
    }
    return { response, uploadFor: current };
  }

  /**
   * Applies the answer of the sync call (`answer`, its JSON) for `user` as this synchronisation read it. Answers
   * SUCCESS once everything is stored, the new pull date with it; fails, storing nothing, otherwise. With
   * `fromScratch` the local data is emptied first, in the same transaction, so that a failed pull leaves it as
   * it was. The pull goes to the database of `session` (by default the one in use), and only while it holds.
   */
  async pull(
    user: User,
    answer: unknown,
    progress: SyncProgress = new SyncProgress(),
    { fromScratch = false, session = new SyncSession() }: { fromScratch?: boolean; session?: SyncSession } = {},
  ): Promise<WSResult> {
    FirebaseUtils.sendLog('Sync pull', 'Starting to pull...');
    progress.report(SyncStep.DECODE_JSON, null, 0);
    const timer = new TimeMethodDebug();
    timer.start();
    const sync = SyncObject.fromJson(answer);
    session.ensureCurrent();
    try {
      await applyPull(session.db, sync, { user, progress, emptyFirst: fromScratch });
    } finally {
      // The cached user is this row before the pull (or, after a failure, perhaps another copy of it).
      UserManager.instance.clearCache();
    }
    timer.logTimeElapsed('Sync Pull');
    return WSResult.SUCCESS;
  }

  /**
   * Sends the queued files of `session`'s database (by default the one in use); runs after any upload still
   * under way. Always SUCCESS: a failed upload stays queued.
   */
  pushBinaries(user: User, session: SyncSession = new SyncSession()): Promise<WSResult> {
    const run = this.uploads.then(() => pushBinaries(user, session));
    this.uploads = run.catch(() => undefined);
    return run;
  }

  /** Signs the user out and wipes the local data; joins a sign-out already scheduled or under way. */
  disconnect(screen: ScreenContext): Promise<void> {
    return SignOut.instance.disconnect(screen);
  }

  /** Whether the local data must be pulled again from scratch (data pulled by an older build). */
  _isSyncZeroNecessary(): Promise<boolean> {
    return isSyncZeroNecessary();
  }
}
