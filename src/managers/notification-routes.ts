import { FirebaseUtils } from '../common/utils/firebase-utils';
import type { Actuality } from '../database/models/actuality';
import type { Alert } from '../database/models/alert';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import type { UserProfileMode } from '../enums/user-profile-mode';
import type { DisplayableUserContact } from '../models/displayable-user-contact';
import type { NotificationData } from '../models/notification-data';
import type { BuildContext } from '../toolkit/build-context';
import type { ViewController } from '../toolkit/controller';

/**
 * The screens that notifications lead to, filled by the screens themselves (they live above the managers,
 * which may not name them). Each opens its screen from `context` and settles once it is closed.
 */
export interface NotificationScreens {
  /** The map that follows `user`, whose circle `association` makes the viewer a member of. */
  followPosition(
    context: BuildContext,
    user: User,
    association: TrustCircleUserContactAssociation,
    alert: Alert | null,
  ): Promise<void>;
  profile(context: BuildContext, mode: UserProfileMode, person: DisplayableUserContact): Promise<void>;
  article(context: BuildContext, actuality: Actuality): Promise<void>;
  /** The alert screen, shown without starting anything: a notification never raises an alert by itself. */
  alert(context: BuildContext): Promise<void>;
}

/** Before the app shell registers the screens (tests, or a fault of the start-up), a tap opens nothing and says so. */
const unregistered = (screen: string) => async (): Promise<void> => {
  FirebaseUtils.sendLog('NotificationRoutes', `No ${screen} screen registered: the notification opens nothing`);
};

const NO_SCREENS: NotificationScreens = {
  followPosition: unregistered('follow-position'),
  profile: unregistered('profile'),
  article: unregistered('article'),
  alert: unregistered('alert'),
};

/**
 * Where notifications lead: the screens of each kind, the start screen a background tap restarts from, and
 * the activities (an alert, a walk under guidance) that a tap must never replace.
 */
export class NotificationRoutes {
  private readonly activities = new Set<() => boolean>();
  private startScreenFactory: ((data: NotificationData) => ViewController) | undefined;
  private registered: NotificationScreens = NO_SCREENS;

  /** The screens given, in place of those registered before. */
  setScreens(screens: Partial<NotificationScreens>): void {
    this.registered = { ...this.registered, ...screens };
  }

  get screens(): NotificationScreens {
    return this.registered;
  }

  /** Back to no screen at all (tests). */
  resetScreens(): void {
    this.registered = NO_SCREENS;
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
