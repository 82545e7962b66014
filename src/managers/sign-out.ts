import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import { wipeAppDatabase } from '../database/manage-database';
import { platform } from '../platform/platform';
import { BackgroundService } from '../services/background-service';
import { NavigationUtils } from '../utils/navigation-utils';
import { ViewUtils } from '../utils/view-utils';
import type { ScreenContext } from '../utils/screen-context';
import { AppScreens } from './app-screens';
import { UserManager } from './user-manager';

const TAG = 'SyncManager - disconnect';
/** Long enough to read a sentence about what the sign-out left to do. */
const NOTICE_MS = 6000;
const holder = singleton(() => new SignOut());

/**
 * Signs the user out: stops the background position service, deletes the database (the user, the data and
 * the queues of changes not yet sent), forgets the cached user and makes the splash screen the only one.
 *
 * One sign-out at a time: a request while one is scheduled or under way joins it, so that several failed
 * calls answered at about the same time wipe once, and no wipe runs on the database that another one is
 * replacing. The splash is opened from the first of the joined screens still shown, if any.
 */
export class SignOut {
  static get instance(): SignOut {
    return holder.get();
  }

  private running: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private screens: ScreenContext[] = [];
  private readonly stops: (() => void)[] = [];

  /**
   * Work bound to the signed-in account (the synchronisation) that `stop` ends when a sign-out starts, before
   * the wipe: nothing of the account may reach the database that the wipe opens for the next one.
   */
  beforeWipe(stop: () => void): void {
    this.stops.push(stop);
  }

  private readonly guards: (() => Promise<string | void>)[] = [];
  private wipingNow = false;

  /**
   * Work that must end before the data is wiped (a running alert must stop first: the wipe would delete it
   * unsent). Run in order at the start of every sign-out; a guard answers a text when the user must be told
   * what the sign-out could not finish first, shown once the splash screen is open.
   */
  addGuard(guard: () => Promise<string | void>): void {
    this.guards.push(guard);
  }

  /** The sign-out under way, if any. */
  get current(): Promise<void> | undefined {
    return this.running;
  }

  /**
   * True once the guards are done and the account's work is being ended and its data wiped. Before that a
   * sign-out only waits (for a running alert), and the alert's own synchronisation may still go through.
   */
  get wiping(): boolean {
    return this.wipingNow;
  }

  /**
   * A screen from which the splash may be opened once the sign-out is done, when the screens that asked for
   * it are gone by then (the splash that found a running alert, replaced by the alert screen).
   */
  openSplashFrom(screen: ScreenContext): void {
    if (!this.screens.includes(screen)) this.screens.push(screen);
  }

  /** Whether a sign-out is scheduled or under way. */
  get pending(): boolean {
    return this.timer !== undefined || this.running !== undefined;
  }

  /** Signs out now, or joins the sign-out under way; one scheduled for later runs now instead. */
  disconnect(screen: ScreenContext): Promise<void> {
    this.screens.push(screen);
    return this.start();
  }

  /**
   * Signs out after `delayMs`, unless a sign-out is already scheduled or under way: that one takes the
   * screen along. Answers whether this call scheduled one.
   */
  disconnectAfter(screen: ScreenContext, delayMs: number): boolean {
    const scheduling = !this.pending;
    this.screens.push(screen);
    if (scheduling) this.timer = setTimeout(() => void this.start(), delayMs);
    return scheduling;
  }

  private start(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const notices: string[] = [];
    for (const guard of this.guards) {
      const notice = await guard().catch((e: unknown) =>
        FirebaseUtils.sendLog(TAG, `Waiting before the sign-out failed: ${String(e)}`),
      );
      if (typeof notice === 'string') notices.push(notice);
    }
    try {
      this.wipingNow = true;
      await this.wipe(notices);
    } finally {
      this.wipingNow = false;
    }
  }

  private async wipe(notices: string[]): Promise<void> {
    FirebaseUtils.sendLog(TAG, 'Signing the user out and wiping the local data');
    for (const stop of this.stops) {
      try {
        stop();
      } catch (e) {
        FirebaseUtils.sendLog(TAG, `Stopping the account's work failed: ${String(e)}`);
      }
    }
    UserManager.instance.clearCache();
    BackgroundService.stop().catch((e: unknown) =>
      FirebaseUtils.sendLog(TAG, `Stopping the service failed: ${String(e)}`),
    );
    // The account's pushes must not reach this device any more; not awaited: the push service may be away.
    platform.push.deleteToken().catch((e: unknown) =>
      FirebaseUtils.sendLog(TAG, `Dropping the push token failed: ${String(e)}`),
    );
    try {
      await wipeAppDatabase();
    } catch (e) {
      const text = `The wipe of the local data failed: ${String(e)}`;
      FirebaseUtils.sendLog(TAG, text);
      FirebaseUtils.recordError(TAG, text);
    }
    UserManager.instance.clearCache();
    const screen = this.screens.find((s) => s.mounted);
    this.screens = [];
    if (!screen) return;
    try {
      // Not awaited: it settles only when the splash screen itself closes.
      void NavigationUtils.instance.navigateToWithReplacementWithRoot(screen.context, AppScreens.get().start());
      for (const notice of notices) ViewUtils.instance.showSnackbar(screen.context, notice, { durationInMS: NOTICE_MS });
    } catch (e) {
      FirebaseUtils.sendLog(TAG, `Opening the splash screen failed: ${String(e)}`);
    }
  }
}
