import type { ReactNode } from 'react';
import { FirebaseUtils } from './common/utils/firebase-utils';
import { NotificationAppManager } from './managers/notification-app-manager';
import { syncAfterPush } from './managers/push-sync';
import { platform } from './platform/platform';
import { RavixShell } from './ravix-shell';
import { SplashViewController } from './screens/controller/splash-controller';
import { RavixService } from './services/ravix-service';
import { Controller, ViewController } from './toolkit/controller';
import { navigatorKey } from './toolkit/navigator-key';

/** The root of the interface. */
export class RavixApp extends ViewController {
  createState(): RavixAppState {
    return new RavixAppState();
  }
}

export class RavixAppState extends Controller<RavixApp> {
  build(): ReactNode {
    // Repeating it on every build is safe: the manager drops its earlier subscriptions first.
    const notifications = NotificationAppManager.instance;
    notifications.routes.setStartScreen((data) => new SplashViewController(data));
    notifications.synchronise = syncAfterPush;
    notifications
      .manageNotifications()
      .catch((e: unknown) => FirebaseUtils.recordError('RavixApp', `Notification set-up failed, ${String(e)}`));
    return <RavixShell home={new SplashViewController()} navigatorKey={navigatorKey} />;
  }

  override dispose(): void {
    void RavixService.instance.stop();
    NotificationAppManager.instance.removeNavigationNotifications();
    void platform.systemUi.setManualSystemUiMode(['top', 'bottom']);
    super.dispose();
  }
}
