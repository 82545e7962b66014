import { createElement, type ReactNode } from 'react';
import { AppScreens } from '../../managers/app-screens';
import { Controller, ViewController } from '../../toolkit/controller';
import { NavigationUtils } from '../../utils/navigation-utils';
import { HomeQuitView } from '../view/home-quit-view';

/**
 * What "Quitter" leaves in a browser, which cannot close a page it did not open: a page that says the
 * application can now be closed, and a way back in for a user who changes their mind.
 */
export class HomeQuitViewController extends ViewController {
  createState(): HomeQuitController {
    return new HomeQuitController();
  }
}

export class HomeQuitController extends Controller<HomeQuitViewController> {
  build(): ReactNode {
    return createElement(HomeQuitView, { controller: this });
  }

  /** Starts the application again from its splash screen. */
  reopen(): void {
    void NavigationUtils.instance.navigateToWithReplacementWithRoot(this.context, AppScreens.get().start());
  }
}
