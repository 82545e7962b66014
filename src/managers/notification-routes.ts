import type { NotificationTypeEnum } from '../enums/notification-type-enum';
import type { NotificationData } from '../models/notification-data';
import type { BuildContext } from '../toolkit/build-context';
import type { ViewController } from '../toolkit/controller';

/**
 * Opens the screen of a notification. `context` is the screen's that asked, or the application navigator's
 * when none did; the promise settles once the screen opened is closed.
 */
export type NotificationOpener = (context: BuildContext, data: NotificationData) => Promise<void>;

/**
 * Where notifications lead, filled by the screens that open them (the screens live above the managers, which
 * may not name them): the opener of each kind, the start screen a background tap restarts from, and the
 * activities (an alert, a walk under guidance) that a tap must never replace.
 */
export class NotificationRoutes {
  private readonly openers = new Map<NotificationTypeEnum, NotificationOpener>();
  private readonly activities = new Set<() => boolean>();
  private startScreenFactory: ((data: NotificationData) => ViewController) | undefined;

  /** The opener of these kinds, in place of an earlier one; returns its removal. */
  register(types: readonly NotificationTypeEnum[], opener: NotificationOpener): () => void {
    for (const type of types) this.openers.set(type, opener);
    return () => {
      for (const type of types) if (this.openers.get(type) === opener) this.openers.delete(type);
    };
  }

  openerFor(type: NotificationTypeEnum): NotificationOpener | undefined {
    return this.openers.get(type);
  }

  /** The screen a tap on a background push restarts the application from (the splash screen). */
  setStartScreen(factory: (data: NotificationData) => ViewController): void {
    this.startScreenFactory = factory;
  }

  startScreen(data: NotificationData): ViewController | undefined {
    return this.startScreenFactory?.(data);
  }

  /**
   * An activity that must stay on screen while `isRunning` says so: a tapped notification then opens its
   * screen above it instead of restarting the application. Returns the removal.
   */
  registerRunningActivity(isRunning: () => boolean): () => void {
    this.activities.add(isRunning);
    return () => this.activities.delete(isRunning);
  }

  isActivityRunning(): boolean {
    return [...this.activities].some((isRunning) => isRunning());
  }
}
