/*
 * Sets up the root of the interface and tears it down. The state's constructor registers the
 * screen factories, so that code holding no screen can open them; build then wires the
 * notification routes and the sync after a push, starts the notification manager and returns the
 * shell with the start screen as home. Disposal stops the background work, clears the navigation
 * notices and restores the system bars.
 */
import type { ReactNode } from 'react';
import { appScreenFactories, planningScreensForSavedPlaces } from './app-screen-factories';
import { FirebaseUtils } from './common/utils/firebase-utils';
import { AppScreens } from './managers/app-screens';
import { NotificationAppManager } from './managers/notification-app-manager';
import { syncAfterPush } from './managers/push-sync';
import { platform } from './platform/platform';
import { RavixShell } from './ravix-shell';
import { registerAlertNotificationRoute } from './screens/controller/alert-navigation';
import { registerNotificationScreens } from './screens/controller/notification-screens';
import { SavedAddressNavigation } from './screens/controller/saved-address-navigation';
import { BackgroundService } from './services/background-service';
import { Controller, ViewController } from './toolkit/controller';
import { navigatorKey } from './toolkit/navigator-key';

/** The root of the interface. */
export class RavixApp extends ViewController {
  createState(): RavixAppState {
    return new RavixAppState();
  }
}

export class RavixAppState extends Controller<RavixApp> {
  constructor() {
    super();
    // Before any screen: the managers open these (the splash after a sign-out, the permission dialogs).
    AppScreens.register(appScreenFactories);
    SavedAddressNavigation.register(planningScreensForSavedPlaces);
  }

  build(): ReactNode {
    // Repeating it on every build is safe: the manager drops its earlier subscriptions first.
    const notifications = NotificationAppManager.instance;
    // The route gets a function, so its start screen is created when the route is opened, with the
    // data given at that moment.
    notifications.routes.setStartScreen((data) => appScreenFactories.start(data));
    registerAlertNotificationRoute(notifications.routes);
    registerNotificationScreens(notifications.routes);
    notifications.synchronise = syncAfterPush;
    // Build does not wait for this set-up: a failure is recorded and the interface still appears.
    notifications
      .manageNotifications()
      .catch((e: unknown) => FirebaseUtils.recordError('RavixApp', `Notification set-up failed, ${String(e)}`));
    return <RavixShell home={appScreenFactories.start()} navigatorKey={navigatorKey} />;
  }

  override dispose(): void {
    // Dispose is synchronous, so this stop and the system bar call below are started without
    // waiting for their result.
    void BackgroundService.stop();
    NotificationAppManager.instance.removeNavigationNotifications();
    void platform.systemUi.setManualSystemUiMode(['top', 'bottom']);
    super.dispose();
  }
}
