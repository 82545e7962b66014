import { createElement, type ReactNode } from 'react';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { HomeView } from '../view/home-view';
import { MainController, MainViewController } from './base/main-controller';

/** The home screen; no parameters. */
export class HomeViewController extends MainViewController {
  createState(): HomeController {
    return new HomeController();
  }
}

/** The map, the alert and the safe places come with the home screen's own work; for now it only stands. */
export class HomeController extends MainController<HomeViewController> {
  override initState(): void {
    super.initState();
    // The tapped push that led here opens its screen once, from the first home screen shown.
    void NotificationAppManager.instance.openPendingNotification(this);
  }

  build(): ReactNode {
    return createElement(HomeView, { controller: this });
  }
}
