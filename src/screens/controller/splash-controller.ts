import { createElement, type ReactNode } from 'react';
import type { NotificationData } from '../../models/notification-data';
import { Controller, ViewController } from '../../toolkit/controller';
import { SplashView } from '../view/splash-view';

/** The first screen; it carries the notification that opened the application, if any. */
export class SplashViewController extends ViewController {
  constructor(readonly notificationData?: NotificationData) {
    super();
  }

  createState(): SplashController {
    return new SplashController();
  }
}

/** The start-up routing runs here; until it does, the splash stays on screen. */
export class SplashController extends Controller<SplashViewController> {
  build(): ReactNode {
    return createElement(SplashView, { controller: this });
  }
}
