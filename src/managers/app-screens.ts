import type { BuildContext } from '../toolkit/build-context';
import type { ViewController } from '../toolkit/controller';
import type { NotificationData } from '../models/notification-data';
import type { RavixAddress } from '../models/ravix-address';
import type { LazyScreen } from '../utils/navigation-utils';

/**
 * The screens and dialogs that code below the screens opens. The managers know no screen: the app shell
 * registers these factories once, before the first screen, and a manager asks for one when it must show it.
 */
export interface AppScreenFactories {
  /**
   * The screen of every return to the start (the splash): after a sign-out, after a sign-in, and for a
   * notification tapped while the app was in the background, which it carries.
   */
  start(notificationData?: NotificationData): ViewController;
  /** Why the app needs the location, before a location request; "Activer" runs `onActivate`. */
  missingLocation(context: BuildContext, onActivate: () => void): ViewController;
  /** Why the app needs the location at all times; "Activer" runs `onActivate`, "Fermer" `cancelCallback`. */
  missingBackgroundLocation(
    context: BuildContext,
    onActivate: () => void,
    cancelCallback: (() => void) | undefined,
  ): ViewController;
  /** The alert screen as the answer to a sensor alert opens it: its countdown started at once. */
  sensorAlert(): Promise<ViewController>;
  /** Itinerary planning from the user's position to `arrival` (the address search opens it, and planning opens the search). */
  createItinerary(arrival: RavixAddress): LazyScreen;
  /**
   * The home screen, loaded with its own code: where the first screens and a walk's end lead (the home screen
   * leads to them, so they reach it here).
   */
  home(): Promise<ViewController>;
}

let registered: AppScreenFactories | undefined;

export const AppScreens = {
  register(factories: AppScreenFactories): void {
    registered = factories;
  },

  /** The registered factories; fails when the app shell registered none, which is a fault of the start-up. */
  get(): AppScreenFactories {
    if (!registered)
      throw new Error('No screens were registered: the app shell registers them before the first screen');
    return registered;
  },
};
