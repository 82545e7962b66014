import { createElement, type ReactNode } from 'react';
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
  build(): ReactNode {
    return createElement(HomeView, { controller: this });
  }
}
